import { type FrameLocator, type Locator, type Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { SandboxSession } from '../support/sandbox';
import { sara, settle, signInFromStart, topPage } from '../support/driver';
import { openHub, openProcess } from './support';

interface WebViewScreen {
  name: string;
  /** Opens the screen with the web view and returns it. */
  open: (page: Page) => Promise<Locator>;
  /** What shows once the browser's back has closed that screen. */
  below: (page: Page) => Locator;
  /** What shows after one more back. */
  further: (page: Page) => Locator;
}

async function openRequestDetail(page: Page): Promise<Locator> {
  await openHub(page);
  const detail = await openProcess(page, 'Annual Leave');
  await detail.locator('.request-card[data-request-id="70004"] .request-card__link').click();
  return topPage(page).locator('[data-testid=detail-web-view-page]');
}

async function openNewRequest(page: Page): Promise<Locator> {
  await openHub(page);
  const detail = await openProcess(page, 'Annual Leave');
  await detail.locator('ion-segment-button', { hasText: 'New Request' }).click();
  return detail;
}

async function openPendingDetail(page: Page): Promise<Locator> {
  await topPage(page).getByTestId('tile-pending').click();
  await topPage(page).locator('.pending-card[data-request-id="70203"]').click();
  return topPage(page).locator('[data-testid=notification-detail-page]');
}

const hub = (page: Page): Locator => topPage(page).locator('[data-testid=request-page]');
const home = (page: Page): Locator => topPage(page).locator('[data-testid=main-shell][data-page-index="0"]');

const screens: WebViewScreen[] = [
  { name: 'the request detail page', open: openRequestDetail, below: (page) => topPage(page).locator('[data-testid=leave-detail-page]'), further: hub },
  { name: 'the process page on its new-request tab', open: openNewRequest, below: hub, further: home },
  { name: 'the pending detail page', open: openPendingDetail, below: (page) => topPage(page).locator('[data-testid=pending-request-page]'), further: home },
];

/** Follows the frame's link to the other language and waits for that page. */
async function followLanguageLink(page: Page, frame: FrameLocator, screen: Locator, lang: 'ar' | 'en'): Promise<void> {
  // A tap while the page still slides in lands beside the moving frame's link.
  await settle(page);
  await frame.locator('header a').click();
  await expect(frame.locator('html')).toHaveAttribute('lang', lang);
  await expect(screen.locator('iframe.app-web-view')).toBeVisible();
  // The app counts the frame's pages at their load events; a back before the load is another case.
  await expect.poll(() => frame.locator('html').evaluate(() => document.readyState)).toBe('complete');
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
}

/** The browser's back; `page.goBack` would wait for a navigation of the app's own page, which a step inside a frame is not. */
async function browserBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

for (const screen of screens) {
  test(`after links inside its web view, the browser's back closes ${screen.name}, and the next back the page below`, async ({ page, context }) => {
    await SandboxSession.open(context);
    await signInFromStart(page, sara);
    const opened = await screen.open(page);
    const frame = opened.frameLocator('iframe.app-web-view');
    await expect(frame.locator('html')).toHaveAttribute('lang', 'en');
    await followLanguageLink(page, frame, opened, 'ar');
    await followLanguageLink(page, frame, opened, 'en');

    await browserBack(page);
    await expect(opened).toHaveCount(0);
    await expect(screen.below(page)).toBeVisible();
    // The frame's entries are gone from under the app: one more back closes the next screen.
    await browserBack(page);
    await expect(screen.below(page)).toHaveCount(0);
    await expect(screen.further(page)).toBeVisible();
  });
}

test('after a form sent inside the new-request tab, the browser\'s back brings the hub back', async ({ page, context }) => {
  await SandboxSession.open(context);
  await signInFromStart(page, sara);
  const detail = await openNewRequest(page);
  const form = detail.frameLocator('iframe.app-web-view');
  // An empty form comes back from the server with its errors: a page of its own in the frame.
  await form.locator('button[type=submit]').click();
  await expect(form.locator('[role=alert]')).toBeVisible();
  await browserBack(page);
  await expect(detail).toHaveCount(0);
  await expect(hub(page)).toBeVisible();
});
