/*
 * Drives the expansion tiles of the widget gallery in a real browser and checks their dividers,
 * opening and closing animations, counters, stored open state and layout. Every test loads the
 * gallery afresh and then finds its tile by test id, so no test depends on the state another one
 * left. What holds at rest is asserted through retrying locators, while whatever lasts only a
 * frame or two is measured by code that runs inside the page, where no round trip to the test
 * process can come between a tap and its reading. The body element exists only while a tile is
 * open or moving, so its absence serves as the sign that a closing has finished.
 */
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { openGallery } from './gallery';

const tile = (page: Page, id: string): Locator => page.getByTestId(id).locator('.app-expansion-tile');
const header = (page: Page, id: string): Locator => tile(page, id).locator('.app-expansion-tile__header');
/**
 * Locators are looked up again at each use, so one made while the tile is closed also finds the
 * body that a later opening creates.
 */
const body = (page: Page, id: string): Locator => tile(page, id).locator('.app-expansion-tile__body');

/** Dividers are drawn under a row by the row itself (a list of terms holds only terms and details). */
async function dividerHeights(rows: Locator): Promise<string[]> {
  // A pseudo-element that is not generated computes its content to 'none', so the filter leaves
  // one entry per drawn divider: three rows with a line under the first two give ['1px', '1px'].
  return rows.evaluateAll((elements) =>
    elements.map((row) => getComputedStyle(row, '::after')).filter((after) => after.content !== 'none').map((after) => after.height),
  );
}

test('three rows give two dividers, none under the last; a row object held first and last keeps its divider there', async ({ page }) => {
  await openGallery(page);
  // Each entry holds the tile's id, the divider heights expected from top to bottom, and whether
  // the last row has one. Both tiles have three rows, so the second differs only in the divider
  // under its last row.
  for (const [id, dividers, lastHasOne] of [
    ['tile-rows', ['1px', '1px'], false],
    // Judged where it first occurs, the repeated row is not the last one.
    ['tile-repeated', ['1px', '1px', '1px'], true],
  ] as const) {
    const rows = tile(page, id).locator('.app-expansion-tile__row');
    // Has to come before the heights are read: evaluateAll takes the rows present at that moment
    // and does not wait for more.
    await expect(rows).toHaveCount(3);
    expect(await dividerHeights(rows)).toEqual(dividers);
    expect(await rows.last().evaluate((row) => getComputedStyle(row, '::after').content !== 'none')).toBe(lastHasOne);
  }
});

test('an initially expanded tile is at full height in its first frame', async ({ page }) => {
  // Measures the body the moment it enters the document, before anything is painted.
  await page.addInitScript(() => {
    // An init script runs in the new document ahead of the page's own scripts, so it must be
    // registered before the gallery is opened; added later, it would miss the first insertion.
    const seen: { height: number; full: number; animations: number }[] = [];
    (window as unknown as { firstFrame: typeof seen }).firstFrame = seen;
    // Observer callbacks run as microtasks after the DOM change, ahead of the next paint. The
    // length check keeps the first sighting only, as later mutations would record a body that has
    // already been on screen.
    new MutationObserver(() => {
      const found = document.querySelector('[data-testid="tile-rows"] .app-expansion-tile__body');
      if (found instanceof HTMLElement && seen.length === 0) {
        seen.push({ height: found.getBoundingClientRect().height, full: found.scrollHeight, animations: found.getAnimations().length });
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await openGallery(page);
  const first = await page.evaluate(() => (window as unknown as { firstFrame: { height: number; full: number; animations: number }[] }).firstFrame);
  expect(first).toHaveLength(1);
  expect(first[0]!.height).toBeGreaterThan(100);
  // A body still growing would be lower than its content, so equal heights together with zero
  // animations show that it was inserted fully open.
  expect(first[0]!.height).toBe(first[0]!.full);
  expect(first[0]!.animations).toBe(0);
  await expect(header(page, 'tile-rows')).toHaveAttribute('aria-expanded', 'true');
});

test('onExpansionChanged counts openings only: open, close, open gives 2', async ({ page }) => {
  await openGallery(page);
  const count = page.getByTestId('tile-closed-count');
  // Closed at rest: no body at all.
  await expect(body(page, 'tile-closed')).toHaveCount(0);
  await expect(header(page, 'tile-closed')).toHaveAttribute('aria-expanded', 'false');

  await header(page, 'tile-closed').click();
  await expect(count).toHaveText('1');
  await expect(header(page, 'tile-closed')).toHaveAttribute('aria-expanded', 'true');
  await expect(body(page, 'tile-closed')).toBeVisible();

  await header(page, 'tile-closed').click();
  await expect(header(page, 'tile-closed')).toHaveAttribute('aria-expanded', 'false');
  // The body goes once the closing animation has come to rest.
  await expect(body(page, 'tile-closed')).toHaveCount(0);
  // Read after the body has gone, so that a count made at the end of the closing would show here
  // too.
  await expect(count).toHaveText('1');

  await header(page, 'tile-closed').click();
  await expect(count).toHaveText('2');
});

test('the moves: body height 200 ms ease-in, arrow a half turn in 150 ms linear (half its 300 ms run), the new chevron first pointing the old way', async ({ page }) => {
  await openGallery(page);
  const head = header(page, 'tile-closed');
  // The tap and the reading share one evaluate call: the moves last 150 and 200 ms, and a separate
  // call could arrive after they are over.
  const timings = await head.evaluate((button: HTMLButtonElement) => {
    const card = button.closest('.app-expansion-tile')!;
    const before = card.querySelector('.app-expansion-tile__arrow path')?.getAttribute('d');
    button.click();
    return new Promise<{ before: string | null | undefined; after: string | null | undefined; body: object[]; arrow: object[] }>((resolve) => {
      // The tap's new markup and its animations are looked at in the next frame, not straight
      // after the click, when they may not exist yet.
      requestAnimationFrame(() => {
        const describe = (element: Element | null): object[] =>
          (element?.getAnimations() ?? []).map((animation) => {
            const effect = animation.effect as KeyframeEffect;
            const timing = effect.getTiming();
            // The body animates its grid row and the arrow its transform, so whichever property a
            // keyframe carries is the one listed.
            return { duration: timing.duration, easing: timing.easing, keyframes: effect.getKeyframes().map((k) => k.transform ?? k.gridTemplateRows) };
          });
        resolve({
          before,
          after: card.querySelector('.app-expansion-tile__arrow path')?.getAttribute('d'),
          body: describe(card.querySelector('.app-expansion-tile__body')),
          arrow: describe(card.querySelector('.app-expansion-tile__arrow')),
        });
      });
    });
  });
  expect(timings.before).not.toBe(timings.after);
  expect(timings.body).toEqual([{ duration: 200, easing: 'cubic-bezier(0.42, 0, 1, 1)', keyframes: ['0fr', '1fr'] }]);
  // The path has already changed, so a half turn at the start makes the new chevron look like the
  // old one, and it ends unrotated.
  expect(timings.arrow).toEqual([{ duration: 150, easing: 'linear', keyframes: ['rotate(0.5turn)', 'rotate(0turn)'] }]);
});

test('while the card opens, its height is the body\'s full height times the curve, also for content that arrives meanwhile', async ({ page }) => {
  await openGallery(page);
  const head = header(page, 'tile-closed');
  const shares = await head.evaluate((button: HTMLButtonElement) => {
    const card = button.closest('.app-expansion-tile')!;
    button.click();
    return new Promise<number[]>((resolve) => {
      requestAnimationFrame(() => {
        const clip = card.querySelector<HTMLElement>('.app-expansion-tile__body')!;
        const content = clip.firstElementChild as HTMLElement;
        const animation = clip.getAnimations()[0]!;
        animation.pause();
        // Half of the 200 ms run. Paused there, the curve's value stays fixed, so the two readings
        // differ only by the added content.
        animation.currentTime = 100;
        // Reading the box forces a fresh layout, so content appended just before is already
        // counted.
        const share = (): number => clip.getBoundingClientRect().height / content.scrollHeight;
        const before = share();
        // Content arriving mid-way, as a loan's installments do.
        const late = document.createElement('div');
        late.style.height = '300px';
        content.append(late);
        const after = share();
        late.remove();
        animation.play();
        resolve([before, after]);
      });
    });
  });
  // Half-way through, the ease-in curve stands at about 0.32.
  expect(shares[0]).toBeCloseTo(0.32, 1);
  // A height fixed in pixels at the start would fail here: 60 of 190 is 0.32, but after 300 more
  // it would be 60 of 490, about 0.12.
  expect(shares[1]).toBeCloseTo(shares[0]!, 2);
});

test('a tile with no rows, no body and no arrow still opens its empty rows box', async ({ page }) => {
  await openGallery(page);
  await expect(tile(page, 'tile-empty').locator('.app-expansion-tile__arrow')).toHaveCount(0);
  await header(page, 'tile-empty').click();
  const rows = tile(page, 'tile-empty').locator('.app-expansion-tile__rows');
  await expect(rows).toBeVisible();
  await expect(rows.locator('.app-expansion-tile__row')).toHaveCount(0);
  // Polled because the box is still growing just after the tap; with no rows in it, 10 pixels is
  // its whole height.
  await expect.poll(async () => (await rows.boundingBox())?.height).toBe(10);
  await header(page, 'tile-empty').click();
  await expect(rows).toHaveCount(0);
});

test('the open state outlives a rebuild of the card on the same page', async ({ page }) => {
  await openGallery(page);
  await header(page, 'tile-stored').click();
  await expect(header(page, 'tile-stored')).toHaveAttribute('aria-expanded', 'true');
  await page.getByTestId('tile-rebuild').click();
  // Waits for the rebuilt card; without it the next checks could pass on the old one, which was
  // open as well.
  await expect(page.getByTestId('tile-generation')).toHaveText('1');
  await expect(header(page, 'tile-stored')).toHaveAttribute('aria-expanded', 'true');
  await expect(body(page, 'tile-stored')).toBeVisible();
  // The restored card is simply open: it does not play the opening again.
  expect(await body(page, 'tile-stored').evaluate((element) => element.getAnimations().length)).toBe(0);

  // The same round for the closed state, so that a stored opening does not come back after the
  // user has closed the tile.
  await header(page, 'tile-stored').click();
  await expect(body(page, 'tile-stored')).toHaveCount(0);
  await page.getByTestId('tile-rebuild').click();
  await expect(page.getByTestId('tile-generation')).toHaveText('2');
  await expect(header(page, 'tile-stored')).toHaveAttribute('aria-expanded', 'false');
});

test('a long label wraps in its 200-wide box; a long value ends after two lines', async ({ page }) => {
  await openGallery(page);
  await header(page, 'tile-closed').click();
  const last = tile(page, 'tile-closed').locator('.app-expansion-tile__row').last();
  const label = last.locator('dt');
  await expect(label).toBeVisible();
  const labelBox = (await label.boundingBox())!;
  expect(labelBox.width).toBe(200);
  expect(labelBox.height).toBeGreaterThan(30);
  const value = last.locator('dd .app-text');
  expect(await value.evaluate((element) => getComputedStyle(element).webkitLineClamp)).toBe('2');
  // The first row's value serves as the height of one line. The extra pixel below allows for
  // rounding: with lines of 20, up to 41 passes.
  const lineHeight = (await tile(page, 'tile-closed').locator('.app-expansion-tile__row').first().locator('dd .app-text').boundingBox())!.height;
  expect((await value.boundingBox())!.height).toBeLessThanOrEqual(lineHeight * 2 + 1);
});

test('the loan card: its title widget, its own body, its loader, right to left', async ({ page }) => {
  await openGallery(page, { lang: 'ar' });
  const card = tile(page, 'tile-loan');
  expect(await card.evaluate((element) => getComputedStyle(element).borderRadius)).toBe('10px');
  await expect(card.locator('.app-expansion-tile__arrow')).toHaveCount(1);
  const headerBox = (await header(page, 'tile-loan').boundingBox())!;
  const arrowBox = (await card.locator('.app-expansion-tile__arrow-box').boundingBox())!;
  // Read from right to left, the arrow stands at the header's left edge.
  expect(arrowBox.x - headerBox.x).toBeLessThan(1);
  expect(arrowBox.width).toBe(35);
  await header(page, 'tile-loan').click();
  await expect(page.getByTestId('tile-loan-count')).toHaveText('1');
  // Looked for before the installments, since the loader shows only until they arrive.
  await expect(card.getByRole('progressbar')).toBeVisible();
  await expect(card.locator('.gallery-installment')).toHaveCount(3);
});

test('toggling again mid-move turns the body round and ends at rest in the last state', async ({ page }) => {
  await openGallery(page);
  const head = header(page, 'tile-closed');
  // Two taps in one go: opened and closed again before the body was ever drawn. It is gone by the
  // next task, not held at height 0 by an animation that moves nothing.
  const bodyLeft = await head.evaluate(async (button: HTMLButtonElement) => {
    button.click();
    button.click();
    // A zero timeout lets the work queued by both taps finish, yet does not wait for an animation
    // to run out.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return button.parentElement!.querySelectorAll('.app-expansion-tile__body').length;
  });
  expect(bodyLeft).toBe(0);
  await expect(head).toHaveAttribute('aria-expanded', 'false');
  await expect(body(page, 'tile-closed')).toHaveCount(0);
  // The opening counted although it was never drawn; the closing did not.
  await expect(page.getByTestId('tile-closed-count')).toHaveText('1');

  await head.evaluate((button: HTMLButtonElement) => {
    button.click();
    button.click();
    button.click();
  });
  await expect(head).toHaveAttribute('aria-expanded', 'true');
  // Open, close, open adds two to the one counted above.
  await expect(page.getByTestId('tile-closed-count')).toHaveText('3');
  const clip = body(page, 'tile-closed');
  // The height means something only at rest, so the end of the animations is awaited first.
  await expect.poll(() => clip.evaluate((element) => element.getAnimations().length)).toBe(0);
  expect(await clip.evaluate((element) => element.getBoundingClientRect().height === element.scrollHeight)).toBe(true);
  expect(await clip.evaluate((element) => element.scrollHeight)).toBeGreaterThan(100);
});

test('a tap that turns a closing round before its first frame still ends open at full height', async ({ page }) => {
  await openGallery(page);
  const head = header(page, 'tile-closed');
  await head.click();
  const clip = body(page, 'tile-closed');
  // The closing has to start from a tile at rest; otherwise the first tap would turn round the
  // opening instead.
  await expect.poll(() => clip.evaluate((element) => element.getAnimations().length)).toBe(0);
  // Each tap in its own task: the closing has been started, but has not yet drawn a frame, when the second comes.
  await head.evaluate(async (button: HTMLButtonElement) => {
    button.click();
    await new Promise((resolve) => setTimeout(resolve, 0));
    button.click();
  });
  await expect(head).toHaveAttribute('aria-expanded', 'true');
  await expect.poll(() => clip.evaluate((element) => element.getAnimations().length)).toBe(0);
  // The attribute alone would not show a body stuck at a low height, so the drawn height is
  // measured too.
  expect(await clip.evaluate((element) => element.getBoundingClientRect().height)).toBeGreaterThan(100);
});
