/*
 * Checks the computed colour of texts that should inherit the theme's text colour, and that the
 * language dialog's options have no background of their own. Each entry of the cases table drives
 * the signed-in app to one text and returns its locator; the loop runs the table under both colour
 * schemes and compares with the single themeText value, so light and dark must give the same
 * colour. A separate test covers the option backgrounds.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { SandboxSession } from '../support/sandbox';
import { openDrawer, sara, signInFromStart, topPage, topShell } from '../support/driver';
import { openHub, openProcess } from '../requests/support';

/** The theme's text colour, which every text without a colour of its own takes. */
const themeText = 'rgb(94, 93, 97)';

/**
 * The computed value has variables and inheritance already resolved and comes as an "rgb(...)"
 * string, which is why themeText is written in that form.
 */
const colourOf = (text: Locator) => text.evaluate((element) => getComputedStyle(element).color);

/**
 * The function runs after sign-in, with the home screen as its starting point. It returns a
 * locator rather than a colour, so the caller can read the text again if it is redrawn.
 */
const cases: ReadonlyArray<{ name: string; text: (page: Page, sandbox: SandboxSession) => Promise<Locator> }> = [
  {
    name: '"No request" of an empty request list',
    text: async (page, sandbox) => {
      // Set before the hub is opened, so the list is already empty when the process asks for its
      // requests.
      await sandbox.fault({ path: '/api/process/**', body: '[]' });
      await openHub(page);
      const detail = await openProcess(page, 'Annual Leave');
      return detail.getByText('No request', { exact: true });
    },
  },
  {
    name: '"No data found" of the pending requests',
    text: async (page, sandbox) => {
      // Has to precede the tile's click, which opens the screen that asks for the pending
      // requests.
      await sandbox.fault({ path: '/api/pending/**', body: '[]' });
      await topShell(page).getByTestId('tile-pending').click();
      return topPage(page).getByText('No data found', { exact: true });
    },
  },
  {
    name: "a pending card's label",
    text: async (page) => {
      await topShell(page).getByTestId('tile-pending').click();
      return topPage(page).locator('.pending-card__label .app-text').first();
    },
  },
  {
    name: "the drawer's Logout",
    text: async (page) => {
      await openDrawer(page);
      return topShell(page).locator('.drawer-page__logout .app-text');
    },
  },
  ...(['.language-dialog__title', '.language-dialog__value', '.language-dialog__option'] as const).map((part) => ({
    name: `the language dialog's ${part.replace('.language-dialog__', '')}`,
    // The combobox is opened for all three parts, as the option texts need the open list; first()
    // then picks one, since there are several options.
    text: async (page: Page) => {
      await openDrawer(page);
      await topShell(page).getByTestId('drawer-languages').click();
      const dialog = page.locator('ion-modal.language-dialog.show-modal');
      await dialog.getByRole('combobox').click();
      return dialog.locator(part).first();
    },
  })),
];

test.describe('texts without a colour of their own take the theme\'s text colour', () => {
  for (const scheme of ['light', 'dark'] as const) {
    for (const { name, text } of cases) {
      test(`${name} (${scheme})`, async ({ page, context }) => {
        // Emulated before sign-in, so the app starts in the scheme under test. Seven cases in two
        // schemes make fourteen tests.
        await page.emulateMedia({ colorScheme: scheme });
        const sandbox = await SandboxSession.open(context);
        await signInFromStart(page, sara);
        const found = await text(page, sandbox);
        await expect(found).toBeVisible();
        // The text may be drawn anew as the screen settles (a list's end announced, say): read the
        // colour of the one that stays.
        await expect.poll(() => colourOf(found)).toBe(themeText);
      });
    }
  }
});

test("the language dialog's entries draw no highlight under the pointer", async ({ page, context }) => {
  await SandboxSession.open(context);
  await signInFromStart(page, sara);
  await openDrawer(page);
  await topShell(page).getByTestId('drawer-languages').click();
  const dialog = page.locator('ion-modal.language-dialog.show-modal');
  await dialog.getByRole('combobox').click();
  const option = dialog.getByRole('option', { name: 'Arabic', exact: true });
  // The pointer stays on Arabic while its background is read. English, the current language, is
  // read without being hovered, so a highlight for the selected entry would fail too.
  await option.hover();
  // This is how a browser reports a fully transparent background, the computed value when none is
  // set.
  expect(await option.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgba(0, 0, 0, 0)');
  const current = dialog.getByRole('option', { name: 'English', exact: true });
  expect(await current.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgba(0, 0, 0, 0)');
});
