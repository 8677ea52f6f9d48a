import { expect, test } from '../support/test';
import { SandboxSession } from '../support/sandbox';
import { sara, signInFromStart, topPage } from '../support/driver';
import { openHub, openProcess } from './support';

/** The icon of each position on the hub, then what the 18th card shows. */
const expectedIcons = [
  'leaves', 'perfomance', 'work_resuption', 'excuse', 'latters', 'business_trip', 'money-bill', 'entry_exit_visa', 'resignation',
  'money-bill', 'like', 'resignation', 'money-bill', 'money-bill', 'perfomance', 'money-bill', 'money-bill', 'money-bill',
].map((name) => `asset/icon/${name}.png`);

test('the hub shows the account\'s processes in order with the icon of each position, and a tap opens a process shell with a back arrow', async ({ page, context }) => {
  const session = await SandboxSession.open(context);
  const accountCalls = async () => (await session.apiCallLines()).filter((line) => line.startsWith('GET /api/users/credentials/')).length;
  await signInFromStart(page, sara);
  const before = await accountCalls();
  const hub = await openHub(page);
  const cards = hub.locator('.request-page__card');
  await expect(cards).toHaveCount(18);
  // One fetch per hub, however often React mounts it.
  await page.waitForTimeout(300);
  expect(await accountCalls()).toBe(before + 1);
  await expect(cards.nth(0)).toContainText('Annual Leave');
  await expect(cards.nth(2)).toContainText('Work Resumption');

  const icons = await cards.evaluateAll((all) =>
    all.map((card) => card.querySelector<HTMLElement>('.app-image-asset')?.style.maskImage ?? ''),
  );
  expect(icons.map((mask) => /asset\/icon\/[^"')]+/.exec(mask)?.[0])).toEqual(expectedIcons);
  // The credentials call goes out with both values percent-encoded.
  expect(await session.apiCallLines()).toContain(
    `GET /api/users/credentials/${encodeURIComponent(sara.username)}/<hidden>`,
  );

  // The 18th name runs past two lines and ends in an ellipsis.
  const longName = cards.nth(17).locator('.app-text');
  expect(await longName.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);

  await openProcess(page, 'Excuse');
  const shell = topPage(page);
  await expect(shell.locator('[data-testid=main-shell]')).toHaveAttribute('data-page-index', '4');
  await expect(shell.getByRole('heading', { name: 'Excuse' })).toBeVisible();
  await expect(shell.getByRole('button', { name: 'Filter' })).toBeVisible();
  await shell.getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page).locator('[data-testid=request-page]')).toBeVisible();
});
