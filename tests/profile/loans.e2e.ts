/*
 * Drives the loans screen against a sandbox server: the cards, their installment tables, and what
 * is shown when data is empty, late, unreadable or refused. Tests usually open a SandboxSession,
 * register faults, sign in and then open the loans, because a fault must be in place before the
 * call it alters. The helpers at the top read a card's summary and table as plain text and open a
 * card to either a table or a failure message. Many tests also compare the sandbox's record of
 * calls, which shows when the app fetched and in which language.
 */
import { type Locator } from '@playwright/test';
import { expect, test } from '../support/test';
import { SandboxSession } from '../support/sandbox';
import { seedPreferences } from '../support/app';
import { layla, navPages, omar, sara, settle, signInFromStart, topPage } from '../support/driver';
import { openLoans, openOption, openProfile } from './profile_support';

const cards = (loans: Locator) => loans.locator('.loan-card');
/**
 * This element takes the click and also carries aria-expanded, so it serves both to toggle a card
 * and to tell its state.
 */
const headerOf = (card: Locator) => card.locator('.app-expansion-tile__header');
const tableOf = (card: Locator) => card.getByTestId('installment-table');

/** The summary lines of a card, as text. */
async function summary(card: Locator): Promise<string[]> {
  // Reads what is there at once without waiting, so a caller must first wait for the cards or poll
  // this function; before any card is drawn it gives an empty list.
  return card.locator('.loan-card__item').allTextContents();
}

/** The table's lines (heading first), each as its three cells. */
async function table(card: Locator): Promise<string[][]> {
  // Takes all rows in one pass inside the page, so a redraw cannot mix old and new lines. Like
  // summary it does not wait, and a card without a table gives an empty list.
  return tableOf(card)
    .locator('[role=row]')
    .evaluateAll((rows) => rows.map((row) => Array.from(row.children, (cell) => cell.textContent ?? '')));
}

const heading = ['Installment Date', 'Installment Amount', 'Paid'];

/**
 * Keeps the order of the calls and any repeats, so comparing with an exact list also proves that
 * nothing was fetched twice.
 */
async function installmentPaths(sandbox: SandboxSession): Promise<string[]> {
  return (await sandbox.apiCallLines()).filter((line) => line.includes('/api/installments/'));
}

/** Opens a closed card and waits for its installments to be drawn. */
async function openCard(card: Locator): Promise<void> {
  // The click toggles: on a card that is already open it would close it, and the aria-expanded
  // check would fail.
  await headerOf(card).click();
  await expect(headerOf(card)).toHaveAttribute('aria-expanded', 'true');
  await expect(tableOf(card)).toBeVisible();
}

/** Opens a closed card whose installments cannot be had: it says so, with a Retry, and shows no table. */
async function openFailingCard(card: Locator, texts = { failed: 'Could not load. Try again.', retry: 'Retry' }): Promise<void> {
  await headerOf(card).click();
  await expect(headerOf(card)).toHaveAttribute('aria-expanded', 'true');
  await expect(card.getByTestId('load-failed')).toContainText(texts.failed);
  await expect(card.getByRole('button', { name: texts.retry })).toBeVisible();
  // Checked after the failure message has appeared; earlier, a missing table could simply mean
  // that the answer is still on its way.
  await expect(tableOf(card)).toHaveCount(0);
}

const arabicFailure = { failed: 'تعذّر التحميل. حاول مرة أخرى.', retry: 'إعادة المحاولة' };

test('one card per loan with its four summary lines; a card opens to its installment table', async ({ page, context }) => {
  const sandbox = await SandboxSession.open(context);
  await signInFromStart(page, sara);
  const loans = await openLoans(page);
  // Also the wait that makes the immediate reads of summary below reliable.
  await expect(cards(loans)).toHaveCount(3);
  // The total shows no decimals while the paid and remaining amounts do. The other two cards show
  // "15000.00" and "2000.5", so the total is not brought to a fixed number of decimals.
  expect(await summary(cards(loans).nth(0))).toEqual([
    'Installment No : 12', 'Start Date : 01-03-2024', 'Total Amount : 6000', 'Paid Amount : 3000.0', 'Remaining Amount : 3000.0',
  ]);
  expect(await summary(cards(loans).nth(1))).toContain('Total Amount : 15000.00');
  expect(await summary(cards(loans).nth(2))).toContain('Total Amount : 2000.5');
  // A closed card has no table in the document at all, not merely a hidden one.
  await expect(tableOf(cards(loans).nth(0))).toHaveCount(0);

  const first = cards(loans).nth(0);
  await openCard(first);
  const lines = await table(first);
  expect(lines[0]).toEqual(heading);
  // The heading and 12 installments, matching "Installment No : 12". That makes 1 divider under
  // the heading and 11 between the lines, 12 in all.
  expect(lines).toHaveLength(13);
  expect(lines[1]).toEqual(['01-04-2024', '500.0', 'Yes']);
  // A divider under the heading and one between each two lines.
  await expect(first.locator('.loan-card__divider')).toHaveCount(12);
  // One call, for the opened card only: showing the list fetches no installments by itself.
  expect(await installmentPaths(sandbox)).toEqual(['GET /api/installments/7731/lang/en']);

  // The loan without "netsuite_Id" asks for "null", which the server does not know (404): no
  // installments could be had, which is not an empty table.
  const third = cards(loans).nth(2);
  await openFailingCard(third);
  expect(await installmentPaths(sandbox)).toEqual(['GET /api/installments/7731/lang/en', 'GET /api/installments/null/lang/en']);
  // The first card stayed open through the page's redraws, with its own table.
  await expect(headerOf(first)).toHaveAttribute('aria-expanded', 'true');
  expect(await table(first)).toHaveLength(13);
});

test('a paid amount given as the integer 1500 shows 1500.0; a total of 1500 shows 1500', async ({ page, context }) => {
  const sandbox = await SandboxSession.open(context);
  // Both keys get the same integer, so the different texts below, "1500" and "1500.0", can only
  // come from how the screen formats each line.
  await sandbox.fault({ path: '/api/loans/**', setKeys: { loan_Paid_Amount: 1500, total_Amount: 1500 } });
  await signInFromStart(page, layla);
  const loans = await openLoans(page);
  // Read once the card is drawn.
  await expect.poll(() => summary(cards(loans).first())).toEqual([
    'Installment No : 3', 'Start Date : 01-10-2024', 'Total Amount : 1500', 'Paid Amount : 1500.0', 'Remaining Amount : 0.0',
  ]);
});

test('an installment without "paid" cannot be read: the card says so instead of an empty table', async ({ page, context }) => {
  const sandbox = await SandboxSession.open(context);
  // The call itself still succeeds; only the content is incomplete. The card must treat this like
  // a failed call, with the same message and Retry.
  await sandbox.fault({ path: '/api/installments/**', removeKeys: ['paid'] });
  await signInFromStart(page, sara);
  const card = cards(await openLoans(page)).first();
  await openFailingCard(card);
});

test('open, close, open: two fetches, and the one that ends last wins', async ({ page, context }) => {
  const sandbox = await SandboxSession.open(context);
  // The first call is slow and marked SLOW; the second is marked FAST. (Chromium may hold the
  // second identical GET until the first has its answer, so which ends last is read from the page.)
  await sandbox.fault({ path: '/api/installments/7731/**', setKeys: { paid: 'FAST' }, times: 1 });
  // Registered after the FAST fault yet meant for the first call, so the order of these two
  // registrations matters. With times: 1 each serves a single call, one per opening of the card.
  await sandbox.fault({ path: '/api/installments/7731/**', delayMs: 2500, setKeys: { paid: 'SLOW' }, times: 1 });
  const ended: string[] = [];
  page.on('requestfinished', (request) => {
    if (!request.url().includes('/api/installments/')) return;
    // The mark is read from the body, since both requests have the same URL. Reading it is
    // asynchronous, so ended fills a little after the event, and the test polls its length instead
    // of assuming it.
    void request.response().then(async (response) => ended.push((await response?.text())?.includes('SLOW') ? 'SLOW' : 'FAST'));
  });
  await signInFromStart(page, sara);
  const card = cards(await openLoans(page)).first();
  await headerOf(card).click();
  await expect(card.getByRole('progressbar')).toBeVisible();
  // Closes the card while its first fetch is still running, so that answer belongs to an opening
  // that has ended.
  await headerOf(card).click();
  await expect(headerOf(card)).toHaveAttribute('aria-expanded', 'false');
  // The body leaves the document on closing, so the progress bar or table seen later belongs to
  // the second opening.
  await expect(card.locator('.app-expansion-tile__body')).toHaveCount(0);
  await headerOf(card).click();
  await expect.poll(() => ended.length, { timeout: 10_000 }).toBe(2);
  // Two finished requests do not yet mean a drawn table; the progress bar must go first.
  await expect(card.getByRole('progressbar')).toHaveCount(0);
  const lastToEnd = ended[1];
  // slice(1) drops the heading and line[2] is the "Paid" cell. All 12 must carry the mark of the
  // last answer: if ended is SLOW, FAST, the column reads FAST twelve times. Polling allows for
  // the redraw after that answer.
  await expect.poll(async () => (await table(card)).slice(1).map((line) => line[2])).toEqual(Array(12).fill(lastToEnd));
  // Reopening asks the server again instead of reusing the first opening's call.
  expect(await installmentPaths(sandbox)).toEqual(['GET /api/installments/7731/lang/en', 'GET /api/installments/7731/lang/en']);
});

test('two cards opened side by side each show only their own installments', async ({ page, context }) => {
  const sandbox = await SandboxSession.open(context);
  // Only loan 7731, the first card, is held back, so the second card's answer arrives while the
  // first is still waiting.
  await sandbox.fault({ path: '/api/installments/7731/**', delayMs: 2000 });
  await signInFromStart(page, sara);
  const loans = await openLoans(page);
  const [first, second] = [cards(loans).nth(0), cards(loans).nth(1)];
  await headerOf(first).click();
  await openCard(second);
  // Confirms that the two loads really overlap; without it the test could pass with the cards
  // loaded one after the other.
  await expect(first.getByRole('progressbar')).toBeVisible();
  // The heading and 24 installments, against 13 lines for the first card, so the line count alone
  // tells whose table is shown.
  expect(await table(second)).toHaveLength(25);
  await expect(tableOf(first)).toBeVisible({ timeout: 10_000 });
  expect(await table(first)).toHaveLength(13);
  // Read again after the first card's late answer, which must not have replaced the second card's
  // lines.
  expect(await table(second)).toHaveLength(25);
  expect((await table(second))[1]).toEqual(['01-10-2024', '625.0', 'Yes']);
});

test.describe('no loans', () => {
  test('an empty list shows "No data found..!"', async ({ page, context }) => {
    await SandboxSession.open(context);
    await signInFromStart(page, omar);
    const loans = await openLoans(page);
    await expect(loans.getByText('No data found..!', { exact: true })).toBeVisible();
    await expect(cards(loans)).toHaveCount(0);
  });

  test('a failed loans call says it could not load, not "No data found..!"', async ({ page, context }) => {
    const sandbox = await SandboxSession.open(context);
    // A refused call and an empty list both leave no cards to show, so the message is what tells
    // them apart.
    await sandbox.fault({ path: '/api/loans/**', status: 500 });
    await signInFromStart(page, sara);
    const loans = await openLoans(page);
    await expect(loans.getByTestId('load-failed')).toContainText('Could not load. Try again.');
    await expect(loans.getByText('No data found..!', { exact: true })).toHaveCount(0);
  });
});

test('with Arabic stored, every path of the salary and loan screens ends in "/lang/ar"', async ({ page, context }) => {
  const sandbox = await SandboxSession.open(context);
  // Stored before sign-in, so the app reads the language as it starts and the calls made from then
  // on can carry it.
  await seedPreferences(page, { languageCode: 'ar' });
  await signInFromStart(page, sara);
  await openProfile(page);
  const salary = await openOption(page, 'الراتب والمالية', 'salary-financial-page');
  // Lets the salary screen finish loading before it is left, so its call is on record ahead of the
  // loan calls.
  await expect(salary.getByRole('progressbar')).toHaveCount(0);
  await salary.getByRole('button', { name: 'رجوع' }).click();
  // The first step back returned from the salary screen to the profile; this one goes on to the
  // home page, from which the loans are opened.
  await page.goBack();
  await expect(topPage(page).getByTestId('home-page')).toBeVisible();
  const loans = await openLoans(page);
  await openCard(cards(loans).nth(0));
  await openFailingCard(cards(loans).nth(2), arabicFailure);
  // Other calls are filtered out, and the rest must match in order and number: one for the salary
  // screen, one for the loan list and one for each opened card.
  const paths = (await sandbox.apiCallLines()).filter((line) => /\/api\/(allowances|loans|installments)\//.test(line));
  expect(paths).toEqual([
    'GET /api/allowances/1024/lang/ar',
    'GET /api/loans/1024/lang/ar',
    'GET /api/installments/7731/lang/ar',
    'GET /api/installments/null/lang/ar',
  ]);
  // Widens the check to calls outside the three groups above. An empty list would pass every(),
  // but the comparison before it has already shown that there are such lines.
  expect((await sandbox.apiCallLines()).filter((line) => line.includes('/lang/')).every((line) => line.endsWith('/lang/ar'))).toBe(true);
  // Row 1 is the first installment and cell 2 its "Paid" value. If the row were missing, the
  // result would be undefined and the check would fail.
  expect((await table(cards(loans).nth(0)))[1]?.[2]).toBe('نعم');
});

test('the loan body keeps the light look with a white accent under a dark system theme', async ({ page, context }) => {
  await SandboxSession.open(context);
  await page.emulateMedia({ colorScheme: 'dark' });
  await signInFromStart(page, sara);
  const loans = await openLoans(page);
  const card = cards(loans).first();
  await openCard(card);
  // The probe is placed inside the loan body because a custom property takes its value from where
  // it is used: the same variable may differ elsewhere on the page. Its computed colour also turns
  // the variable into a comparable "rgb(...)" string.
  const look = await loans.locator('.loan-page__body').evaluate((body) => {
    const style = getComputedStyle(body);
    const cell = body.querySelector('.loan-card__heading .app-text');
    const probe = document.createElement('span');
    probe.style.color = 'var(--app-primary)';
    body.append(probe);
    const accent = getComputedStyle(probe).color;
    probe.remove();
    return {
      accent,
      scheme: style.colorScheme,
      text: cell ? getComputedStyle(cell).color : null,
      page: getComputedStyle(body.parentElement!).backgroundColor,
    };
  });
  // A missing heading cell gives null for text and fails here. The page colour is read from the
  // body's parent, not from the body itself.
  expect(look).toEqual({ accent: 'rgb(255, 255, 255)', scheme: 'light', text: 'rgba(0, 0, 0, 0.87)', page: 'rgb(236, 235, 241)' });
});

test('a loans answer that comes after the page closed is left alone', async ({ page, context }) => {
  const sandbox = await SandboxSession.open(context);
  // Collected from before sign-in, so an uncaught exception or console error at any point of the
  // test counts.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  // times: 1 delays only the first opening; the second one at the end of the test loads normally.
  await sandbox.fault({ path: '/api/loans/**', delayMs: 1500, times: 1 });
  await signInFromStart(page, sara);
  await topPage(page).getByTestId('tile-loans').click();
  const loans = topPage(page).getByTestId('loan-information-page');
  // Proves that the answer is still outstanding when the page is closed, which is the situation
  // under test.
  await expect(loans.getByRole('progressbar')).toBeVisible();
  await loans.getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page).getByTestId('home-page')).toBeVisible();
  // A status means that the server has answered the late call. Without this wait the checks below
  // could pass before there was any answer to react to.
  await expect.poll(async () => (await sandbox.calls()).some((call) => call.path.includes('/api/loans/') && call.status !== null)).toBe(true);
  // Nothing follows from the late answer: no error, no further call, no page opened.
  await page.waitForTimeout(300);
  expect(errors).toEqual([]);
  expect((await sandbox.apiCallLines()).filter((line) => /\/api\/(loans|installments)\//.test(line))).toHaveLength(1);
  // Only the home page is left in the navigator, so the closed loans page has really gone.
  await expect(navPages(page)).toHaveCount(1);
  // A new opening is a page of its own that loads and shows the loans.
  await topPage(page).getByTestId('tile-loans').click();
  await expect(cards(topPage(page).getByTestId('loan-information-page'))).toHaveCount(3);
});

test('a token that expires mid-session is renewed and the loans still show', async ({ page, context }) => {
  const sandbox = await SandboxSession.open(context);
  await signInFromStart(page, sara);
  // A home screen call still under way could otherwise meet the expired token and renew it before
  // the loans are opened.
  await settle(page);
  // At least one token must have been expired, or the renewal below would not be tested.
  expect(await sandbox.expireTokens()).toBeGreaterThan(0);
  // Drops the calls recorded up to here, so the list below starts with the opening of the loans.
  await sandbox.clearCalls();
  const loans = await openLoans(page);
  await expect(cards(loans)).toHaveCount(3);
  const lines = (await sandbox.apiCallLines()).filter((line) => line.includes('/api/loans/') || line.startsWith('POST /token'));
  // The same request appears on both sides of the renewal: the expired token is refused, a new one
  // is fetched once, and the loans call is repeated without the user doing anything.
  expect(lines).toEqual(['GET /api/loans/1024/lang/en', 'POST /token', 'GET /api/loans/1024/lang/en']);
});
