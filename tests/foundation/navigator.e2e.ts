import { expect, test } from '../support/test';

test.describe('root navigator and the back action', () => {
  test('push adds a page on top, pop and browser back return to the one below', async ({ page }) => {
    await page.goto('/tests/harness/nav.html');
    await expect(page.getByTestId('page-1')).toBeVisible();
    await page.getByTestId('page-1').getByRole('button', { name: 'Push' }).click();
    await expect(page.getByTestId('page-2')).toBeVisible();
    await page.getByTestId('page-2').getByRole('button', { name: 'Push' }).click();
    await expect(page.getByTestId('page-3')).toBeVisible();

    await page.getByTestId('page-3').getByRole('button', { name: 'Pop' }).click();
    await expect(page.getByTestId('page-3')).toHaveCount(0);
    await expect(page.getByTestId('page-2')).toBeVisible();

    await page.goBack();
    await expect(page.getByTestId('page-2')).toHaveCount(0);
    await expect(page.getByTestId('page-1')).toBeVisible();
    expect(page.url()).toContain('/tests/harness/nav.html');
  });

  test('replacing the stack leaves nothing to go back to: back then leaves the app', async ({ page }) => {
    await page.goto('about:blank');
    await page.goto('/tests/harness/nav.html');
    await page.getByTestId('page-1').getByRole('button', { name: 'Push' }).click();
    await page.getByTestId('page-2').getByRole('button', { name: 'Replace' }).click();
    await expect(page.getByTestId('page-100')).toBeVisible();
    await expect(page.getByTestId('page-1')).toHaveCount(0);
    // The replaced stack is gone only once the page that was on top has left too; a back before
    // that still finds it below.
    await expect(page.getByTestId('page-2')).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => document.querySelector('ion-nav')!.canGoBack())).toBe(false);
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  test('reopening the top page mounts it anew over the same pages, or as the new root', async ({ page }) => {
    await page.goto('/tests/harness/nav.html');
    const first = await page.getByTestId('page-1').getAttribute('data-mount');
    await page.getByTestId('page-1').getByRole('button', { name: 'Push' }).click();
    const before = await page.getByTestId('page-2').getAttribute('data-mount');
    await page.getByTestId('page-2').getByRole('button', { name: 'Reopen' }).click();
    await expect(page.getByTestId('page-2')).toHaveCount(1);
    await expect(page.getByTestId('page-2')).not.toHaveAttribute('data-mount', before!);
    // The page below is still the one that was there.
    await page.goBack();
    await expect(page.getByTestId('page-2')).toHaveCount(0);
    await expect(page.getByTestId('page-1')).toHaveAttribute('data-mount', first!);

    await page.getByTestId('page-1').getByRole('button', { name: 'Reopen' }).click();
    await expect(page.getByTestId('page-1')).toHaveCount(1);
    await expect(page.getByTestId('page-1')).not.toHaveAttribute('data-mount', first!);
  });

  test('back on the root page of the app leaves it', async ({ page }) => {
    await page.goto('about:blank');
    await page.goto('/');
    await expect(page.getByTestId('login-page')).toBeAttached({ timeout: 5000 });
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });
});
