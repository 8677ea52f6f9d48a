import type { Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { SandboxSession } from '../support/sandbox';
import { openDrawer, sara, settle, signIn, topPage, topShell, waitForDashboard } from '../support/driver';

/**
 * Notes every animation the page starts (script ones through `animate`, stylesheet ones as they
 * show in `getAnimations`), so a test can read how long what it started moves.
 */
async function recordAnimations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = new Set<Animation>();
    Reflect.set(window, '__animations', seen);
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>): Animation {
      const animation = animate.apply(this, args);
      seen.add(animation);
      return animation;
    };
    const sample = (): void => {
      for (const animation of document.getAnimations()) seen.add(animation);
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

async function forgetAnimations(page: Page): Promise<void> {
  await page.evaluate(() => (Reflect.get(window, '__animations') as Set<Animation>).clear());
}

/** The longest time, delay included, that a finite animation started since the last forget runs. */
async function longestMotionMs(page: Page): Promise<number> {
  return page.evaluate(() => {
    const seen = Reflect.get(window, '__animations') as Set<Animation>;
    let longest = 0;
    for (const animation of seen) {
      const timing = animation.effect?.getComputedTiming();
      // A sheet's drag gesture holds a paused animation that only a finger moves.
      if (!timing || timing.iterations === Infinity || animation.playState === 'paused') continue;
      // A change of colour is not motion.
      const effect = animation.effect;
      const keys = (effect instanceof KeyframeEffect ? effect.getKeyframes() : []).flatMap((frame) => Object.keys(frame));
      if (!keys.some((key) => !/^(offset|computedOffset|easing|composite)$|color/i.test(key))) continue;
      longest = Math.max(longest, Number(timing.endTime ?? 0));
    }
    return longest;
  });
}

async function signedIn(page: Page): Promise<void> {
  await page.goto('/');
  await signIn(page, sara);
  await waitForDashboard(page);
  await settle(page);
}

interface Motion {
  readonly name: string;
  /** Brings the app to where the motion starts. */
  readonly before: (page: Page) => Promise<void>;
  /** Starts the motion and waits for its result to show. */
  readonly act: (page: Page) => Promise<void>;
  /** How long it moves with the system's default setting (the toolkit's and the design's timings). */
  readonly usualMs: number;
}

const motions: readonly Motion[] = [
  {
    name: 'a pushed screen',
    before: signedIn,
    act: async (page) => {
      await topPage(page).getByTestId('tile-profile').click();
      await expect(topPage(page).getByTestId('profile-page')).toBeVisible();
    },
    usualMs: 280,
  },
  {
    name: 'the drawer',
    before: signedIn,
    act: (page) => openDrawer(page),
    usualMs: 300,
  },
  {
    name: 'the notification sheet',
    before: signedIn,
    act: async (page) => {
      await topShell(page).getByTestId('notification-bell').click();
      await expect(page.locator('ion-modal.show-modal [data-testid="notification-sheet"]')).toBeVisible();
    },
    usualMs: 280,
  },
  {
    name: 'an expansion tile',
    before: async (page) => {
      await signedIn(page);
      await topPage(page).getByTestId('tile-loans').click();
      await expect(topPage(page).locator('.loan-card').first()).toBeVisible();
      await settle(page);
    },
    act: async (page) => {
      const header = topPage(page).locator('.loan-card .app-expansion-tile__header').first();
      const open = await header.getAttribute('aria-expanded');
      await header.click();
      await expect(header).toHaveAttribute('aria-expanded', open === 'true' ? 'false' : 'true');
    },
    usualMs: 200,
  },
  {
    name: 'the snack bar',
    before: async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 10_000 });
      await settle(page);
    },
    act: async (page) => {
      await signIn(page, { ...sara, password: 'wrong-password' });
      await expect(page.getByTestId('snack-bar')).toBeVisible();
    },
    usualMs: 250,
  },
];

for (const motion of motions) {
  // The setting at start, and the setting changed while the app runs.
  for (const setting of ['no-preference', 'reduce', 'reduce after start'] as const) {
    test(`motion: ${motion.name}, ${setting}`, async ({ page, context }) => {
      await SandboxSession.open(context);
      await recordAnimations(page);
      if (setting === 'reduce') await page.emulateMedia({ reducedMotion: 'reduce' });
      await motion.before(page);
      if (setting === 'reduce after start') await page.emulateMedia({ reducedMotion: 'reduce' });
      await forgetAnimations(page);
      await motion.act(page);
      await settle(page);
      const longest = await longestMotionMs(page);
      // With less motion asked for, what moves is in place in the next frame; a short fade may stay.
      if (setting === 'no-preference') expect(longest).toBe(motion.usualMs);
      else expect(longest).toBeLessThanOrEqual(100);
    });
  }
}
