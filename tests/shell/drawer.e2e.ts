/*
 * Checks the side drawer: its shape and entries in both languages, and what follows when an entry
 * is tapped. Most entries put a new page on the navigation stack, and each shell has its own
 * drawer, so the helpers look inside the top shell. Stack length, the shell's data-page-index and
 * data-selected together tell where a tap has led and which entry is highlighted. The signedIn
 * helper does the common start; a viewport size or a stored language must be set before it,
 * because it loads the page.
 */
import { type Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { SandboxSession } from '../support/sandbox';
import { seedPreferences } from '../support/app';
import { chooseLanguage, expectDrawerOpen, layla, omar, openDrawer, sara, signIn, signInFromStart, topPage, topShell, waitForDashboard } from '../support/driver';

/**
 * The panel inside the menu is measured, not the ion-menu element itself, since the panel is the
 * part with the visible edges and corners.
 */
function drawerPanel(page: Page) {
  return topShell(page).locator('ion-menu .menu-inner');
}

/**
 * Reads the computed radii, so it sees the corners that result from the text direction even if the
 * style sheet uses logical start and end properties.
 */
async function corners(page: Page): Promise<Record<string, string>> {
  return drawerPanel(page).evaluate((el) => {
    const style = getComputedStyle(el);
    return {
      topLeft: style.borderTopLeftRadius,
      topRight: style.borderTopRightRadius,
      bottomLeft: style.borderBottomLeftRadius,
      bottomRight: style.borderBottomRightRadius,
    };
  });
}

/**
 * innerText gives separate blocks on separate lines, so the notifications entry with its count
 * reads "Notifications\n0".
 */
async function entryTexts(page: Page): Promise<string[]> {
  return topShell(page).locator('.drawer-page__entries .drawer-entry').allInnerTexts();
}

/**
 * getLength returns a promise for the number of pages on the stack; evaluate waits for it. An
 * ion-nav must be in the document already.
 */
async function navLength(page: Page): Promise<number> {
  return page.evaluate(() => document.querySelector('ion-nav')!.getLength());
}

/**
 * Opens the sandbox before the page is loaded and returns its session, so that a test can read the
 * calls made since the start. The dashboard has finished loading when it resolves.
 */
async function signedIn(page: Page, user = layla): Promise<SandboxSession> {
  const session = await SandboxSession.open(page.context());
  await page.goto('/');
  await signIn(page, user);
  await waitForDashboard(page);
  return session;
}

test.describe('side drawer', () => {
  test('in English: from the left, against the bottom, top-right corner rounded, Home highlighted, count "0"', async ({ page }) => {
    await signedIn(page);
    await openDrawer(page);
    const box = (await drawerPanel(page).boundingBox())!;
    // With the top at 55 and a screen 844 high, a height of 789 brings the panel exactly to the
    // bottom edge.
    expect(box).toEqual({ x: 0, y: 55, width: 280, height: 844 - 55 });
    expect(await corners(page)).toEqual({ topLeft: '0px', topRight: '20px', bottomLeft: '0px', bottomRight: '0px' });

    const shell = topShell(page);
    await expect(shell.getByTestId('drawer-page').getByText('Layla Nasser')).toBeVisible();
    expect(await entryTexts(page)).toEqual(['Home', 'Requests', 'Notifications\n0', 'Languages', 'Annual Leave', 'Letters']);
    await expect(shell.getByTestId('drawer-home')).toHaveAttribute('data-selected', 'true');
    await expect(shell.getByTestId('drawer-requests')).toHaveAttribute('data-selected', 'false');
    await expect(shell.getByTestId('drawer-notifications').getByTestId('notification-count')).toHaveText('0');
    await expect(shell.getByRole('button', { name: 'Logout' })).toBeVisible();

    // On a tall screen the gap after each entry is 13.
    const [home, requests] = await Promise.all([shell.getByTestId('drawer-home').boundingBox(), shell.getByTestId('drawer-requests').boundingBox()]);
    // The gap runs from the bottom of Home to the top of Requests: a Home entry ending at y = 200
    // puts Requests at 213.
    expect(requests!.y - (home!.y + home!.height)).toBeCloseTo(13, 0);
  });

  test('in Arabic: from the right, top-left corner rounded, nothing highlighted, gaps of 10 on a short screen', async ({ page }) => {
    // Set before the page is loaded, so the app lays itself out for the short screen from the
    // start.
    await page.setViewportSize({ width: 360, height: 640 });
    await seedPreferences(page, { languageCode: 'ar' });
    await signedIn(page);
    await openDrawer(page);
    const box = (await drawerPanel(page).boundingBox())!;
    // The panel keeps its width of 280, so on a screen 360 wide it starts at x = 80 and ends at
    // the right edge; its height is 585.
    expect(box).toEqual({ x: 360 - 280, y: 55, width: 280, height: 640 - 55 });
    expect(await corners(page)).toEqual({ topLeft: '20px', topRight: '0px', bottomLeft: '0px', bottomRight: '0px' });

    const shell = topShell(page);
    expect(await entryTexts(page)).toEqual(['الرئيسية', 'الطلبات', 'الإشعارات\n0', 'اللغات', 'إجازة سنوية', 'الخطابات']);
    await expect(shell.locator('.drawer-entry[data-selected="true"]')).toHaveCount(0);
    await expect(shell.getByTestId('drawer-page').getByText('ليلى ناصر')).toBeVisible();
    const [home, requests] = await Promise.all([shell.getByTestId('drawer-home').boundingBox(), shell.getByTestId('drawer-requests').boundingBox()]);
    expect(requests!.y - (home!.y + home!.height)).toBeCloseTo(10, 0);
    // The close button sits at the end side: the left in Arabic.
    const close = (await shell.getByRole('button', { name: 'إغلاق' }).boundingBox())!;
    // The panel's left edge is at 80, so a 16 pixel margin places the button at x = 96.
    expect(close.x).toBeCloseTo(80 + 16, 0);
  });

  test('Requests opens a requests shell on top; back shows the first shell with its drawer closed', async ({ page }) => {
    await signedIn(page);
    await openDrawer(page);
    await topShell(page).getByTestId('drawer-requests').click();
    // The index tells which kind of shell is on top: 0 for the first one, 1 for requests, and 4
    // for the process shell further down.
    await expect(topShell(page)).toHaveAttribute('data-page-index', '1');
    await expect(topShell(page).getByRole('heading', { name: 'Requests' })).toBeVisible();
    await expect(topShell(page).getByTestId('notification-bell')).toHaveCount(0);
    await expect(topShell(page).getByRole('button', { name: 'Filter' })).toHaveCount(0);
    expect(await navLength(page)).toBe(2);

    await openDrawer(page);
    await expect(topShell(page).getByTestId('drawer-requests')).toHaveAttribute('data-selected', 'true');
    // Escape closes the drawer and the next line waits for that, so the back action that follows
    // acts on the shell and not on an open drawer.
    await page.keyboard.press('Escape');
    await expectDrawerOpen(page, false);

    await page.goBack();
    await expect(topShell(page)).toHaveAttribute('data-page-index', '0');
    expect(await navLength(page)).toBe(1);
    // The first shell's drawer was open when Requests was tapped; it must not still be open when
    // that shell comes back into view.
    await expectDrawerOpen(page, false);
  });

  test('a process entry opens a process shell with its name, the menu button and the filter button; it stays highlighted', async ({ page }) => {
    await signedIn(page, omar);
    await openDrawer(page);
    await topShell(page).getByTestId('drawer-page').getByRole('button', { name: 'Business Trip' }).click();
    const shell = topShell(page);
    await expect(shell).toHaveAttribute('data-page-index', '4');
    await expect(shell.getByRole('heading', { name: 'Business Trip' })).toBeVisible();
    await expect(shell.getByRole('button', { name: 'Filter' })).toBeVisible();
    await expect(shell.getByRole('button', { name: 'Menu' })).toBeVisible();
    await expect(shell.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await openDrawer(page);
    // The locator has to match a single element for this check, so a second highlighted entry
    // would fail it as well.
    await expect(topShell(page).locator('.drawer-entry[data-selected="true"]')).toHaveText('Business Trip');
  });

  test('Home pushes a second home shell that loads again; back returns to the first', async ({ page }) => {
    const session = await signedIn(page);
    // Counts the account calls, which serve as the measure of how often a dashboard has loaded.
    const credentials = async () => (await session.apiCallLines()).filter((l) => l.startsWith('GET /api/users/credentials/')).length;
    expect(await credentials()).toBe(1);
    await openDrawer(page);
    // The tap goes 200 pixels along the row and 5 down, not to its centre, where click() would
    // place it by default.
    await topShell(page).getByTestId('drawer-home').locator('.drawer-label-row').click({ position: { x: 200, y: 5 } });
    // The push is awaited first: the first shell has already loaded, so waitForDashboard could
    // otherwise be satisfied by it.
    await expect.poll(() => navLength(page)).toBe(2);
    await waitForDashboard(page);
    expect(await credentials()).toBe(2);
    await page.goBack();
    await expect.poll(() => navLength(page)).toBe(1);
    await expect(topShell(page).getByTestId('home-page')).toHaveAttribute('data-loading', 'false');
    await expectDrawerOpen(page, false);
    // Still two calls: going back shows the first dashboard as it was, without loading it again.
    expect(await credentials()).toBe(2);
  });

  test('Notifications opens the notifications screen and stays highlighted in later drawers', async ({ page }) => {
    await signedIn(page);
    await openDrawer(page);
    await topShell(page).getByTestId('drawer-notifications').getByRole('button', { name: 'Notifications' }).click();
    await expect(topPage(page).getByTestId('notification-page')).toBeVisible();
    await page.goBack();
    await openDrawer(page);
    // The same shell is on top as before, so the highlight has moved from Home to Notifications
    // within it.
    await expect(topShell(page).getByTestId('drawer-notifications')).toHaveAttribute('data-selected', 'true');
    await expect(topShell(page).getByTestId('drawer-home')).toHaveAttribute('data-selected', 'false');
  });

  test('Languages shows the language dialog; an outside tap closes it; choosing Arabic restarts in Arabic', async ({ page }) => {
    await signedIn(page);
    await openDrawer(page);
    await topShell(page).getByTestId('drawer-languages').click();
    const dialog = page.locator('ion-modal.language-dialog.show-modal');
    await expect(dialog.getByRole('heading', { name: 'Languages' })).toBeVisible();
    await expectDrawerOpen(page, false);
    const select = dialog.getByRole('combobox', { name: 'Languages' });
    await expect(select).toHaveText('English');
    await select.click();
    await expect(dialog.getByRole('option')).toHaveText(['English', 'Arabic']);
    // A second tap folds the options away, so that the outside tap below is aimed at the dialog
    // and not at an open list.
    await select.click();
    await expect(dialog.getByRole('option')).toHaveCount(0);
    // A tap while the dialog is still rising is not counted; tap again until it is shown in full.
    await expect(async () => {
      await page.mouse.click(20, 820);
      // The short timeout lets a tap that had no effect fail quickly, and toPass then taps again.
      await expect(dialog).toHaveCount(0, { timeout: 500 });
    }).toPass();

    await openDrawer(page);
    await topShell(page).getByTestId('drawer-languages').getByRole('button', { name: 'Languages' }).click();
    await chooseLanguage(page, 'Arabic');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await waitForDashboard(page);
    await expect(topShell(page).getByRole('heading', { name: 'ليلى ناصر' })).toBeVisible();
    // A length of one shows that the restart began a new stack instead of adding a shell to the
    // old one.
    expect(await navLength(page)).toBe(1);
  });

  for (const lang of ['en', 'ar'] as const) {
    test(`in ${lang}, every entry's lines start on the start side, the long process name's included`, async ({ page, context }) => {
      await SandboxSession.open(context);
      await signInFromStart(page, sara, { lang });
      await openDrawer(page);
      // Each line of each label: where it starts, measured from the start side of its label row.
      const starts = await topShell(page)
        .locator('.drawer-page__entries .drawer-label-row')
        .evaluateAll((rows, rtl) =>
          rows.map((row) => {
            const text = row.querySelector('.app-text');
            // A range over the label's contents yields rectangles per line of text, whereas the
            // element's own box would give one edge for the whole block.
            const range = document.createRange();
            range.selectNodeContents(text!);
            const box = row.getBoundingClientRect();
            const lines = new Map<number, number>();
            for (const rect of range.getClientRects()) {
              // Distance from the row's start edge in either direction: in Arabic, a row ending at
              // 340 with text ending at 320 gives 20, just as text 20 from the left edge does in
              // English.
              const start = rtl ? box.right - rect.right : rect.left - box.left;
              const line = Math.round(rect.top);
              // A line can consist of several rectangles, so the smallest distance found for the
              // same rounded top is kept; Infinity lets the first one in.
              lines.set(line, Math.min(lines.get(line) ?? Infinity, start));
            }
            return { text: text!.textContent, lines: lines.size, starts: [...lines.values()].map(Math.round) };
          }),
        lang === 'ar');
      const long = starts.find((entry) => entry.text?.startsWith(lang === 'ar' ? 'تحديث التأمين' : 'Medical insurance'));
      // Proves that the long name really wraps, without which its second line would not be tested.
      // It fails too if the entry was not found.
      expect(long?.lines).toBeGreaterThan(1);
      const first = starts[0]?.starts[0];
      // The first line of the first entry is the reference for the rest. The message names the
      // entry and its distances, since the bare result would be just false.
      for (const entry of starts) expect(entry.starts.every((start) => start === first), `${entry.text}: ${entry.starts.join(', ')}`).toBe(true);
    });
  }
});
