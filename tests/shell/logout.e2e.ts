/*
 * Checks that a sign-out leaves nothing of one employee for the next, first with a normal second
 * sign-in and then with one whose account call fails. Both tests sign Sara in, log out through the
 * drawer and sign Omar in within the same page, so state kept in memory or storage would have a
 * chance to show. What was stored, what is sent and what is drawn are looked at separately.
 * Records of Sara's own requests are emptied before Omar signs in, so that whatever is found
 * afterwards belongs to his session.
 */
import { expect, test } from '../support/test';
import { SandboxSession } from '../support/sandbox';
import { sealedKeyNames } from '../support/storage';
import { omar, openDrawer, sara, signIn, topPage, topShell, waitForDashboard } from '../support/driver';

test('Logout leads to the login screen and takes the credentials and tokens with it; another employee then sees their own name and processes, and no request of theirs carries a token of the first', async ({ page, context }) => {
  const sandbox = await SandboxSession.open(context);
  const authorizations: string[] = [];
  // Registered before goto, so requests are seen from the first load on. Playwright gives header
  // names in lower case, and requests without the header are skipped.
  page.on('request', (request) => {
    const value = request.headers().authorization;
    if (value !== undefined) authorizations.push(value);
  });
  await page.goto('/');
  await signIn(page, sara);
  await waitForDashboard(page);
  await openDrawer(page);
  // Sara's 18 processes are the contrast to the four that Omar must see at the end.
  await expect(topShell(page).locator('[data-testid="drawer-process"]')).toHaveCount(18);
  await page.keyboard.press('Escape');

  // A second shell on top: the sign-out replaces the whole stack.
  await openDrawer(page);
  await topShell(page).getByTestId('drawer-requests').click();
  await expect(topShell(page)).toHaveAttribute('data-page-index', '1');
  await openDrawer(page);
  await topShell(page).getByRole('button', { name: 'Logout' }).click();
  await expect(topPage(page).getByTestId('login-page')).toBeVisible();
  // Two shells were on the stack before the logout, so a length of one shows that neither is left
  // under the login page.
  expect(await page.evaluate(() => document.querySelector('ion-nav')!.getLength())).toBe(1);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isLogin'))).toBeNull();
  // Nothing that could sign the employee in again, or go out with the next one's calls, is kept.
  await expect.poll(() => sealedKeyNames(page)).toEqual([]);
  // The person id and name were the signed-out employee's: they go with the sign-out.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.personId'))).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userName'))).toBeNull();
  // Read before Omar signs in, so the list holds tokens from Sara's session and none of his.
  const saraTokens = await sandbox.issuedTokens();
  // An empty list would let the comparison loop below pass without comparing anything.
  expect(saraTokens.length).toBeGreaterThan(0);
  // Empties the array in place, because the request listener goes on pushing into this same one.
  authorizations.length = 0;

  await signIn(page, omar);
  await waitForDashboard(page);
  expect(authorizations.length).toBeGreaterThan(0);
  // Uses includes because the header can hold more than the bare token, such as a scheme name in
  // front of it.
  for (const value of authorizations) for (const token of saraTokens) expect(value.includes(token), 'a request of the next user carries a token of the first').toBe(false);
  await expect(topShell(page).getByRole('heading', { name: 'Omar Khalil' })).toBeVisible();
  await openDrawer(page);
  const drawer = topShell(page).getByTestId('drawer-page');
  await expect(drawer.getByText('Omar Khalil')).toBeVisible();
  await expect(drawer.locator('[data-testid="drawer-process"]')).toHaveText(['Annual Leave', 'Excuse', 'Business Trip', 'Salary Advance']);
});

test("after a sign-out, nothing of the previous employee is shown or sent while the next one's account call fails", async ({ page, context }) => {
  const sandbox = await SandboxSession.open(context);
  await page.goto('/');
  await signIn(page, sara);
  await waitForDashboard(page);
  await expect(topShell(page).getByRole('heading', { name: 'Sara Haddad' })).toBeVisible();
  // Name and badge must have been on screen once, or their absence later would prove nothing.
  await expect(topShell(page).getByTestId('notification-bell-badge')).toBeVisible();
  await openDrawer(page);
  await topShell(page).getByRole('button', { name: 'Logout' }).click();
  await expect(topPage(page).getByTestId('login-page')).toBeVisible();

  // Set after Sara's logout, so her own sign-in succeeds and the failure meets Omar's.
  await sandbox.fault({ path: '/api/users/credentials/**', status: 500 });
  // Clears the log of Sara's calls, which contain her person id and would fail the last check.
  await sandbox.clearCalls();
  await signIn(page, omar);
  const shell = topShell(page);
  await expect(shell).toBeVisible();
  await expect.poll(async () => (await sandbox.apiCallLines()).some((line) => line.includes('/api/users/credentials/'))).toBe(true);
  // The dashboard says it could not load: nothing of the previous user stands in for the account.
  await expect(shell.getByTestId('home-page').getByTestId('load-failed')).toBeVisible();
  await expect(shell.getByTestId('home-page').getByRole('heading')).toHaveCount(0);
  await expect(shell.getByTestId('notification-bell-badge')).toHaveCount(0);
  await openDrawer(page);
  const drawer = shell.getByTestId('drawer-page');
  await expect(drawer.getByText('Sara Haddad')).toHaveCount(0);
  await expect(drawer.locator('[data-testid="drawer-process"]')).toHaveCount(0);
  await drawer.getByRole('button', { name: 'Notifications' }).click();
  // Searches the whole page, not just the drawer, after the Notifications entry has been tapped.
  await expect(page.getByText('Sara Haddad')).toHaveCount(0);

  const lines = await sandbox.apiCallLines();
  expect(lines.length).toBeGreaterThan(0);
  // 1024 is Sara's person id and part of the paths of her dashboard calls, so a line with it would
  // mean a request made for her during Omar's session.
  expect(lines.filter((line) => line.includes('1024'))).toEqual([]);
});
