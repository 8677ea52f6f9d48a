import type { Locator } from '@playwright/test';

/**
 * Waits until a date picker's month grid has come to rest (on `shown` when given). Under load the
 * grid can still be scrolling after its label already names the month, and a tap or a key then
 * lands on another day. At rest the middle of the grid's three months (the one shown) lies flush
 * with the grid's view and stays there from one frame to the next.
 */
export async function monthGridAtRest(datetime: Locator, shown?: { year: number; month: number }): Promise<void> {
  await datetime.evaluate(
    (el, want) =>
      new Promise<void>((resolve, reject) => {
        const root = el.shadowRoot ?? el;
        const started = performance.now();
        let last = '';
        let stillFrames = 0;
        const look = (): void => {
          const body = root.querySelector('.calendar-body');
          const middle = root.querySelector('.calendar-month:nth-of-type(2)');
          const onMonth = want === null || Boolean(middle?.querySelector(`.calendar-day[data-month="${want.month}"][data-year="${want.year}"]`));
          const offset = body && middle ? middle.getBoundingClientRect().left - body.getBoundingClientRect().left : NaN;
          const now = `${offset}/${body?.scrollLeft}`;
          stillFrames = onMonth && Math.abs(offset) < 1 && now === last ? stillFrames + 1 : 0;
          last = now;
          if (stillFrames >= 3) resolve();
          else if (performance.now() - started > 20_000) reject(new Error('the month grid never came to rest'));
          else requestAnimationFrame(look);
        };
        look();
      }),
    shown ?? null,
  );
}
