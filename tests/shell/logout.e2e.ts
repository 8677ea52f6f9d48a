import { expect, test } from '../support/test';
import { SandboxSession } from '../support/sandbox';
import { sealedKeyNames } from '../support/storage';
import { omar, openDrawer, sara, signIn, topPage, topShell, waitForDashboard } from './shell_support';

test('Logout leads to the login screen with the credentials kept; another employee then sees their own name and processes', async ({ page, context }) => {
  await SandboxSession.open(context);
  await page.goto('/');
  await signIn(page, sara());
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
  expect(await page.evaluate(() => document.querySelector('ion-nav')!.getLength())).toBe(1);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isLogin'))).toBeNull();
  expect(await sealedKeyNames(page)).toEqual(expect.arrayContaining(['email', 'password']));
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.personId'))).toBe('1024');

  await signIn(page, omar());
  await waitForDashboard(page);
  await expect(topShell(page).getByRole('heading', { name: 'Omar Khalil' })).toBeVisible();
  await openDrawer(page);
  const drawer = topShell(page).getByTestId('drawer-page');
  await expect(drawer.getByText('Omar Khalil')).toBeVisible();
  await expect(drawer.locator('[data-testid="drawer-process"]')).toHaveText(['Annual Leave', 'Excuse', 'Business Trip', 'Salary Advance']);
});
