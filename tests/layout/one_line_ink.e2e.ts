/*
 * Checks that a screen title's glyphs are not cut off by the boxes around it. A test signs in,
 * lets one entry of the screens table navigate and hand back the title with its expected text,
 * then passes both to expectInkInside. That helper has inkAndClip measure the title inside the
 * browser and compares two vertical bands in viewport pixels: the glyphs' own extent and what the
 * clipping ancestors leave visible. The measurement is taken once without retrying, so the screen
 * has to be at rest first.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { SandboxSession } from '../support/sandbox';
import { sara, settle, signInFromStart, topPage } from '../support/driver';
import { openOption, openProfile } from '../profile/profile_support';
import { openHub, openProcess } from '../requests/support';

/**
 * All four edges are viewport y coordinates that grow downwards, so the ink fits when inkTop >=
 * clipTop and inkBottom <= clipBottom.
 */
interface InkAndClip {
  readonly text: string;
  readonly inkTop: number;
  readonly inkBottom: number;
  readonly clipTop: number;
  readonly clipBottom: number;
}

/**
 * Where a one-line text's glyphs reach up and down (the font's own measure of this text's ink,
 * from its baseline) and the band every box around it that cuts vertically leaves visible.
 */
async function inkAndClip(text: Locator): Promise<InkAndClip> {
  // The canvas below measures with whatever face is available at that moment, so pending fonts
  // must finish loading or the ink would be that of a fallback face. The callback returns
  // undefined because the FontFaceSet itself cannot usefully be passed back from the page.
  await text.page().evaluate(() => document.fonts.ready.then(() => undefined));
  return text.evaluate((element) => {
    const style = getComputedStyle(element);
    const context = document.createElement('canvas').getContext('2d');
    if (!context) throw new Error('no canvas');
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const content = element.textContent ?? '';
    const ink = context.measureText(content);
    // An empty inline block sits with its bottom on the line's baseline.
    const probe = document.createElement('span');
    // The probe is empty, so it adds no text, and it is removed before the clip boxes are read.
    probe.style.display = 'inline-block';
    element.prepend(probe);
    const baseline = probe.getBoundingClientRect().bottom;
    probe.remove();
    // Infinite limits mean that a title with no clipping ancestor passes both comparisons.
    let clipTop = -Infinity;
    let clipBottom = Infinity;
    for (let box: Element | null = element; box; box = box.parentElement) {
      if (getComputedStyle(box).overflowY === 'visible') continue;
      const rect = box.getBoundingClientRect();
      // Overflow clips at the inner edge of the border, hence clientTop. A box at top 10 with a
      // 1px border and a clientHeight of 20 shows 11 to 31; max and min then narrow the band to
      // what all the clipping boxes share.
      clipTop = Math.max(clipTop, rect.top + box.clientTop);
      clipBottom = Math.min(clipBottom, rect.top + box.clientTop + box.clientHeight);
    }
    // Ascent counts upwards from the baseline and descent downwards: a baseline at 40 with ascent
    // 12 and descent 4 gives ink from 28 to 44.
    return {
      text: content,
      inkTop: baseline - ink.actualBoundingBoxAscent,
      inkBottom: baseline + ink.actualBoundingBoxDescent,
      clipTop,
      clipBottom,
    };
  });
}

async function expectInkInside(text: Locator, expectedText: string): Promise<void> {
  const measured = await inkAndClip(text);
  // Comes first so that the ink compared below is known to belong to the intended title. The match
  // is exact, whitespace included.
  expect(measured.text).toBe(expectedText);
  expect(measured.inkTop, `${expectedText}: top`).toBeGreaterThanOrEqual(measured.clipTop);
  expect(measured.inkBottom, `${expectedText}: bottom`).toBeLessThanOrEqual(measured.clipBottom);
}

const barTitle = (screen: Locator) => screen.getByTestId('app-appbar').locator('h1').first();

const longProcess = { en: 'Medical insurance update for the employee, the spouse and all dependent children', ar: 'تحديث التأمين الطبي للموظف والزوج أو الزوجة وجميع الأبناء المعالين' };

const screens: ReadonlyArray<{ name: string; open: (page: Page, lang: 'en' | 'ar') => Promise<{ title: Locator; text: string }> }> = [
  {
    name: 'the personal screen',
    open: async (page, lang) => {
      await openProfile(page);
      const name = lang === 'ar' ? 'شخصي' : 'Personal';
      return { title: barTitle(await openOption(page, name, 'personal-information-page')), text: name };
    },
  },
  {
    name: "the long process's new-request screen",
    open: async (page, lang) => {
      await openHub(page, lang === 'ar' ? 'القائمة' : 'Menu', lang === 'ar' ? 'الطلبات' : 'Requests');
      const detail = await openProcess(page, longProcess[lang]);
      await detail.locator('ion-segment-button', { hasText: lang === 'ar' ? 'طلب جديد' : 'New Request' }).click();
      await expect(detail.locator('[data-testid=new-request-page]')).toBeVisible();
      // The title is looked up on the top page only after the new-request page is visible, and it
      // must still carry the process's full name.
      return { title: barTitle(topPage(page)), text: longProcess[lang] };
    },
  },
];

test.describe("a one-line text's glyphs are never cut above or below", () => {
  for (const size of [
    { width: 390, height: 844 },
    { width: 360, height: 640 },
  ]) {
    // Two sizes, two languages and two screens make eight tests.
    for (const lang of ['ar', 'en'] as const) {
      for (const screen of screens) {
        test(`${screen.name}, ${lang}, ${size.width}x${size.height}: the title's ink is inside its clip box`, async ({ page, context }) => {
          await page.setViewportSize(size);
          await SandboxSession.open(context);
          await signInFromStart(page, sara, { lang });
          const { title, text } = await screen.open(page, lang);
          await settle(page);
          await expectInkInside(title, text);
        });
      }
    }
  }
});
