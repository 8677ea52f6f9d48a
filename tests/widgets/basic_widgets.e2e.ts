/*
 * Checks the basic widgets as the browser renders them: sizes, colours, text wrapping, images, the
 * loader, text fields, the drop-down and right-to-left layout. Every test opens the gallery page
 * first, picks a sample by its test id and works on that sample alone, so no test relies on the
 * state another one left. The two helpers below read a height or a computed style once, without
 * retrying. Where a value settles some time after an action, the tests wait with a retrying expect
 * or expect.poll before they take such a single reading.
 */
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { openGallery } from './gallery';

/**
 * Height in CSS pixels, border and padding included. An element that is not visible has no
 * bounding box, so the read then throws instead of returning 0.
 */
const height = async (locator: Locator): Promise<number> => (await locator.boundingBox())!.height;
/**
 * The callback runs inside the browser and cannot see this scope, so the property name travels as
 * an argument. Names are hyphenated, and results come back in computed form: colours as rgb(),
 * lengths in px. Expected values must be written that way.
 */
const css = (locator: Locator, property: string): Promise<string> =>
  locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);

test.describe('the tall-screen rule', () => {
  // The two heights sit on either side of the limit: 700 still gets the small sizes and 701 is the
  // first to get the large ones, so the rule is strictly "more than 700".
  for (const [screenHeight, box, label] of [
    [700, 40, '13px'],
    [701, 45, '14px'],
  ] as const) {
    test(`a screen ${screenHeight} high: button and fields ${box} high`, async ({ page }) => {
      await openGallery(page, { width: 390, height: screenHeight });
      const button = page.getByTestId('button').getByRole('button');
      expect(await height(button)).toBe(box);
      expect(await css(button.locator('.app-text'), 'font-size')).toBe(label);
      expect(await height(page.getByTestId('field-user-name').locator('.app-field__box'))).toBe(box);
      expect(await height(page.getByTestId('drop-down-empty').locator('.app-dropdown__box'))).toBe(box);
      // Space under a field's title: 8 on a tall screen, 5 otherwise.
      expect(await css(page.getByTestId('field-date').locator('.app-field__title'), 'margin-bottom')).toBe(
        screenHeight > 700 ? '8px' : '5px',
      );
    });
  }

  test('the sizes follow a change of the screen height', async ({ page }) => {
    // Starts below the limit at 640 and then goes to 844, without reopening the page, so the sizes
    // have to react to the resize itself.
    await openGallery(page, { width: 360, height: 640 });
    const button = page.getByTestId('button').getByRole('button');
    expect(await height(button)).toBe(40);
    await page.setViewportSize({ width: 390, height: 844 });
    // The page may lay itself out again a moment after the viewport call returns, so the height is
    // polled; a single reading could still see 40.
    await expect.poll(() => height(button)).toBe(45);
  });
});

test.describe('AppText', () => {
  test('draws at 14 without a size; with maxLines 1 ends a too-long line in an ellipsis, without it shows every line', async ({ page }) => {
    await openGallery(page);
    // The one-line default sample is the yardstick for line counts. Half a line of slack absorbs
    // rounding: with a line of 20, one line stays under 30 and two lines come to 40, above it.
    const lineHeight = await height(page.getByTestId('text-default').locator('.app-text'));
    expect(await css(page.getByTestId('text-default').locator('.app-text'), 'font-size')).toBe('14px');
    const long = page.getByTestId('text-ellipsis').locator('.app-text');
    expect(await css(long, 'text-overflow')).toBe('ellipsis');
    // The style alone would also be present on text that fits. Content wider than its box proves
    // that this sample really is cut.
    expect(await long.evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(true);
    expect(await height(long)).toBeLessThan(lineHeight * 1.5);
    const unlimited = page.getByTestId('text-unlimited').locator('.app-text');
    expect(await height(unlimited)).toBeGreaterThan(lineHeight * 1.5);
    // Nothing is hidden in either direction: the content is no taller and no wider than the box
    // that shows it.
    expect(await unlimited.evaluate((element) => element.scrollHeight <= element.clientHeight && element.scrollWidth <= element.clientWidth)).toBe(true);
  });

  test('keeps runs of spaces and line breaks as given', async ({ page }) => {
    await openGallery(page);
    const lineHeight = await height(page.getByTestId('text-default').locator('.app-text'));
    const sent = page.getByTestId('text-as-sent').locator('.app-text');
    // innerText gives the text as rendered, so collapsed spaces or a lost line break would show up
    // here; textContent would return the source text whatever the styling.
    expect(await sent.evaluate((element) => (element as HTMLElement).innerText)).toBe('Demo   Gulf\nBank');
    expect(await height(sent)).toBeGreaterThan(lineHeight * 1.5);
  });

  for (const lang of ['en', 'ar'] as const) {
    test(`in ${lang}, an e-mail breaks after its parts and an IBAN where the line ends, neither cut`, async ({ page }) => {
      await openGallery(page, { lang });
      // all() takes the elements present at this moment without waiting, in page order: the e-mail
      // first, then the IBAN.
      const [email, iban] = await page.getByTestId('text-long-tokens').locator('.app-text').all();
      for (const value of [email!, iban!]) {
        expect(await value.evaluate((element) => element.scrollWidth <= element.clientWidth && element.scrollHeight <= element.clientHeight)).toBe(true);
      }
      // The e-mail's first line ends after a separator, not inside a word.
      const firstLine = await email!.evaluate((element) => {
        // No DOM call returns the lines of a wrapped text, so the first line is rebuilt by
        // measuring one character at a time with a range.
        const range = document.createRange();
        const text = element.textContent ?? '';
        // The text may be split into several nodes with other elements between them, so the direct
        // text nodes are walked in order and joined.
        const nodes = [...element.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE);
        const top = element.getBoundingClientRect().top;
        let line = '';
        for (const node of nodes) {
          for (let i = 0; i < (node.textContent ?? '').length; i += 1) {
            range.setStart(node, i);
            range.setEnd(node, i + 1);
            // A character belongs to the first line when its top lies within 5 pixels of the
            // element's top; characters of the next line start a whole line lower and are left
            // out.
            if (range.getBoundingClientRect().top - top < 5) line += node.textContent![i];
          }
        }
        return { line, text };
      });
      // Shorter than the whole text means that the address did wrap, so the next check looks at a
      // real line end and not at the end of the address.
      expect(firstLine.line.length).toBeLessThan(firstLine.text.length);
      // The hyphen stands last in the class and so counts as a plain character, next to @ and the
      // dot.
      expect(firstLine.line).toMatch(/[@.-]$/);
    });
  }

  test('maxLines 2 keeps two lines; overflow visible wraps them all', async ({ page }) => {
    await openGallery(page, { lang: 'ar' });
    const lineHeight = await height(page.getByTestId('text-default').locator('.app-text'));
    const two = page.getByTestId('text-two-lines').locator('.app-text');
    // Between 1.5 and 2.5 line heights can only mean two lines, with half a line of slack on both
    // sides.
    expect(await height(two)).toBeGreaterThan(lineHeight * 1.5);
    expect(await height(two)).toBeLessThan(lineHeight * 2.5);
    // Unclamped, the same text needs more than two lines: the clamp is what cut it.
    const unclamped = await two.evaluate((element) => {
      // The copy goes right after the original so that it gets the same parent and surroundings,
      // and is left with the base class alone, which takes off what the other classes add. It is
      // measured and removed within the same call, so later readings do not meet a second element.
      const copy = element.cloneNode(true) as HTMLElement;
      copy.className = 'app-text';
      element.after(copy);
      const full = copy.getBoundingClientRect().height;
      copy.remove();
      return full;
    });
    expect(unclamped).toBeGreaterThan(lineHeight * 2.5);
    expect(await css(page.getByTestId('text-visible').locator('.app-text'), 'white-space')).toBe('pre-wrap');
  });
});

test.describe('AppImageAsset', () => {
  // Of these samples just image-svg is expected to count as vector; image-svg-upper and
  // image-no-dot are handled as raster, like the PNG.
  for (const [id, kind] of [
    ['image-svg', 'vector'],
    ['image-png', 'raster'],
    ['image-svg-upper', 'raster'],
    ['image-no-dot', 'raster'],
  ] as const) {
    test(`${id} is drawn as a ${kind} image`, async ({ page }) => {
      await openGallery(page);
      const image = page.getByTestId(id).locator('.app-image-asset');
      // This check retries until the image is there; the style and the box after it are read once.
      await expect(image).toHaveAttribute('data-image-kind', kind);
      // contain scales a picture up or down to fit its box, while scale-down never enlarges it
      // beyond its own size, which would blur a raster image.
      expect(await css(image, 'object-fit')).toBe(kind === 'vector' ? 'contain' : 'scale-down');
      expect(await image.boundingBox()).toMatchObject({ width: 40, height: 40 });
    });
  }

  test('a tint fills the picture with one colour through a mask', async ({ page }) => {
    await openGallery(page);
    const vector = page.getByTestId('image-svg-tinted').locator('.app-image-asset');
    // The colour is the element's background, and the picture serves as the mask that lets it
    // through in its own shape.
    expect(await css(vector, 'background-color')).toBe('rgb(37, 100, 152)');
    // The computed value is a url() around the full address, so only the path is compared.
    expect(await css(vector, 'mask-image')).toContain('/asset/icon/icon_personal.svg');
    expect(await css(vector, 'mask-size')).toBe('contain');
    // Both sizes given: the mask alone draws it, without a second copy of the picture to size the box.
    await expect(vector.locator('img')).toHaveCount(0);
    expect(await vector.boundingBox()).toMatchObject({ width: 40, height: 40 });
    const raster = page.getByTestId('image-png-tinted').locator('.app-image-asset');
    // A raster mask covers its box, unlike the vector mask above, which is fitted inside it.
    expect(await css(raster, 'mask-size')).toBe('cover');
    // A picture painted as a masked background is no image to assistive technology by itself, so
    // the role and the name have to be set on the element.
    await expect(raster).toHaveAttribute('role', 'img');
    await expect(raster).toHaveAccessibleName('Corvane');
    expect(await raster.boundingBox()).toMatchObject({ width: 70, height: 30 });
  });

  test('without a size the image keeps its own, tinted or not', async ({ page }) => {
    await openGallery(page);
    for (const id of ['image-own-size', 'image-own-size-tinted']) {
      const image = page.getByTestId(id).locator('.app-image-asset');
      // The picture's own size is known only once its file has loaded, hence the poll. While there
      // is no box, the optional chaining yields undefined and the poll tries again instead of
      // throwing.
      await expect.poll(async () => (await image.boundingBox())?.width).toBe(96);
      expect((await image.boundingBox())!.height).toBe(96);
    }
  });
});

test('AppLoader: a 42-pixel circle of eight dots in the primary blue, one cycle in 1200 ms, announced as busy', async ({ page }) => {
  await openGallery(page);
  const loader = page.getByTestId('loader-default').getByRole('progressbar');
  await expect(loader).toHaveAttribute('aria-busy', 'true');
  await expect(loader).toHaveAccessibleName('Loading');
  expect(await css(loader, 'background-color')).toBe('rgb(255, 255, 255)');
  const spinner = loader.locator('.app-loader__spinner');
  const box = (await spinner.boundingBox())!;
  expect(box).toMatchObject({ width: 42, height: 42 });
  // All dots are read in one synchronous call, so their progress values belong to the same moment
  // and can be compared. The centre is passed in because the callback cannot see box.
  const dots = await spinner.evaluate((element, centre) =>
    Array.from(element.children, (dot) => {
      const rect = dot.getBoundingClientRect();
      // A dot without an animation leaves fade undefined; the fields below then come out undefined
      // or null, and the expectations fail with a readable difference instead of an error inside
      // the page.
      const [fade, ...others] = dot.getAnimations();
      const timing = fade?.effect?.getComputedTiming();
      return {
        colour: getComputedStyle(dot).backgroundColor,
        // The dot's centre, from the spinner's centre; the fade's place in its turn now.
        x: rect.left + rect.width / 2 - centre.x,
        y: rect.top + rect.height / 2 - centre.y,
        // Its own width: turned on the circle, its bounding box is wider.
        diameter: Math.round(parseFloat(getComputedStyle(dot).width) * 10) / 10,
        animations: others.length + (fade ? 1 : 0),
        duration: timing?.duration,
        iterations: timing?.iterations,
        progress: timing?.progress ?? null,
      };
    }),
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(dots).toHaveLength(8);
  for (const [index, dot] of dots.entries()) {
    // Playwright carries Infinity out of the page unchanged, which JSON would turn into null, so
    // an endless animation can be compared directly.
    expect(dot).toMatchObject({ colour: 'rgb(37, 100, 152)', diameter: 6.6, animations: 1, duration: 1200, iterations: Infinity });
    // On a circle of 13.44 around the middle, an eighth of a turn apart, clockwise from the right.
    const angle = (index * Math.PI) / 4;
    // Screen y grows downwards, so a growing angle runs clockwise: dot 2 has a quarter turn, x 0
    // and y 13.44, and sits at the bottom. Zero digits of precision allow a difference of less
    // than half a pixel.
    expect(dot.x).toBeCloseTo(13.44 * Math.cos(angle), 0);
    expect(dot.y).toBeCloseTo(13.44 * Math.sin(angle), 0);
    // Each dot's fade an eighth of a turn behind the one before, so the brightest dot goes clockwise.
    const behind = ((((dots[0]!.progress ?? 0) - (dot.progress ?? 0)) % 1) + 1) % 1;
    // The remainder keeps the sign in JavaScript, so 1 is added and the remainder taken again to
    // bring the lag into 0 to 1. With dot 0 at 0.10 and dot 2 at 0.85 the difference is -0.75,
    // which becomes 0.25, that is 2/8.
    expect(behind).toBeCloseTo(index / 8, 2);
  }
  const transparent = page.getByTestId('loader-transparent').getByRole('progressbar');
  // This is the computed form of a fully transparent background.
  expect(await css(transparent, 'background-color')).toBe('rgba(0, 0, 0, 0)');
});

/**
 * Opens the gallery itself, so it has to come first in a test: anything done on the page before
 * would be lost. The locator it returns is looked up again at each use and stays valid when the
 * field is redrawn.
 */
async function userNameInput(page: Page): Promise<Locator> {
  await openGallery(page);
  return page.getByTestId('field-user-name').getByRole('textbox');
}

test.describe('AppTextFormField', () => {
  test('without a title and with an empty error it is just the box; an error adds its row', async ({ page }) => {
    const input = await userNameInput(page);
    const sample = page.getByTestId('field-user-name').locator('.app-field');
    await expect(sample.locator('label, .app-field__title')).toHaveCount(0);
    await expect(sample.locator('.app-field__error')).toHaveCount(0);
    // 45 is the box height of a tall screen, so title and error take up no room while they are
    // absent.
    expect(await height(sample)).toBe(45);

    await page.getByTestId('field-validate').getByRole('button').click();
    const error = sample.locator('.app-field__error');
    await expect(error).toHaveText('Username field is required');
    expect(await css(error.locator('.app-text'), 'color')).toBe('rgb(244, 67, 54)');
    expect(await css(error.locator('.app-text'), 'font-size')).toBe('10px');
    // The error row adds to the height of the whole sample; how much is left open here.
    expect(await height(sample)).toBeGreaterThan(45);
    await expect(input).toHaveAttribute('aria-invalid', 'true');
    // The message has to be tied to the input as its description, so that a screen reader
    // announces it with the field and not just somewhere on the page.
    await expect(input).toHaveAccessibleDescription('Username field is required');

    await input.fill('sara');
    // The error is looked at again only after a second validation, so the test does not say
    // whether typing alone would clear it.
    await page.getByTestId('field-validate').getByRole('button').click();
    await expect(sample.locator('.app-field__error')).toHaveCount(0);
    expect(await height(sample)).toBe(45);
  });

  test('a title is a label row above the box, start-aligned by language', async ({ page }) => {
    for (const [lang, align] of [
      ['en', 'left'],
      ['ar', 'right'],
    ] as const) {
      await openGallery(page, { lang });
      const title = page.getByTestId('field-titled').locator('.app-field__title');
      // The computed value must name a side: a plain "start" would be reported as "start" and
      // match neither language.
      expect(await css(title, 'text-align')).toBe(align);
      // For Arabic any non-empty name will do; the English one is compared exactly.
      await expect(page.getByTestId('field-titled').getByRole('textbox')).toHaveAccessibleName(lang === 'en' ? 'Email' : /.+/);
    }
  });

  test('the filter drops what it does not allow from typing, and keeps the caret where it was', async ({ page }) => {
    const input = await userNameInput(page);
    // Keys are sent one by one, so the filter meets each character separately. The digits 1 and 9
    // and the underscore are dropped; letters, the space, @ and the dot stay.
    await input.pressSequentially('ab1 c@d.e_9');
    await expect(input).toHaveValue('ab c@d.e');
    // The sample repeats the value its owner holds, which must be the filtered text too and not
    // what was typed.
    await expect(page.getByTestId('field-user-name-text')).toHaveText('ab c@d.e');

    await input.fill('');
    await input.pressSequentially('abc');
    await input.press('ArrowLeft');
    // The caret stands between b and c. The refused 7 must leave it there, which the x typed next
    // proves: it lands before c, while a caret thrown to the end would give abcx.
    await input.press('7');
    await expect(input).toHaveValue('abc');
    await input.press('x');
    await expect(input).toHaveValue('abxc');
  });

  test('the filter holds for pasted and inserted text', async ({ page, context }) => {
    // Writing to the clipboard from the page may be refused without this permission. The click
    // below matters too, since the browser expects a focused document.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const input = await userNameInput(page);
    await input.click();
    await page.evaluate(() => navigator.clipboard.writeText('Jo3hn.Do4e@corp5.com'));
    await input.press('ControlOrMeta+V');
    await expect(input).toHaveValue('John.Doe@corp.com');
    await input.press('Home');
    // insertText sends no key events, just the input itself, so a filter that listened to keys
    // would miss it. Of "12 X" the space and the X remain, placed in front by Home.
    await page.keyboard.insertText('12 X');
    await expect(input).toHaveValue(' XJohn.Doe@corp.com');
    // The caret follows the two characters that were kept, not the four that were inserted, and
    // does not jump to the end.
    expect(await input.evaluate((element: HTMLInputElement) => element.selectionStart)).toBe(2);
  });

  test('next moves the focus to the following field; done closes the keyboard', async ({ page }) => {
    const input = await userNameInput(page);
    await input.click();
    await input.press('Enter');
    // A password input has no textbox role, so it is found by its tag and not by getByRole.
    const password = page.getByTestId('field-password').locator('input');
    await expect(password).toBeFocused();
    await password.press('Enter');
    await expect(password).not.toBeFocused();
  });

  test('hidden text and its eye toggle', async ({ page }) => {
    await openGallery(page);
    const password = page.getByTestId('field-password').locator('input');
    await expect(password).toHaveAttribute('type', 'password');
    // The button is searched for on the whole page, which works as long as one button carries this
    // name. The name states what a press will do, so it changes along with the state.
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect(password).toHaveAttribute('type', 'text');
    await expect(page.getByRole('button', { name: 'Hide password' })).toBeVisible();
    const suffix = page.getByTestId('field-password').locator('.app-field__suffix');
    const box = (await suffix.boundingBox())!;
    // The area that takes the tap must be at least 40 by 40, however small the icon in it.
    expect(box.width).toBeGreaterThanOrEqual(40);
    expect(box.height).toBeGreaterThanOrEqual(40);
  });

  test('a read-only field takes no typing but still reaches onTap, by tap and by keyboard', async ({ page }) => {
    await openGallery(page);
    const input = page.getByTestId('field-date').getByRole('textbox');
    await expect(input).toHaveAttribute('readonly', '');
    // inputmode none keeps the on-screen keyboard from opening over a field that takes no text.
    await expect(input).toHaveAttribute('inputmode', 'none');
    await input.click();
    await expect(page.getByTestId('field-date-taps')).toHaveText('1');
    await expect(input).toHaveValue('20-01-2022');
    await input.press('a');
    await expect(input).toHaveValue('20-01-2022');
    await input.press('Enter');
    // The click and Enter make 2; the letter pressed in between must not count as a tap.
    await expect(page.getByTestId('field-date-taps')).toHaveText('2');
  });
});

test.describe('AppDropDownField', () => {
  test('an empty controller shows the hint and no selection; a pick goes through the owner', async ({ page }) => {
    await openGallery(page);
    const sample = page.getByTestId('drop-down-empty');
    const field = sample.getByRole('combobox', { name: 'Request Status' });
    await expect(field).toHaveText('    Select Status');
    expect(await css(sample.locator('.app-dropdown__hint'), 'color')).toBe('rgb(184, 182, 194)');
    await expect(field).toHaveAttribute('aria-expanded', 'false');

    await field.click();
    const list = page.getByRole('listbox', { name: 'Request Status' });
    await expect(list).toBeVisible();
    // The array form compares the number and the order of the options as well as their texts.
    await expect(list.getByRole('option')).toHaveText(['All', 'Approved', 'Rejected', 'In Process']);
    await expect(list.getByRole('option', { selected: true })).toHaveCount(0);
    // The menu lines up with the field.
    const [fieldBox, listBox] = [(await field.boundingBox())!, (await list.boundingBox())!];
    expect(listBox.x).toBeCloseTo(fieldBox.x, 0);
    expect(listBox.width).toBeCloseTo(fieldBox.width, 0);

    await list.getByRole('option', { name: 'Rejected' }).click();
    await expect(list).toBeHidden();
    // The owner's value is checked before the field's text: the pick has to reach the owner, and
    // the field then shows what the owner holds.
    await expect(page.getByTestId('drop-down-value')).toHaveText('Rejected');
    await expect(field).toHaveText('Rejected');
    expect(await css(sample.locator('.app-dropdown__value'), 'color')).toBe('rgb(37, 100, 152)');

    await sample.getByRole('button', { name: 'Clear' }).click();
    await expect(field).toHaveText('    Select Status');
  });

  test('works from the keyboard, and Escape closes only the menu', async ({ page }) => {
    await openGallery(page, { lang: 'ar' });
    const field = page.getByTestId('drop-down-selected').getByRole('combobox');
    await field.focus();
    // The first ArrowDown just opens the menu and leaves the selection alone. The second moves one
    // option on from the selected one and Enter picks it, so a first press that also moved would
    // end one option too far.
    await field.press('ArrowDown');
    await expect(field).toHaveAttribute('aria-expanded', 'true');
    const list = page.getByTestId('drop-down-selected').getByRole('listbox');
    await expect(list.getByRole('option', { selected: true })).toHaveText('موافق عليه');
    await field.press('ArrowDown');
    await field.press('Enter');
    await expect(field).toHaveText('مرفوض');
    await field.press('Enter');
    // Enter on the closed field has opened the menu again. Escape must close it and leave the
    // focus on the field, so that keyboard use can go on from there.
    await field.press('Escape');
    await expect(list).toBeHidden();
    await expect(field).toBeFocused();
  });

  test('a tap outside closes the menu without picking', async ({ page }) => {
    await openGallery(page);
    const field = page.getByTestId('drop-down-empty').getByRole('combobox');
    await field.click();
    // The caption belongs to the same sample but lies outside the field and its menu, so a tap
    // there must count as outside.
    await page.getByTestId('drop-down-empty').locator('.gallery-sample__caption').click();
    await expect(field).toHaveAttribute('aria-expanded', 'false');
    await expect(page.getByTestId('drop-down-value')).toHaveText('');
  });
});

test('Arabic lays the kit out right to left', async ({ page }) => {
  await openGallery(page, { lang: 'ar' });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar-IQ');
  const box = (await page.getByTestId('field-password').locator('.app-field__box').boundingBox())!;
  const suffix = (await page.getByTestId('field-password').locator('.app-field__suffix').boundingBox())!;
  // The eye sits at the trailing end: on the left in Arabic.
  expect(suffix.x - box.x).toBeLessThan(2);
  const dropBox = (await page.getByTestId('drop-down-empty').locator('.app-dropdown__field').boundingBox())!;
  const arrow = (await page.getByTestId('drop-down-empty').locator('.app-dropdown__arrow').boundingBox())!;
  // The arrow is measured from the field's left edge; the limit of 20 leaves room for the 12 of
  // padding there.
  expect(arrow.x - dropBox.x).toBeLessThan(20);
  // The extra 2 of padding stays on the right, also in Arabic.
  const padding = await page.getByTestId('drop-down-empty').locator('.app-dropdown__field').evaluate((element) => [getComputedStyle(element).paddingLeft, getComputedStyle(element).paddingRight]);
  expect(padding).toEqual(['12px', '14px']);
  await expect(page.getByTestId('button').getByRole('button')).toHaveText('تسجيل الدخول');
});

test('AppTextButton: size 12 weight 500, padded 8 by 3, in its colour or else the surrounding text colour', async ({ page }) => {
  // Set before the page opens, so that it is drawn dark from the start. The button with its own
  // colour must keep it, while the other follows whatever the surrounding text uses.
  await page.emulateMedia({ colorScheme: 'dark' });
  await openGallery(page);
  const [coloured, plain] = await page.getByTestId('text-button').getByRole('button').all();
  expect(await css(coloured!.locator('.app-text'), 'color')).toBe('rgb(42, 42, 67)');
  // Read from the page and not written down, because this colour belongs to the surroundings and
  // not to the button.
  const surrounding = await page.getByTestId('text-button').evaluate((element) => getComputedStyle(element).color);
  expect(await css(plain!.locator('.app-text'), 'color')).toBe(surrounding);
  expect(await css(plain!.locator('.app-text'), 'font-size')).toBe('12px');
  expect(await css(plain!, 'padding')).toBe('3px 8px');
  await plain!.click();
  await expect(page.getByTestId('text-button-count')).toHaveText('1');
});
