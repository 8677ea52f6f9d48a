import { expect, test } from '../support/test';
import { axeViolations, openGallery } from './gallery';

for (const lang of ['en', 'ar'] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`axe-core finds nothing in the gallery (${lang}, ${colorScheme})`, async ({ page }) => {
      await page.emulateMedia({ colorScheme });
      await openGallery(page, { lang });
      expect(await axeViolations(page)).toEqual([]);

      // Again with every card open, the drop-down menu open and the field errors shown.
      await page.getByTestId('field-validate').getByRole('button').click();
      for (const header of await page.locator('.app-expansion-tile__header').all()) {
        if ((await header.getAttribute('aria-expanded')) === 'false') await header.click();
      }
      await expect(page.locator('.app-expansion-tile__header[aria-expanded="false"]')).toHaveCount(0);
      await page.getByTestId('drop-down-selected').getByRole('combobox').click();
      await expect(page.getByTestId('drop-down-selected').getByRole('listbox')).toBeVisible();
      expect(await axeViolations(page)).toEqual([]);
    });
  }
}

test('every control has an accessible name, in the current language', async ({ page }) => {
  await openGallery(page, { lang: 'ar' });
  await expect(page.getByTestId('field-user-name').getByRole('textbox')).toHaveAccessibleName('اسم المستخدم');
  await expect(page.getByTestId('loader-default').getByRole('progressbar')).toHaveAccessibleName('جارٍ التحميل');
  await expect(page.getByRole('button', { name: 'إظهار كلمة المرور' })).toBeVisible();
  await expect(page.getByTestId('drop-down-empty').getByRole('combobox')).toHaveAccessibleName('حالة الطلب');
  await expect(page.getByTestId('tile-rows').getByRole('button')).toHaveAccessibleName('المعلومات الأساسية');
});

test('keyboard focus is visible on the kit controls', async ({ page }) => {
  await openGallery(page);
  await page.getByTestId('button').getByRole('button').focus();
  const ringed = new Set<string>();
  for (let i = 0; i < 60; i += 1) {
    const outline = await page.evaluate(() => {
      const active = document.activeElement;
      if (!(active instanceof HTMLElement) || !active.closest('.app-button, .app-text-button, .app-dropdown, .app-expansion-tile, .app-field')) return null;
      const ringOf = active.matches('.app-field__input[readonly]') ? active.parentElement! : active;
      const style = getComputedStyle(ringOf);
      return { tag: active.className, width: style.outlineWidth, style: style.outlineStyle, caret: active.matches('input:not([readonly])') };
    });
    if (outline && !outline.caret) {
      expect(outline.style, outline.tag).toBe('solid');
      expect(outline.width, outline.tag).toBe('2px');
      const kit = outline.tag.split(' ')[0]!;
      if (kit.startsWith('app-')) ringed.add(kit);
    }
    await page.keyboard.press('Tab');
  }
  expect([...ringed].sort()).toEqual(['app-button', 'app-dropdown__field', 'app-expansion-tile__header', 'app-field__input', 'app-text-button']);
});
