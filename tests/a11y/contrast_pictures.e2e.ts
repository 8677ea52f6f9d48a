import { expect, test } from '../support/test';
import { a11yScreens, startVisit, type A11yScreenName } from './a11y_screens';
import { settle } from '../support/driver';

/*
 * The screens a user who asks the system for more contrast, or whose system forces its own colours,
 * sees first, compared with their committed pictures: in forced colours every text and icon shows
 * in the system's colours; with more contrast the layout is the usual one.
 */

const states = {
  'more-contrast': { contrast: 'more' },
  'forced-colors': { forcedColors: 'active' },
} as const;
const screens: Readonly<Record<string, A11yScreenName>> = { login: 'login', home: 'dashboard', drawer: 'drawer open' };
const runs = [
  { language: 'en', theme: 'light' },
  { language: 'ar', theme: 'dark' },
] as const;

test.use({ timezoneId: 'UTC', locale: 'en-US' });

for (const [state, media] of Object.entries(states)) {
  for (const [picture, screen] of Object.entries(screens)) {
    for (const { language, theme } of runs) {
      test(`${picture} with ${state}, ${language}, ${theme} looks as committed`, async ({ page, context }) => {
        await page.clock.setFixedTime(new Date('2026-03-16T09:00:00Z'));
        await page.emulateMedia({ colorScheme: theme, ...media });
        const visit = await startVisit(page, context, language);
        await a11yScreens[screen](visit);
        await settle(page);
        await page.evaluate(async () => {
          await document.fonts.ready;
          await Promise.all([...document.images].filter((image) => !image.complete).map((image) => image.decode().catch(() => undefined)));
        });
        await expect(page).toHaveScreenshot(`${picture}-${state}-${language}-${theme}.png`);
      });
    }
  }
}
