import { expect, test } from '../support/test';
import { a11yScreens, startVisit, type A11yScreenName } from './a11y_screens';
import { againstReadingOrder, arabicLetters, controlBoxes, focusControl, holdClicks, markControls, releaseClicks, resetTabBar, startAt, tabThrough, tabTo, takeClicks } from './keyboard';
import { settle, topShell } from '../support/driver';
import { monthGridAtRest } from '../support/picker';

const names = Object.keys(a11yScreens).filter((key): key is A11yScreenName => key in a11yScreens);

for (const language of ['en', 'ar'] as const) {
  for (const name of names) {
    test(`keyboard: ${name}, ${language}`, async ({ page, context }) => {
      const visit = await startVisit(page, context, language);
      const root = await a11yScreens[name](visit);
      await settle(page);
      const controls = await markControls(page, root);
      // Each control is reached and pressed twice, a few round trips each: a screen of 120 cards
      // needs more than the usual time, the more so on a shared machine.
      test.setTimeout(30_000 + controls.length * 250);

      // Every control has a name, in the language of the run.
      const unnamed = controls.filter((control) => control.name === '').map((control) => control.html);
      expect(unnamed).toEqual([]);
      const wrongLanguage = controls
        .filter((control) => arabicLetters.test(control.name) !== (language === 'ar'))
        .map((control) => `${control.name} ← ${control.html}`);
      expect(wrongLanguage).toEqual([]);

      // Tab reaches each of them, in reading order; Enter and Space press each button as Tab
      // reaches it (a long list keeps only the cards near the screen, so a card left behind is
      // gone from the page by the end of the walk).
      const boxes = await controlBoxes(page, controls);
      const byId = new Map(controls.map((control) => [control.id, control]));
      const dead: string[] = [];
      await holdClicks(page);
      const reached = await tabThrough(page, root, controls, async (id) => {
        const control = byId.get(id);
        if (control?.kind !== 'button') return;
        for (const key of ['Enter', 'Space'] as const) {
          await page.keyboard.press(key);
          if (!(await takeClicks(page)).includes(id)) dead.push(`${key}: ${control.html}`);
        }
      });
      const missed = controls.filter((control) => !reached.includes(control.id)).map((control) => control.html);
      expect(missed).toEqual([]);
      const html = new Map(controls.map((control) => [control.id, control.html]));
      const outOfOrder = againstReadingOrder(reached, boxes, language === 'ar').map((step) =>
        step.split(' → ').map((id) => html.get(id) ?? id).join('  →  '),
      );
      expect(outOfOrder).toEqual([]);

      // Enter and Space pick a tab that is not the selected one.
      const selectedTab = controls.find((control) => control.tab?.selected)?.tab?.value ?? '';
      for (const control of controls) {
        const expected = control.tab && !control.tab.selected ? `tab:${control.tab.value}` : null;
        if (expected === null) continue;
        for (const key of ['Enter', 'Space'] as const) {
          await focusControl(page, control.id);
          await page.keyboard.press(key);
          if (!(await takeClicks(page)).includes(expected)) dead.push(`${key}: ${control.html}`);
          if (control.kind === 'tab') await resetTabBar(page, control.id, selectedTab);
        }
      }
      test.info().annotations.push({ type: 'controls', description: `${controls.length} reached by Tab, ${controls.filter((c) => c.kind === 'button').length} buttons pressed` });
      await releaseClicks(page);
      expect(dead).toEqual([]);
    });
  }
}

test('the filter sheet is used from the keyboard alone: a date from the picker, a status, apply', async ({ page, context }) => {
  const visit = await startVisit(page, context, 'en');
  const sheet = await a11yScreens['filter sheet'](visit);
  await settle(page);
  await startAt(sheet);

  expect(await tabTo(page, '.request-filter-sheet__date--from input')).toBe(true);
  await page.keyboard.press('Enter');
  const picker = page.locator('ion-modal.request-filter-picker.show-modal');
  await expect(picker.locator('ion-datetime')).toBeVisible();
  await settle(page);
  await monthGridAtRest(picker.locator('ion-datetime'));
  // Round from the picker's buttons onto its calendar; the day before the one shown, then OK.
  expect(await tabTo(page, '.calendar-day')).toBe(true);
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('Enter');
  // A day on the month's edge moves the grid to the month before: the OK waits until it has stopped.
  await monthGridAtRest(picker.locator('ion-datetime'));
  expect(await tabTo(page, '.request-filter-picker__ok')).toBe(true);
  await page.keyboard.press('Enter');
  await expect(picker).toHaveCount(0);
  await expect(sheet.locator('.request-filter-sheet__date--from input')).toHaveValue(/^\d{2}-\d{2}-\d{4}$/);

  expect(await tabTo(page, '[role="combobox"]')).toBe(true);
  await page.keyboard.press('Enter');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(sheet.locator('[role="combobox"]')).toContainText('Approved');

  expect(await tabTo(page, '.app-button')).toBe(true);
  await page.keyboard.press('Enter');
  await expect(sheet).toHaveCount(0);
  // The list now shows the approved requests of those days only: fewer than all 13, or none.
  const list = topShell(page).getByTestId('all-request-page');
  await expect.poll(async () => (await list.getByText('No request', { exact: true }).count()) > 0 || (await list.locator('.request-card').count()) < 13).toBe(true);
});
