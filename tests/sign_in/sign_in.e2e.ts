/*
 * Drives the login screen in a real browser: field rules, focus, refused and accepted sign-ins,
 * the offline dialog, what ends up in storage, and layout. Tests that submit go through the login
 * screen first and then read the outcome from the error snack bar, the main shell or the storage
 * helpers. A sandbox session is opened on the browser context before any credentials are sent, and
 * a test that inspects calls or injects a fault opens one itself to hold the handle. Faults and
 * the offline switch are set before the submit they are meant to affect.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { SandboxSession } from '../support/sandbox';
import { sara, settle } from '../support/driver';
import { readableStorage, sealedKeyNames } from '../support/storage';
import { seedPreferences } from '../support/app';

/**
 * Works only while no login is stored, because a stored one leads past this screen. The 6 s limit
 * has to cover the splash, which comes first.
 */
async function reachLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 6000 });
}

/** Types the given credentials on the login screen by their labels and taps LOGIN. */
async function submitLogin(page: Page, user: string, password: string): Promise<void> {
  await page.getByLabel('User name', { exact: true }).fill(user);
  // Exact matching matters here: a loose "Password" is a case-insensitive substring match and
  // could also hit the eye button, named "Show password".
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
}

/**
 * The locator is looked up anew at each assertion, so a count of 0 means the bar has left the DOM,
 * not that it is merely hidden.
 */
const snack = (page: Page) => page.locator('.app-snack-bar.snack-error');

test.describe('sign-in', () => {
  test.beforeEach(async ({ context }) => {
    await SandboxSession.open(context);
  });

  test('a fresh install reaches the login after the splash, and back then leaves the app', async ({ page }) => {
    // Puts a known entry in the history before the app, so that going back from the login has
    // somewhere outside the app to land.
    await page.goto('about:blank');
    // The page notes when each screen first appears, so a busy test runner does not shorten the splash.
    await page.addInitScript(() => {
      const seen: Record<string, number> = {};
      (window as unknown as { firstSeen: Record<string, number> }).firstSeen = seen;
      new MutationObserver(() => {
        // Only the first sighting of each screen is kept. Both times come from the same document's
        // clock, so their difference is the time between the two screens.
        for (const id of ['splash-page', 'login-page']) if (!(id in seen) && document.querySelector(`[data-testid="${id}"]`)) seen[id] = performance.now();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expect(page.getByTestId('splash-page')).toBeVisible();
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 6000 });
    const seen = await page.evaluate(() => (window as unknown as { firstSeen: Record<string, number> }).firstSeen);
    // With the splash at 300 ms and the login at 2300 ms the difference is 2000, which passes. A
    // screen that was never noted fails: a missing login gives 0 - 300 = -300, a missing splash
    // gives minus infinity.
    expect((seen['login-page'] ?? 0) - (seen['splash-page'] ?? Infinity)).toBeGreaterThan(1500);
    await expect(page.getByTestId('splash-page')).toHaveCount(0);
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  test('validation messages sit under their fields and nothing is sent', async ({ page, context }) => {
    const session = await SandboxSession.open(context);
    await reachLogin(page);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await expect(page.getByText('Username field is required')).toBeVisible();
    await expect(page.getByText('Password field is required')).toBeVisible();

    await page.getByLabel('User name', { exact: true }).fill('sara');
    // Five characters, one short of the minimum, while the user name is now filled: only the
    // password's message may remain.
    await page.getByLabel('Password', { exact: true }).fill('abcde');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await expect(page.getByText('Username field is required')).toHaveCount(0);
    await expect(page.getByText('Minimum password length is 6')).toBeVisible();
    // Read before the next step, because that one passes validation and does send a request.
    expect(await session.apiCallLines()).toEqual([]);

    // Exactly six characters are enough, so the refusal now comes from the sign-in answer instead
    // of the form.
    await page.getByLabel('Password', { exact: true }).fill('abcdef');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await expect(page.getByText('Minimum password length is 6')).toHaveCount(0);
    await expect(snack(page)).toContainText('Invalid user');
  });

  test('a user name of three spaces is sent as empty and refused', async ({ page, context }) => {
    const session = await SandboxSession.open(context);
    await reachLogin(page);
    // The password is right, so only the user name can cause the refusal. Three spaces get past
    // the "required" check, which is why one call to /token is expected below.
    await submitLogin(page, '   ', sara.password);
    await expect(snack(page)).toContainText('Invalid user');
    await expect(page.getByText('Username field is required')).toHaveCount(0);
    expect(await session.apiCallLines()).toEqual(['POST /token']);
  });

  test('digits and other characters are dropped from the user name, typed or pasted', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await reachLogin(page);
    const field = page.getByLabel('User name', { exact: true });
    // Sends one key at a time, so the filter meets each character as it is typed: 1, _, - and 9
    // go, while letters, the at sign, the dot and the space stay.
    await field.pressSequentially('sa1r_a-9@x.y z');
    await expect(field).toHaveValue('sara@x.y z');
    await field.fill('');
    await field.click();
    await page.evaluate(() => navigator.clipboard.writeText('omar42@corvane.example'));
    // A paste delivers the whole text in one input, a different path from typing. The 42 in its
    // middle must vanish and the rest stay in order.
    await field.press('ControlOrMeta+V');
    await expect(field).toHaveValue('omar@corvane.example');
  });

  test('the eye toggles the hidden password', async ({ page }) => {
    await reachLogin(page);
    const password = page.getByLabel('Password', { exact: true });
    await expect(password).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect(password).toHaveAttribute('type', 'text');
    // The button's accessible name changes with the state, so finding it under this name also
    // checks that the label has flipped.
    await page.getByRole('button', { name: 'Hide password' }).click();
    await expect(password).toHaveAttribute('type', 'password');
  });

  test('tapping the eye keeps the keyboard; a tap on the bare page closes it', async ({ page }) => {
    await reachLogin(page);
    const password = page.getByLabel('Password', { exact: true });
    await password.click();
    await expect(password).toBeFocused();
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect(password).toHaveAttribute('type', 'text');
    // Focus stands in for the on-screen keyboard, which a browser test cannot see. The type is
    // checked first, so the tap has already taken effect.
    await expect(password).toBeFocused();
    await page.getByLabel('User name', { exact: true }).click();
    await expect(page.getByLabel('User name', { exact: true })).toBeFocused();
    const box = (await page.getByTestId('login-page').boundingBox())!;
    // Clicks 4 px in from the left edge at half height, where the bare page is expected. The
    // bounding box is not null because the page is already visible.
    await page.mouse.click(box.x + 4, box.y + box.height / 2);
    await expect(page.getByLabel('User name', { exact: true })).not.toBeFocused();
  });

  test('a tap on a field\'s label closes the keyboard instead of moving it to that field', async ({ page }) => {
    await reachLogin(page);
    const userName = page.getByLabel('User name', { exact: true });
    const password = page.getByLabel('Password', { exact: true });
    // Covers the other field's label in both directions and a field's own label. A native label
    // would focus its input on a tap, so neither field may hold focus afterwards.
    for (const [field, label] of [[password, 'User name'], [userName, 'Password'], [userName, 'User name']] as const) {
      await field.click();
      await expect(field).toBeFocused();
      await page.locator('.login-label', { hasText: label }).click();
      await expect(userName).not.toBeFocused();
      await expect(password).not.toBeFocused();
    }
  });

  test('a right password after a wrong one takes the "Invalid user" snack bar away', async ({ page }) => {
    await reachLogin(page);
    await submitLogin(page, sara.username, 'not-the-password');
    // The bar must be seen first; otherwise its absence at the end would prove nothing.
    await expect(snack(page)).toContainText('Invalid user');
    await page.getByLabel('Password', { exact: true }).fill(sara.password);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 10000 });
    // Well before the snack bar's own 4 s.
    await expect(snack(page)).toHaveCount(0, { timeout: 300 });
  });

  test('a wrong password shows "Invalid user" and stores nothing', async ({ page }) => {
    await reachLogin(page);
    await submitLogin(page, sara.username, 'not-the-password');
    await expect(snack(page)).toContainText('Invalid user');
    await expect(page.getByTestId('login-page')).toBeVisible();
    expect(await sealedKeyNames(page)).toEqual([]);
    // Looks for the key's name, so even a stored false value would fail.
    expect(await readableStorage(page)).not.toContain('isLogin');
    await expect(page.getByLabel('User name', { exact: true })).toHaveValue(sara.username);
  });

  test('the right password opens the main shell with the login and the credentials stored, encrypted', async ({ page }) => {
    await reachLogin(page);
    // The added trailing space must not stop the sign-in.
    await submitLogin(page, sara.username, `${sara.password} `);
    await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 10000 });
    // Polled because the writes may finish after the shell appears. Other sealed keys are allowed
    // beside these three.
    await expect.poll(() => sealedKeyNames(page)).toEqual(expect.arrayContaining(['email', 'password', 'token']));
    const stored = await readableStorage(page);
    expect(stored).toContain('CapacitorStorage.isLogin=true');
    expect(stored).not.toContain(sara.password);
    // A percent-encoded copy would slip past the plain search above if the password held reserved
    // characters.
    expect(stored).not.toContain(encodeURIComponent(sara.password));
    expect(stored).not.toContain(sara.username);
  });

  test('a stored login skips the login screen', async ({ page }) => {
    await reachLogin(page);
    await submitLogin(page, sara.username, sara.password);
    await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 10000 });
    await page.reload();
    await expect(page.getByTestId('splash-page')).toBeVisible();
    await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 8000 });
    // Counts the DOM, so a login page kept hidden beneath the shell would fail too.
    await expect(page.getByTestId('login-page')).toHaveCount(0);
  });

  test('offline: the "No Internet" dialog alone, no word on the credentials; the dialog closes when the network returns', async ({ page, context }) => {
    await reachLogin(page);
    // Only after the login has loaded, since the page itself could not be fetched offline.
    await context.setOffline(true);
    await submitLogin(page, sara.username, sara.password);
    await expect(page.getByTestId('no-internet-dialog')).toBeVisible();
    await expect(page.getByText('No Internet')).toBeVisible();
    await expect(page.locator('.login-loader')).toHaveCount(0);
    await expect(snack(page)).toHaveCount(0);
    await context.setOffline(false);
    await expect(page.getByTestId('no-internet-dialog')).toHaveCount(0);
    // The login screen is not opened anew: what was typed stays.
    await expect(page.locator('#login-user-name')).toHaveValue(sara.username);
  });

  test('the "No Internet" dialog closes with the back action', async ({ page, context }) => {
    await reachLogin(page);
    await context.setOffline(true);
    await submitLogin(page, sara.username, sara.password);
    await expect(page.getByTestId('no-internet-dialog')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('no-internet-dialog')).toHaveCount(0);
    // The back action must be used up by the dialog and not also leave the login screen.
    await expect(page.getByTestId('login-page')).toBeVisible();
  });

  test('a malformed token answer ends the loader and says the sign-in failed', async ({ page, context }) => {
    const session = await SandboxSession.open(context);
    await session.fault({ path: '/token', malformed: true });
    await reachLogin(page);
    await submitLogin(page, sara.username, sara.password);
    // A broken answer gets its own text, distinct from the "Invalid user" of a refusal.
    await expect(snack(page)).toContainText('Sign-in failed');
    await expect(page.locator('.login-loader')).toHaveCount(0);
  });

  test('Arabic login screen is right to left', async ({ page }) => {
    await seedPreferences(page, { languageCode: 'ar' });
    await page.goto('/');
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 6000 });
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
  });
});

test.describe('sign-in on a short screen', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('nothing of the page shows through the "Invalid user" snack bar', async ({ page, context }) => {
    // This group lies outside the one above, so that group's beforeEach does not run for it.
    await SandboxSession.open(context);
    await reachLogin(page);
    await submitLogin(page, sara.username, 'not-the-password');
    await expect(snack(page)).toContainText('Invalid user');
    const snackBox = (await snack(page).boundingBox())!;
    const footerBox = (await page.locator('.login-powered-by').boundingBox())!;
    // The footer does lie under the snack bar here.
    expect(footerBox.y < snackBox.y + snackBox.height && snackBox.y < footerBox.y + footerBox.height).toBe(true);
    await page.waitForTimeout(400);
    const withFooter = await page.screenshot({ clip: snackBox, animations: 'disabled' });
    // Hiding by visibility keeps the footer's space, so nothing else moves and only its pixels can
    // differ.
    await page.locator('.login-powered-by').evaluate((el) => ((el as HTMLElement).style.visibility = 'hidden'));
    const withoutFooter = await page.screenshot({ clip: snackBox, animations: 'disabled' });
    // Compares the image files byte for byte, so a single pixel shining through fails the test.
    expect(withFooter.equals(withoutFooter)).toBe(true);
  });
});

test.describe('the login column is centred on the screen', () => {
  for (const size of [
    { width: 390, height: 844 },
    { width: 360, height: 640 },
  ]) {
    test(`${size.width}x${size.height}`, async ({ page }) => {
      await page.setViewportSize(size);
      await reachLogin(page);
      // The column is measured only once animations have ended, as a page still sliding in would
      // report a passing position.
      await settle(page);
      const column = (await page.locator('.login-column').boundingBox())!;
      // With 0 digits the difference must be under 0.5 px: at a height of 844 the column's middle
      // has to lie between 421.5 and 422.5.
      expect(column.y + column.height / 2).toBeCloseTo(size.height / 2, 0);
      expect(column.x + column.width / 2).toBeCloseTo(size.width / 2, 0);
    });
  }
});
