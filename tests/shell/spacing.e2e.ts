/*
 * Measures distances in the laid-out page: the gaps between neighbouring cards or options on three
 * screens, and the space above the requests list before and after scrolling. The gap tests come
 * from one table whose entries know how to open their screen from a loaded dashboard and which
 * elements to measure. Positions that are compared with each other are read in a single call into
 * the page.
 */
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { SandboxSession } from '../support/sandbox';
import { demoUser, openDrawer, signIn, topPage, topShell, waitForDashboard } from '../support/driver';

/** Space between the bottom of each item and the top of the next one. */
async function gapsBetween(items: Locator): Promise<number[]> {
  // Four items at most give at most three gaps. evaluateAll does not wait for elements, so the
  // caller has to make sure the list is drawn.
  const boxes = await items.evaluateAll((elements) => elements.slice(0, 4).map((element) => element.getBoundingClientRect()));
  // After slice(1) the index points at the item before: a box with its top at 128 after one with
  // its bottom at 114 gives 14.
  return boxes.slice(1).map((box, index) => Math.round(box.top - boxes[index]!.bottom));
}

/**
 * Each entry holds the test name, the way to the items and the expected gap. The gap is the sum of
 * both neighbours' space, 7 + 7 = 14 or 4 + 4 = 8; margins that collapsed would give only 7 or 4.
 */
const lists: Array<[string, (page: Page) => Promise<Locator>, number]> = [
  [
    'notification cards, 7 above and below each',
    async (page) => {
      await openDrawer(page);
      await topShell(page).getByTestId('drawer-notifications').click();
      return topPage(page).getByTestId('notification-card');
    },
    14,
  ],
  [
    'pending cards, 7 above and below each',
    async (page) => {
      await topShell(page).getByTestId('tile-pending').click();
      return topPage(page).locator('.pending-card');
    },
    14,
  ],
  [
    'profile options, 4 above and below each',
    async (page) => {
      await topShell(page).getByTestId('tile-profile').click();
      return topPage(page).locator('.profile-page__option');
    },
    8,
  ],
];

for (const [name, open, gap] of lists) {
  test(`${name}: ${gap} between two`, async ({ page, context }) => {
    await SandboxSession.open(context);
    await page.goto('/');
    await signIn(page, demoUser(1024));
    await waitForDashboard(page);
    const items = await open(page);
    // Waits for the list to be drawn, as the measuring itself would accept an empty one.
    await expect(items.nth(2)).toBeVisible();
    expect(await gapsBetween(items)).toEqual([gap, gap, gap]);
  });
}

test('the requests hub keeps its 25 on top while its list scrolls', async ({ page, context }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await SandboxSession.open(context);
  await page.goto('/');
  await signIn(page, demoUser(1024));
  await waitForDashboard(page);
  await openDrawer(page);
  await page.locator('ion-menu.show-menu').getByText('Requests', { exact: true }).first().click();
  const hub = topShell(page).locator('[data-testid=request-page]');
  const list = hub.locator('.request-page__list');
  await expect(hub.locator('.request-page__card').first()).toBeVisible();
  // Both boxes in one frame: read one after the other, a page still sliding in gives two positions.
  const top = () =>
    list.evaluate((element) => {
      // This is the DOM element around the list, hiding the Playwright page of the same name.
      const page = element.closest('[data-testid=request-page]')!;
      return Math.round(element.getBoundingClientRect().top - page.getBoundingClientRect().top);
    });
  // The distance is taken from the top of the requests page, so whatever lies above that page does
  // not count.
  expect(await top()).toBe(25);
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  // Proves that the list was long enough to move; otherwise the second measurement would repeat
  // the first and show nothing.
  expect(await list.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  expect(await top()).toBe(25);
});
