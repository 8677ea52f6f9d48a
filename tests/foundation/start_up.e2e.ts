import type { Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { seedPreferences } from '../support/app';
import { sara, signIn } from '../support/driver';

/** Records `<html dir lang>` at the moment the app's splash page first appears. */
async function recordFirstFrame(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (document.querySelector('[data-testid="splash-page"]')) {
        const html = document.documentElement;
        (window as unknown as { firstFrame: unknown }).firstFrame = { dir: html.dir, lang: html.lang };
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

async function firstFrame(page: Page): Promise<{ dir: string; lang: string }> {
  await page.waitForFunction(() => 'firstFrame' in window);
  return page.evaluate(() => (window as unknown as { firstFrame: { dir: string; lang: string } }).firstFrame);
}

/** Counts every login page the app ever puts in the document, including one removed again. */
async function countLoginPages(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = new Set<Element>();
    new MutationObserver(() => {
      for (const login of document.querySelectorAll('[data-testid="login-page"]')) seen.add(login);
      (window as unknown as { loginPages: number }).loginPages = seen.size;
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * Records, at every frame from the first, what the frame shows: the static splash, the app's
 * splash, the next screen, or none of them (an empty page).
 */
async function watchHandOverFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { shownFrames: string[] }).shownFrames = shown;
    const visible = (selector: string): boolean => {
      const element = document.querySelector(selector);
      if (!element) return false;
      const box = element.getBoundingClientRect();
      // A page the navigator has not yet revealed is in the document at opacity 0.
      return box.width > 0 && box.height > 0 && !element.closest('.ion-page-invisible');
    };
    const frame = (): void => {
      requestAnimationFrame(frame);
      // Frames before the first paint show the page before this one, not an empty one.
      if (performance.getEntriesByName('first-paint').length === 0) return;
      if (document.querySelector('.static-splash')) shown.push('static splash');
      else if (visible('[data-testid="splash-page"]')) shown.push('splash');
      else if (visible('[data-testid="login-page"]')) shown.push('login');
      else if (visible('[data-testid="main-shell"] [data-testid="app-appbar"]')) shown.push('shell');
      else shown.push('nothing');
    };
    requestAnimationFrame(frame);
  });
}

/** The frames recorded so far, with repeats folded: ["static splash", "login"]. */
async function handOverFrames(page: Page): Promise<string[]> {
  const shown = await page.evaluate(() => (window as unknown as { shownFrames: string[] }).shownFrames);
  return shown.filter((what, i) => what !== shown[i - 1]);
}

test.describe('start-up', () => {
  // On a phone four times slower than this machine the hand-overs span several frames.
  for (const [start, next] of [['no stored login', 'login'], ['a stored login', 'shell']] as const) {
    test(`with ${start}, every frame from the first paint to the ${next} shows the splash or the ${next}`, async ({ page }) => {
      if (next === 'shell') {
        await page.goto('/');
        await signIn(page, sara);
        await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 10_000 });
      }
      await watchHandOverFrames(page);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await (next === 'shell' ? page.reload() : page.goto('/'));
      await expect(page.getByTestId(next === 'shell' ? 'main-shell' : 'login-page')).toBeVisible({ timeout: 15_000 });
      await expect(page.locator('.static-splash')).toHaveCount(0);
      await page.waitForTimeout(300);
      expect(await handOverFrames(page)).toEqual(['static splash', next]);
    });
  }


  test('the splash opens the login once, however often React mounts it', async ({ page }) => {
    await countLoginPages(page);
    await page.goto('/');
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 5000 });
    // A second opening would follow within a frame or two of the first.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as unknown as { loginPages: number }).loginPages)).toBe(1);
  });

  test("the login's bold face is ready before the splash hands over", async ({ page }) => {
    // Whether the labels' face has loaded, read the moment the login enters the document.
    await page.addInitScript(() => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="login-page"]')) return;
        observer.disconnect();
        (window as unknown as { faceReady: boolean }).faceReady = document.fonts.check('600 14px Poppins', 'User name');
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expect(page.getByText('User name', { exact: true }).first()).toBeVisible({ timeout: 5000 });
    expect(await page.evaluate(() => (window as unknown as { faceReady?: boolean }).faceReady)).toBe(true);
  });

  test('a first run starts in English, left to right, and reaches the login after the splash', async ({ page }) => {
    await recordFirstFrame(page);
    await page.goto('/');
    expect(await firstFrame(page)).toEqual({ dir: 'ltr', lang: 'en-US' });
    await expect(page.getByTestId('splash-page')).toBeVisible();
    await expect(page.getByText('Corvane').first()).toBeVisible();
    await expect(page.getByTestId('login-page')).toBeAttached({ timeout: 5000 });
    await expect(page).toHaveTitle('Corvane');
  });

  test('a stored "ar" lays out the very first frame in Arabic, right to left', async ({ page }) => {
    await seedPreferences(page, { languageCode: 'ar' });
    await recordFirstFrame(page);
    await page.goto('/');
    expect(await firstFrame(page)).toEqual({ dir: 'rtl', lang: 'ar-IQ' });
    // Corvane has no Arabic entry and shows its English text in both languages.
    await expect(page.getByTestId('splash-page').getByText('Corvane')).toBeVisible();
  });

  for (const stored of ['AR', 'fr', 'ar ']) {
    test(`a stored "${stored}" means English`, async ({ page }) => {
      await seedPreferences(page, { languageCode: stored });
      await recordFirstFrame(page);
      await page.goto('/');
      expect(await firstFrame(page)).toEqual({ dir: 'ltr', lang: 'en-US' });
    });
  }

  test('the dark theme follows the system without a reload', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('/');
    // The theme comes with the app, after the static splash has painted.
    await expect(page.getByTestId('splash-page')).toBeAttached();
    const background = () =>
      page.evaluate(() => {
        const probe = document.body.appendChild(document.createElement('div'));
        probe.style.background = 'var(--app-page-bg)';
        const color = getComputedStyle(probe).backgroundColor;
        probe.remove();
        return color;
      });
    expect(await background()).toBe('rgb(255, 255, 255)');
    await page.emulateMedia({ colorScheme: 'dark' });
    expect(await background()).toBe('rgb(33, 34, 38)');
  });

  test('the static splash paints the same picture before any script runs', async ({ page }) => {
    await page.route('**/assets/*.js', (route) => route.abort());
    await page.goto('/');
    const splash = page.locator('.static-splash');
    await expect(splash).toBeVisible();
    await expect(splash.getByText('Corvane')).toBeVisible();
    const color = await splash.evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(color).toBe('rgb(37, 100, 152)');
  });

  test("the static splash's title is drawn in its own face from its first frame, never first in another", async ({ page }) => {
    // The face arrives late, as on a slow network: until it has come, the title may be blank only.
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/poppins-latin-500-normal*.woff2', async (route) => {
      await held;
      await route.continue();
    });
    // Without the app the static splash stays, and only the page itself asks for the face.
    await page.route('**/assets/*.js', (route) => route.abort());
    // The page's load waits for the preloaded face.
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    const title = page.locator('.static-splash .title');
    await expect(title).toHaveText('Corvane');
    // The logo lies under the title: the pictures compare once it is drawn.
    await page.locator('.static-splash .logo').evaluate((logo: HTMLImageElement) => logo.decode());
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const box = (await title.boundingBox())!;
    // Straight from the browser: Playwright's own pictures wait for the fonts, which are held.
    const cdp = await page.context().newCDPSession(page);
    const shot = async () =>
      (await cdp.send('Page.captureScreenshot', { clip: { x: box.x, y: box.y - 4, width: box.width, height: box.height + 8, scale: 1 } })).data;
    const early = await shot();
    release();
    await page.evaluate(() => document.fonts.load('500 13px "Poppins Splash"', 'Corvane'));
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const final = await shot();
    await title.evaluate((element) => ((element as HTMLElement).style.visibility = 'hidden'));
    const blank = await shot();
    expect(final === blank, 'the title never showed').toBe(false);
    // The face the browser drew the title in.
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument');
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '.static-splash .title' });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    expect(fonts.map((font) => font.familyName)).toEqual(['Poppins Medium']);
    expect(early === blank || early === final, 'the title was first drawn in another face').toBe(true);
  });

  test('text keeps its size whatever the system font size', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('splash-page')).toBeAttached();
    const adjust = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('-webkit-text-size-adjust'));
    expect(adjust).toBe('100%');
  });
});
