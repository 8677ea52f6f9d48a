/*
 * Checks what a sign-out removes and what it keeps by signing in a second employee on the same
 * page, where leftovers would show. The first test follows the normal path through the page stack,
 * the stored values and the next drawer. The second makes the next employee's account call fail,
 * so no fresh data can cover what remained. There the fault has to be set between the logout and
 * the second sign-in.
 */
import { expect, test } from '../support/test';
import { SandboxSession } from '../support/sandbox';
import { sealedKeyNames } from '../support/storage';
import { omar, openDrawer, sara, signIn, topPage, topShell, waitForDashboard } from '../support/driver';

test('Logout leads to the login screen with the credentials kept; another employee then sees their own name and processes', async ({ page, context }) => {
  await SandboxSession.open(context);
  await page.goto('/');
  await signIn(page, sara);
  await waitForDashboard(page);
  await openDrawer(page);
  await expect(topShell(page).locator('[data-testid="drawer-process"]')).toHaveCount(18);
  await page.keyboard.press('Escape');

  // A second shell on top: the sign-out replaces the whole stack.
  await openDrawer(page);
  await topShell(page).getByTestId('drawer-requests').click();
  await expect(topShell(page)).toHaveAttribute('data-page-index', '1');
  await openDrawer(page);
  await topShell(page).getByRole('button', { name: 'Logout' }).click();
  await expect(topPage(page).getByTestId('login-page')).toBeVisible();
  // Two shells were stacked before; a login page merely pushed over them would give 3.
  expect(await page.evaluate(() => document.querySelector('ion-nav')!.getLength())).toBe(1);
  // `getItem` returns null only for an absent key, so this proves removal and not just an emptied
  // value.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isLogin'))).toBeNull();
  // Looks at key names only, and `arrayContaining` lets other sealed keys exist beside these two.
  expect(await sealedKeyNames(page)).toEqual(expect.arrayContaining(['email', 'password']));
  // The person id was the signed-out employee's: it goes with the sign-out.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.personId'))).toBeNull();

  await signIn(page, omar);
  await waitForDashboard(page);
  await expect(topShell(page).getByRole('heading', { name: 'Omar Khalil' })).toBeVisible();
  await openDrawer(page);
  const drawer = topShell(page).getByTestId('drawer-page');
  await expect(drawer.getByText('Omar Khalil')).toBeVisible();
  // An array in `toHaveText` fixes number and order, so the four entries must replace the earlier
  // 18, not join them.
  await expect(drawer.locator('[data-testid="drawer-process"]')).toHaveText(['Annual Leave', 'Excuse', 'Business Trip', 'Salary Advance']);
});

test("after a sign-out, nothing of the previous employee is shown or sent while the next one's account call fails", async ({ page, context }) => {
  const sandbox = await SandboxSession.open(context);
  await page.goto('/');
  await signIn(page, sara);
  await waitForDashboard(page);
  await expect(topShell(page).getByRole('heading', { name: 'Sara Haddad' })).toBeVisible();
  await expect(topShell(page).getByTestId('notification-bell-badge')).toBeVisible();
  await openDrawer(page);
  await topShell(page).getByRole('button', { name: 'Logout' }).click();
  await expect(topPage(page).getByTestId('login-page')).toBeVisible();

  await sandbox.fault({ path: '/api/users/credentials/**', status: 500 });
  // Sara's own calls rightly carry her id 1024; dropping them leaves only later calls for the
  // check at the end.
  await sandbox.clearCalls();
  await signIn(page, omar);
  const shell = topShell(page);
  await expect(shell).toBeVisible();
  // Waits until the failing call has gone out, so the absences below are judged after it was
  // tried.
  await expect.poll(async () => (await sandbox.apiCallLines()).some((line) => line.includes('/api/users/credentials/'))).toBe(true);
  await expect(shell.getByTestId('home-page')).toHaveAttribute('data-loading', 'true');
  await expect(shell.getByTestId('notification-bell-badge')).toHaveCount(0);
  await openDrawer(page);
  const drawer = shell.getByTestId('drawer-page');
  await expect(drawer.getByText('Sara Haddad')).toHaveCount(0);
  await expect(drawer.locator('[data-testid="drawer-process"]')).toHaveCount(0);
  // Opens one more screen, giving a leftover person id another chance to be sent before the calls
  // are read.
  await drawer.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByText('Sara Haddad')).toHaveCount(0);

  const lines = await sandbox.apiCallLines();
  // Without this, an empty call list would satisfy the filter below.
  expect(lines.length).toBeGreaterThan(0);
  expect(lines.filter((line) => line.includes('1024'))).toEqual([]);
});
