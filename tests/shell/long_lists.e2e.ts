/*
 * Checks that three screens given 2000 entries keep few cards in the DOM, and that the last card
 * can be reached, opened and returned to. Two builders make the long JSON answers, and each row of
 * `screens` joins one of them to its route, the steps that open the screen and the selectors the
 * test needs. One test body runs for each row, and it puts the long answer in place before signing
 * in, so that no earlier call can fetch a short one. An entry's index ties the parts together: it
 * gives the card's name, its id or GUID, and the address expected in the detail frame.
 */
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { SandboxSession, pagesOrigin } from '../support/sandbox';
import { listLength, openDrawer, sara, settle, signInFromStart, topPage, topShell } from '../support/driver';

const length = 2000;
/** Far more than a screenful, far fewer than the list. */
const mostDrawn = 30;

/**
 * Index 0 gives "0001" and index 1999 gives "2000". With four digits throughout, no name is the
 * beginning of another, up to 9999 entries.
 */
const entry = (i: number): string => String(i + 1).padStart(4, '0');

/** `count` notifications, each named by its place in the list ("Process 0001" first). */
function notifications(count: number, lang: 'en' | 'ar'): string {
  // `lang` only reaches the detail address. Both name fields hold the same text, so a card is
  // found by one name in either language. The day runs from 01 to 28 and starts again (index 27
  // gives 28, index 28 gives 01), which keeps each date valid.
  return JSON.stringify(
    Array.from({ length: count }, (_, i) => ({
      process_name_en: `Process ${entry(i)}`,
      process_name_ar: `Process ${entry(i)}`,
      requestID: 50000 + i,
      processID: 12,
      requestGUID: `guid-${i}`,
      requestPersonID: 1024,
      enterBy: 1024,
      enterDate: '2025-01-01T09:00:00',
      lastUpdateBy: 'Omar Khalil',
      updateBy: 2048,
      updateDate: `2025-01-${String((i % 28) + 1).padStart(2, '0')}T09:00:00`,
      lastStatusDesc_en: 'Approved',
      lastStatusDesc_ar: 'تمت الموافقة',
      processFolder: 'annual_leave',
      detailsAspxFile: `${pagesOrigin}/notifications/${50000 + i}?lang=${lang}`,
    })),
  );
}

/** `count` pending requests, each named by its place in the list. */
function pendingRequests(count: number): string {
  // Needs no language, because each entry carries both addresses. They are built from the GUID and
  // not from `requestID`, unlike those of the notifications.
  return JSON.stringify(
    Array.from({ length: count }, (_, i) => ({
      process_name: `Process ${entry(i)}`,
      requestID: 60000 + i,
      processID: '12',
      requestGUID: `guid-${i}`,
      requestPersonID: 'Hassan Ali',
      enterBy: '4096',
      enterDate: '2025-01-01T09:00:00',
      lastUpdateBy: 'Hassan Ali',
      updateBy: '4096',
      updateDate: `2025-01-${String((i % 28) + 1).padStart(2, '0')}T09:00:00`,
      lastStatusDesc: 'Pending manager approval',
      view_details: 'View details',
      req_Details_Url_ar: `${pagesOrigin}/pending/guid-${i}?lang=ar`,
      req_Details_Url_en: `${pagesOrigin}/pending/guid-${i}?lang=en`,
    })),
  );
}

interface LongScreen {
  readonly name: string;
  readonly lang: 'en' | 'ar';
  /** The HR call's address (a glob) and the long answer it gives. */
  readonly path: string;
  readonly body: (lang: 'en' | 'ar') => string;
  /**
   * Starts from the signed-in dashboard and returns the element that holds the list. It does not
   * wait for the cards; the test's first check does that.
   */
  readonly open: (page: Page) => Promise<Locator>;
  /**
   * Looked up inside the element that `open` returns. It must name the element that itself
   * scrolls, since the test sets and reads its `scrollTop`.
   */
  readonly scroller: string;
  readonly card: string;
  /** The detail page a tap opens. */
  readonly detail: (page: Page) => Locator;
  /**
   * Must follow the same pattern as the address that `body` writes for entry `i`, or the check on
   * the frame fails.
   */
  readonly address: (i: number, lang: 'en' | 'ar') => string;
}

/**
 * From the bell's sheet the detail is expected in a modal of its own, where `topPage` would not
 * find it.
 */
const sheetDetail = (page: Page): Locator => page.locator('ion-modal.overlay-page.show-modal').getByTestId('notification-detail-page');
const pageDetail = (page: Page): Locator => topPage(page).getByTestId('notification-detail-page');

const screens: readonly LongScreen[] = [
  {
    name: 'notifications screen',
    lang: 'en',
    path: '**/api/notifications/person_id/**',
    body: (lang) => notifications(length, lang),
    open: async (page) => {
      await openDrawer(page);
      await topShell(page).getByTestId('drawer-notifications').click();
      return topPage(page).getByTestId('notification-page');
    },
    scroller: '.notification-page__list',
    card: '[data-testid=notification-card]',
    detail: pageDetail,
    address: (i, lang) => `${pagesOrigin}/notifications/${50000 + i}?lang=${lang}`,
  },
  {
    name: 'bell\'s sheet',
    lang: 'ar',
    path: '**/api/notifications/person_id/**',
    body: (lang) => notifications(length, lang),
    open: async (page) => {
      await topShell(page).getByTestId('notification-bell').click();
      return page.locator('ion-modal.notification-sheet.show-modal').getByTestId('notification-sheet');
    },
    scroller: '.notification-sheet__list',
    card: '[data-testid=notification-card]',
    detail: sheetDetail,
    address: (i, lang) => `${pagesOrigin}/notifications/${50000 + i}?lang=${lang}`,
  },
  {
    name: 'pending requests screen',
    lang: 'en',
    path: '**/api/pending/requests/**',
    body: () => pendingRequests(length),
    open: async (page) => {
      await topPage(page).getByTestId('tile-pending').click();
      return topPage(page).getByTestId('pending-request-page');
    },
    scroller: '.pending-request-page__scroller',
    card: '.pending-card',
    detail: pageDetail,
    address: (i, lang) => `${pagesOrigin}/pending/guid-${i}?lang=${lang}`,
  },
];

/**
 * Makes an address match literally inside a regular expression. Unescaped, the `?` before `lang=`
 * would make the character before it optional and would no longer match a question mark.
 */
const escaped = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

for (const screen of screens) {
  test(`the ${screen.name} with ${length} entries keeps only the cards near the screen; the last one is reached and opens its own page; back finds it where it was`, async ({ page, context }) => {
    await SandboxSession.open(context);
    // The answer is too long for the sandbox's own fault control.
    const body = screen.body(screen.lang);
    await page.route(screen.path, (route) => route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body }));
    await signInFromStart(page, sara, { lang: screen.lang });
    const shown = await screen.open(page);
    const cards = shown.locator(screen.card);
    // The locator is resolved anew at each use, so it keeps finding the card while the list adds
    // and removes elements.
    const named = (i: number): Locator => cards.filter({ has: page.getByText(`Process ${entry(i)}`, { exact: true }) });

    // The list's top is its first entry; the whole list is there for a screen reader.
    await expect(named(0)).toBeInViewport();
    await expect.poll(() => listLength(shown.getByRole('list'))).toBe(length);
    expect(await cards.count()).toBeLessThan(mostDrawn);

    await settle(page);
    const scroller = shown.locator(screen.scroller);
    const last = named(length - 1);
    // The scroll height can change as cards near the end are drawn, so one jump may stop short.
    // The block scrolls again until the card is wholly in view, and the short timeout lets a
    // failed try give way quickly.
    await expect(async () => {
      await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await expect(last).toBeInViewport({ ratio: 1, timeout: 500 });
    }).toPass();
    expect(await cards.count()).toBeLessThan(mostDrawn);

    // Where the list is, as a user sees it: how far it is scrolled and where the card tapped lies.
    const position = async () => ({
      top: await scroller.evaluate((element) => Math.round(element.scrollTop)),
      card: await last.evaluate((card) => Math.round(card.getBoundingClientRect().top)),
    });
    const before = await position();
    await last.click();
    const detail = screen.detail(page);
    // Anchored at the start only, so further parameters may follow. On the notifications screen
    // the last index, 1999, gives `/notifications/51999?lang=en` after the pages origin.
    await expect(detail.locator('iframe')).toHaveAttribute('src', new RegExp(`^${escaped(screen.address(length - 1, screen.lang))}`));

    await page.goBack();
    await expect(detail).toHaveCount(0);
    await expect(last).toBeInViewport({ ratio: 1 });
    // The scroll offset alone would not be enough: if cards above came back with other heights,
    // the same offset would show another part of the list.
    expect(await position()).toEqual(before);
  });
}
