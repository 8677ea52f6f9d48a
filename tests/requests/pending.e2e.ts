import { type Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { SandboxSession, pagesOrigin } from '../support/sandbox';
import { layla, sara, signInFromStart, topPage } from '../support/driver';

/** Opens the pending page and waits until its own call has been answered and drawn. */
async function openPending(page: Page, session: SandboxSession) {
  await session.clearCalls();
  await topPage(page).getByTestId('tile-pending').click();
  const screen = topPage(page).locator('[data-testid=pending-request-page]');
  await expect(screen).toBeVisible();
  // The loader may come and go before a check could see it: the answered call is what shows the fetch ran.
  await expect
    .poll(async () => (await session.calls()).some((call) => call.path.startsWith('/api/pending/') && call.status !== null))
    .toBe(true);
  await expect(screen.locator('.app-loader')).toHaveCount(0);
  return screen;
}

test('the pending list: seven rows per card, the update date as process date, and a tap opens the pending detail page', async ({ page, context }) => {
  const session = await SandboxSession.open(context);
  const printed: string[] = [];
  page.on('console', (message) => printed.push(message.text()));
  await signInFromStart(page, sara);
  const screen = await openPending(page, session);
  await expect(screen.getByRole('heading', { name: 'Pending request' })).toBeVisible();
  const cards = screen.locator('.pending-card');
  await expect(cards.first()).toBeVisible();
  expect(await session.apiCallLines()).toContain('GET /api/pending/requests/1024/lang/en');
  // The answer's console line comes once the cards are drawn.
  await expect.poll(() => printed.some((line) => line.startsWith('response-->[{"process_name"'))).toBe(true);
  expect(printed.find((line) => line.startsWith('response-->'))).not.toMatch(/ticket=(?!<hidden>)/);

  const advance = screen.locator('.pending-card[data-request-id="70203"]');
  const rows = await advance.locator('.pending-card__row').allInnerTexts();
  expect(rows.map((row) => row.replace(/\s+/g, ' ').trim())).toEqual([
    'Process date: 26-02-2025',
    'Process name: Salary Advance',
    'Process ID: 41',
    'Request ID: 70203',
    'Request by: Hassan Ali',
    'Status: Pending manager approval',
    'Last update by: Hassan Ali',
  ]);
  await expect(advance.locator('.pending-card__details')).toHaveText('Details');

  await advance.click();
  const detail = topPage(page).locator('[data-testid=notification-detail-page]');
  await expect(detail.getByRole('heading', { name: 'Pending request' })).toBeVisible();
  await expect(detail.locator('iframe')).toHaveAttribute('src', new RegExp(`^${pagesOrigin}/pending/.+lang=en`));
  await detail.getByRole('button', { name: 'Back' }).click();
  // Back on the list: it is not fetched again.
  await expect(screen.locator('.pending-card[data-request-id="70203"]')).toBeVisible();
  expect((await session.apiCallLines()).filter((line) => line.startsWith('GET /api/pending/'))).toHaveLength(1);
});

test('in Arabic a tap opens the Arabic address, under the Arabic title', async ({ page, context }) => {
  const session = await SandboxSession.open(context);
  await signInFromStart(page, sara, { lang: 'ar' });
  const screen = await openPending(page, session);
  await screen.locator('.pending-card[data-request-id="70203"]').click();
  const detail = topPage(page).locator('[data-testid=notification-detail-page]');
  await expect(detail.getByRole('heading', { name: 'الطلبات المعلقة' })).toBeVisible();
  await expect(detail.locator('iframe')).toHaveAttribute('src', new RegExp(`^${pagesOrigin}/pending/.+lang=ar`));
});

test('nothing pending shows "No data found"', async ({ page, context }) => {
  const session = await SandboxSession.open(context);
  await signInFromStart(page, layla);
  const none = await openPending(page, session);
  await expect(none.getByText('No data found', { exact: true })).toBeVisible();
});

test.describe('when the answer is not usable', () => {
  for (const [name, fault] of [
    ['unreadable', { path: '/api/pending/requests/**', wrongTypes: true }],
    ['a 500', { path: '/api/pending/requests/**', status: 500 }],
  ] as const) {
    test(`${name}: it says it could not load, not "No data found", and no loader`, async ({ page, context }) => {
      const session = await SandboxSession.open(context);
      await signInFromStart(page, sara);
      await session.fault(fault);
      const screen = await openPending(page, session);
      await expect(screen.getByTestId('load-failed')).toContainText('Could not load. Try again.');
      await expect(screen.getByText('No data found', { exact: true })).toHaveCount(0);
      await expect(screen.getByRole('progressbar')).toHaveCount(0);
      await expect(screen.locator('.pending-card')).toHaveCount(0);
    });
  }
});
