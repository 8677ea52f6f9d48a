/*
 * Exercises a process page through its two tabs, the request list and the web form for a new
 * request, and the detail page behind a card. Every test opens the sandbox session before signing
 * in; most then use openAnnualLeave, while those that set a fault before the page opens, or take
 * another route, make the steps themselves. The list is expected to be fetched whenever its tab is
 * built or the page returns from under another process page, but not on return from a detail page.
 * requestCalls counts those fetches over the whole session, so its expected numbers are running
 * totals. The last tests measure computed colours and positions in the bars.
 */
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { SandboxSession, pagesOrigin } from '../support/sandbox';
import { fromDrawer, sara, settle, signInFromStart, topPage } from '../support/driver';
import { cardIds, openHub, openProcess } from './support';

/**
 * Anchored at both ends and tied to process 12, so neither another process's list nor the
 * /api/process/all lookup is counted.
 */
const requestsOfLeave = /^GET \/api\/process\/12\/requests\/person_id\/1024\/lastupdatedate\/20-01-2022\/lang\/en$/;

async function requestCalls(session: SandboxSession): Promise<string[]> {
  return (await session.apiCallLines()).filter((line) => requestsOfLeave.test(line));
}

/**
 * The text match ignores case and accepts a part of the label. The locator is looked up anew at
 * each use, so it survives the page being rebuilt on a tab switch.
 */
function tab(detail: Locator, name: string): Locator {
  return detail.locator('ion-segment-button', { hasText: name });
}

/**
 * Expects a sandbox session already open on the context, and returns once the list's loader is
 * gone.
 */
async function openAnnualLeave(page: Page): Promise<Locator> {
  await signInFromStart(page, sara);
  await openHub(page);
  return openProcess(page, 'Annual Leave');
}

test('the list shows the newest request first, with its status colour, recipient and date', async ({ page, context }) => {
  await SandboxSession.open(context);
  const detail = await openAnnualLeave(page);
  // cardIds reads the page once without retrying; it can do so here because openProcess has waited
  // for the loader to go.
  expect(await cardIds(detail)).toEqual(['70013', '70012', '70011', '70010', '70009', '70008', '70007', '70006', '70005', '70004', '70003', '70002', '70001']);

  const card = (id: string) => detail.locator(`.request-card[data-request-id="${id}"]`);
  const pill = (id: string) => card(id).locator('.request-card__pill');
  await expect(pill('70004')).toHaveAttribute('data-status-color', 'rgb(27, 163, 156)');
  await expect(pill('70007')).toHaveAttribute('data-status-color', 'rgb(219, 189, 108)');
  await expect(pill('70008')).toHaveAttribute('data-status-color', 'rgb(75, 141, 248)');
  // "Green" with a capital G is not a colour name: red.
  await expect(pill('70005')).toHaveAttribute('data-status-color', 'rgb(205, 0, 0)');
  await expect(pill('70005').locator('.app-text')).toHaveCSS('color', 'rgb(205, 0, 0)');
  // No English status text: "no status".
  await expect(pill('70011')).toHaveText('no status');

  await expect(card('70004')).toContainText('To : Omar Khalil');
  // Sent as 14:05:22 at +03:00, shown in the zone it was read in (UTC).
  await expect(card('70004').locator('.request-card__date')).toHaveText('03-11-2024 11:05 AM');
  // "Notes" has no value: skipped, and the "Days" row above it keeps its line.
  const pairs = card('70012').locator('.request-card__pair');
  await expect(pairs).toHaveCount(4);
  await expect(pairs.last()).toContainText('Days');
  await expect(pairs.last().locator('.request-card__divider')).toHaveCount(1);
  // A request with no pairs at all still gets its card: 70013 heads the list above.
  await expect(card('70013').locator('.request-card__pair')).toHaveCount(0);
});

test('switching tabs builds the page afresh: the list fetches again and a filter ends', async ({ page, context }) => {
  const session = await SandboxSession.open(context);
  const detail = await openAnnualLeave(page);
  expect(await requestCalls(session)).toHaveLength(1);

  // Approved requests entered today: none, so the filter shows "No request".
  await topPage(page).getByRole('button', { name: 'Filter' }).click();
  const sheet = page.locator('[data-testid=request-filter-sheet]');
  await sheet.locator('[role=combobox]').click();
  await page.getByRole('option', { name: 'Approved' }).click();
  await sheet.getByRole('button', { name: 'APPLY FILTER' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(detail.getByText('No request', { exact: true })).toBeVisible();

  await tab(detail, 'New Request').click();
  // The list page must leave the document, not just be hidden: the fetch and the lost filter below
  // both follow from building it again.
  await expect(detail.locator('[data-testid=all-request-page]')).toHaveCount(0);
  await expect(detail.locator('[data-testid=new-request-page]')).toBeVisible();
  await tab(detail, 'All Request').click();
  await expect(detail.locator('.request-card')).toHaveCount(13);
  // One fetch on opening and one on coming back to the tab; applying the filter added none.
  expect(await requestCalls(session)).toHaveLength(2);
});

test('a request submitted through the web form shows in the list when the tab is opened again', async ({ page, context }) => {
  const session = await SandboxSession.open(context);
  const detail = await openAnnualLeave(page);
  await tab(detail, 'New Request').click();
  const frame = detail.locator('iframe.app-web-view');
  await expect(frame).toHaveAttribute('src', new RegExp(`^${pagesOrigin}/forms/Leaves/new\\?`));
  // Scripts, forms, their dialogs and windows run; the page keeps its own (other) origin; no top navigation.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-modals allow-popups allow-same-origin');
  await expect(detail.locator('.app-loader')).toHaveCount(0);
  const form = page.frameLocator('iframe.app-web-view');
  await form.locator('select[name=leave_type]').selectOption('sick');
  await form.locator('input[name=from_date]').fill('2025-05-04');
  await form.locator('input[name=to_date]').fill('2025-05-06');
  await form.locator('textarea[name=notes]').fill('Filed from the app');
  // The selector takes either kind of submit control, and first() keeps the click from failing
  // should the form hold several.
  await form.locator('button[type=submit], input[type=submit]').first().click();
  await expect(form.locator('[role=status]')).toBeVisible();
  // The form's next pages bring no loader back, and stay inside the frame.
  await expect(detail.locator('.app-loader')).toHaveCount(0);
  // The address still ends right after the port, so sending the form did not navigate the app's
  // own page.
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/?$/);

  await tab(detail, 'All Request').click();
  // The 13 requests from the start plus the one just sent; being the newest, it is the first card.
  await expect(detail.locator('.request-card')).toHaveCount(14);
  const newest = detail.locator('.request-card').first();
  await expect(newest).toContainText('Sick');
  await expect(newest).toContainText('Filed from the app');
  // The lookup belongs to the new-request tab, opened once here. A second line would mean that the
  // hub, the list or the return to it makes the call as well.
  expect((await session.apiCallLines()).filter((line) => line.startsWith('GET /api/process/all/1024'))).toHaveLength(1);
});

test('a card\'s Details link opens the detail page for the language, and prints the request', async ({ page, context }) => {
  await SandboxSession.open(context);
  const printed: string[] = [];
  page.on('console', (message) => printed.push(message.text()));
  const detail = await openAnnualLeave(page);

  await detail.locator('.request-card[data-request-id="70004"] .request-card__link').click();
  const details = topPage(page).locator('[data-testid=detail-web-view-page]');
  await expect(details.getByRole('heading', { name: 'Request Details' })).toBeVisible();
  await expect(details.locator('iframe.app-web-view')).toHaveAttribute('src', new RegExp(`^${pagesOrigin}/requests/.+lang=en`));
  await expect(details.locator('.app-loader')).toHaveCount(0);
  expect(printed.some((line) => line.startsWith('request --> {requestID: 70004, enter_By: Sara Haddad,'))).toBe(true);
  // The page's ticket is a pass to that page: the printed address keeps its path, not the ticket.
  const line = printed.find((text) => text.startsWith('request --> {requestID: 70004'));
  // "[^?]+" takes the path up to the query, and "[^,]*" stops at the comma before the next field,
  // so the masked ticket must belong to this address and not to a later one.
  expect(line).toMatch(new RegExp(`req_Details_Url_en: ${pagesOrigin}/requests/[^?]+\\?[^,]*ticket=<hidden>`));
  await details.getByRole('button', { name: 'Back' }).click();

  // No English address: the page says so instead of loading.
  await detail.locator('.request-card[data-request-id="70012"] .request-card__link').click();
  const missing = topPage(page).locator('[data-testid=detail-web-view-page]');
  await expect(missing.getByText('No data found..!')).toBeVisible();
  await expect(missing.locator('iframe')).toHaveCount(0);
  await page.goBack();
  await expect(topPage(page).locator('[data-testid=leave-detail-page]')).toBeVisible();
  // Back on the list: nothing fetched again, the cards are still there.
  await expect(detail.locator('.request-card')).toHaveCount(13);
});

test('in Arabic the new-request tab still opens the English address', async ({ page, context }) => {
  await SandboxSession.open(context);
  await signInFromStart(page, sara, { lang: 'ar' });
  // openHub looks for the English labels by default, so the Arabic menu and entry names are passed
  // in.
  await openHub(page, 'القائمة', 'الطلبات');
  const detail = await openProcess(page, 'إجازة سنوية');
  await detail.locator('ion-segment-button', { hasText: 'طلب جديد' }).click();
  await expect(detail.locator('iframe.app-web-view')).toHaveAttribute('src', /lang=en/);
});

test.describe('when an answer is not usable, the tab says so instead of loading on', () => {
  test('an unreadable request list says it could not load, not "No request"', async ({ page, context }) => {
    const session = await SandboxSession.open(context);
    await signInFromStart(page, sara);
    await openHub(page);
    // Set between the hub and the process page, so the list's first fetch is the one that gets the
    // unreadable answer.
    await session.fault({ path: '/api/process/12/requests/**', wrongTypes: true });
    const detail = await openProcess(page, 'Annual Leave');
    await expect(detail.getByTestId('load-failed')).toContainText('Could not load. Try again.');
    await expect(detail.getByText('No request', { exact: true })).toHaveCount(0);
  });

  test('a failed process lookup says it could not load on the new-request tab, not "No data found..!"', async ({ page, context }) => {
    const session = await SandboxSession.open(context);
    await signInFromStart(page, sara);
    await openHub(page);
    const detail = await openProcess(page, 'Annual Leave');
    // Set after the list has loaded, so only the lookup made by opening the new-request tab fails.
    await session.fault({ path: '/api/process/all/**', status: 500 });
    await tab(detail, 'New Request').click();
    await expect(detail.getByTestId('new-request-page').getByTestId('load-failed')).toContainText('Could not load. Try again.');
    await expect(detail.getByText('No data found..!', { exact: true })).toHaveCount(0);
    await expect(detail.locator('.app-loader')).toHaveCount(0);
    await expect(detail.locator('iframe')).toHaveCount(0);
  });
});

test('a process page shown again after another process page closed above it fetches its own requests again', async ({ page, context }) => {
  const session = await SandboxSession.open(context);
  await signInFromStart(page, sara);
  // Both process pages are opened from the drawer, which leaves the first one underneath the
  // second for the browser's back to uncover.
  await fromDrawer(page, 'Annual Leave');
  const leave = topPage(page).locator('[data-testid=leave-detail-page]');
  await expect(leave.locator('.request-card')).toHaveCount(13);
  await fromDrawer(page, 'Excuse');
  await expect(topPage(page).locator('[data-testid=leave-detail-page] .request-card')).toHaveCount(3);
  await page.goBack();
  // Both pages share one test id, so the heading has to show which one is on top before its cards
  // are counted: 13 for Annual Leave, 3 for Excuse.
  await expect(topPage(page).getByRole('heading', { name: 'Annual Leave' })).toBeVisible();
  await expect(leave.locator('.request-card')).toHaveCount(13);
  expect(await cardIds(leave)).toContain('70001');
  // The first opening and the return make two; the Excuse list has its own address and does not
  // count.
  expect(await requestCalls(session)).toHaveLength(2);
});

test('the bar\'s icons take the blue on the white bar and the bar\'s white on the black one', async ({ page, context }) => {
  await SandboxSession.open(context);
  const detail = await openAnnualLeave(page);
  const shell = topPage(page);
  const tint = (selector: string) => shell.locator(`${selector} .app-image-asset`).evaluate((element) => getComputedStyle(element).backgroundColor);
  for (const [scheme, expected] of [
    ['light', 'rgb(37, 100, 152)'],
    ['dark', 'rgb(255, 255, 255)'],
  ] as const) {
    // The scheme changes on the open page without a reload, so the icons must follow it live.
    await page.emulateMedia({ colorScheme: scheme });
    await expect(detail).toBeVisible();
    expect([await tint('.app-bar-screen__back'), await tint('.app-bar-screen__filter')]).toEqual([expected, expected]);
  }
});

test.describe('the tab bar marks the selected tab with one line that moves', () => {
  for (const size of [
    { width: 390, height: 844 },
    { width: 360, height: 640 },
  ]) {
    test(`${size.width}x${size.height}: under the selected label and as wide, the same line after a tap`, async ({ page, context }) => {
      await page.setViewportSize(size);
      await SandboxSession.open(context);
      const detail = await openAnnualLeave(page);
      const bar = detail.locator('.app-tabbar');
      /** Every element of the bar that draws a line in the primary colour, the first one marked. */
      const lines = () =>
        bar.evaluate((root) => {
          const primary = 'rgb(37, 100, 152)';
          const drawn = [...root.querySelectorAll<HTMLElement>('*')].filter((element) => {
            const style = getComputedStyle(element);
            // A line may be a filled element or a bottom border. The width check matters because a
            // border colour is computed even where no border is drawn, and by default it is the
            // text colour.
            return style.backgroundColor === primary || (style.borderBottomColor === primary && parseFloat(style.borderBottomWidth) > 0);
          });
          // An existing stamp is kept, so an element marked at the first look carries the same
          // time ever after; a new element drawing the line would get a later one.
          drawn[0]?.setAttribute('data-first-seen', drawn[0].getAttribute('data-first-seen') ?? String(performance.now()));
          return drawn.map((element) => {
            const box = element.getBoundingClientRect();
            return { seen: element.getAttribute('data-first-seen'), left: box.left, right: box.right, bottom: box.bottom };
          });
        });
      const labelBox = async (name: string) => (await tab(detail, name).locator('.app-tabbar__label').boundingBox())!;
      // Waits, as the eye does, for the line to arrive under the label, then checks it is the one line.
      const expectUnder = async (name: string, seen?: string | null) => {
        await settle(page);
        await expect
          .poll(async () => {
            const [line, ...others] = await lines();
            const label = await labelBox(name);
            // The poll returns words so that a failure explains itself: no line gives "0 lines",
            // one line with two others gives "3 lines".
            if (!line || others.length > 0) return `${others.length + (line ? 1 : 0)} lines`;
            // The largest of the three gaps decides. For a label at x 40, 80 wide, a line from
            // 40.2 to 119.9 on the label's bottom edge is 0.2 off, which passes; 0.5 would not.
            const off = Math.max(Math.abs(line.left - label.x), Math.abs(line.right - label.x - label.width), Math.abs(line.bottom - label.y - label.height));
            return off < 0.5 ? 'under the label' : `${off.toFixed(1)} away`;
          })
          .toBe('under the label');
        const [line] = await lines();
        // The first call has no earlier stamp to compare and only returns one; the later calls
        // pass it in.
        if (seen !== undefined) expect(line!.seen, 'the line under the new tab is the one that was under the first').toBe(seen);
        return line!.seen;
      };
      const seen = await expectUnder('All Request');
      await tab(detail, 'New Request').click();
      await expect(detail.locator('[data-testid=new-request-page]')).toBeVisible();
      await expectUnder('New Request', seen);
      await tab(detail, 'All Request').click();
      // Going back to the first tab must also move the same element, not bring out a second line
      // kept for that tab.
      await expectUnder('All Request', seen);
    });
  }
});
