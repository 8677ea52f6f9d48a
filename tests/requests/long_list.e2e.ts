import { expect, test } from '../support/test';
import { SandboxSession } from '../support/sandbox';
import { sara, settle, signInFromStart, topPage } from '../support/driver';
import { cardIds, openHub, openProcess } from './support';

/** A long answer for the Annual Leave list, oldest first as the server sends it; `broken` changes some requests' keys. */
function requests(count: number, broken: Record<number, object> = {}): string {
  const list = Array.from({ length: count }, (_, i) => ({
    requestID: 90000 + i,
    enter_By: 'Sara Haddad',
    enterDate: `2025-01-${String((i % 28) + 1).padStart(2, '0')}T09:00:00`,
    reqStatus: 'green',
    lastStatusDesc_en: 'Approved',
    lastStatusDesc_ar: 'موافق عليه',
    is_Completed: true,
    is_approved: true,
    keyValueTable: [{ key: 'Days', value: '1' }],
    ...broken[i],
  }));
  return JSON.stringify(list);
}

test('a long list keeps only the cards near the screen, from the newest at its top to the oldest at its end', async ({ page, context }) => {
  const session = await SandboxSession.open(context);
  await session.fault({ path: '/api/process/12/requests/**', body: requests(2000) });
  await signInFromStart(page, sara);
  await openHub(page);
  const detail = await openProcess(page, 'Annual Leave');
  const cards = detail.locator('.request-card');
  await expect(cards.first()).toHaveAttribute('data-request-id', '91999');
  expect(await cards.count()).toBeLessThan(15);

  const oldest = detail.locator('.request-card[data-request-id="90000"]');
  await expect(async () => {
    await detail.locator('.request-list-scroller').evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight));
    await expect(oldest).toBeInViewport({ timeout: 500 });
  }).toPass();
  const ids = (await cardIds(detail)).map(Number);
  expect(ids.length).toBeLessThan(15);
  // The cards drawn are one run of the list, in its order, ending with the oldest.
  expect(ids).toEqual(Array.from({ length: ids.length }, (_, i) => 90000 + ids.length - 1 - i));
});

test('back from a request\'s details, a long list is where it was', async ({ page, context }) => {
  const session = await SandboxSession.open(context);
  await session.fault({ path: '/api/process/12/requests/**', body: requests(2000) });
  await signInFromStart(page, sara);
  await openHub(page);
  const detail = await openProcess(page, 'Annual Leave');
  const scroller = detail.locator('.request-list-scroller');
  await expect(detail.locator('.request-card').first()).toBeVisible();
  // A tap once the page has come to rest, as a user's.
  await settle(page);
  await scroller.evaluate((element) => element.scrollTo(0, 30000));
  // Where the list stands, and the cards on the screen with their places: which cards just off
  // the screen are drawn may differ by one as the list measures itself again.
  const shown = () =>
    scroller.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const onScreen = [...element.querySelectorAll('.request-card')].flatMap((card) => {
        const place = card.getBoundingClientRect();
        return place.bottom > box.top && place.top < box.bottom ? [`${card.getAttribute('data-request-id') ?? ''}@${Math.round(place.top - box.top)}`] : [];
      });
      return { top: element.scrollTop, onScreen };
    });
  // The list at rest there: cards on the screen, the same over two frames.
  const atRest = async () => {
    const first = await shown();
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const again = await shown();
    return first.top === 30000 && first.onScreen.length > 0 && JSON.stringify(first) === JSON.stringify(again);
  };
  await expect.poll(atRest).toBe(true);
  const before = await shown();
  const tapped = before.onScreen[0]?.split('@')[0] ?? '';
  // A tap where the link is: Playwright's own click would scroll it into view first.
  const link = detail.locator(`.request-card[data-request-id="${tapped}"] .request-card__link`);
  await link.evaluate((button) => (button as HTMLElement).click());
  await expect(topPage(page).locator('[data-testid=leave-detail-page]')).toHaveCount(0);
  await page.goBack();
  await expect(topPage(page).locator('[data-testid=leave-detail-page] .request-card').first()).toBeVisible();
  await expect.poll(shown).toEqual(before);
});

for (const [where, broken] of [
  ['the oldest request, read last', { 0: { requestID: 'x' } }],
  ['a request past the first screenful', { 500: { enterDate: 'yesterday' } }],
] as const) {
  test(`a long list with an unreadable record in ${where} ends saying it could not load, not with its first cards`, async ({ page, context }) => {
    // Whether a card was ever put on the page, however briefly.
    await page.addInitScript(() => {
      new MutationObserver(() => {
        if (document.querySelector('.request-card')) Reflect.set(window, '__cardSeen', true);
      }).observe(document, { childList: true, subtree: true });
    });
    const session = await SandboxSession.open(context);
    await session.fault({ path: '/api/process/12/requests/**', body: requests(2000, broken) });
    await signInFromStart(page, sara);
    await openHub(page);
    const detail = await openProcess(page, 'Annual Leave');
    await expect(detail.getByTestId('load-failed')).toContainText('Could not load. Try again.');
    await expect(detail.getByText('No request', { exact: true })).toHaveCount(0);
    await expect(detail.locator('.request-card')).toHaveCount(0);
    expect(await page.evaluate(() => Reflect.get(window, '__cardSeen') === true)).toBe(false);
  });
}

test('a process page opened after another never draws, even for a moment, the list the other left', async ({ page, context }) => {
  const session = await SandboxSession.open(context);
  await session.fault({ path: '/api/process/12/requests/**', body: requests(10) });
  await signInFromStart(page, sara);
  await openHub(page);
  const first = await openProcess(page, 'Annual Leave');
  await expect(first.locator('.request-card').first()).toBeVisible();
  await page.goBack();
  await expect(topPage(page).locator('[data-testid=leave-detail-page]')).toHaveCount(0);
  // From here on, every card made, however briefly: a card drawn and replaced within one task
  // never reaches a mutation observer, but it has had its request id set.
  await page.evaluate(() => {
    const made: string[] = [];
    Reflect.set(window, '__cardsMade', made);
    const setAttribute = Element.prototype.setAttribute;
    Element.prototype.setAttribute = function (name: string, value: string) {
      if (name === 'data-request-id') made.push(value);
      setAttribute.call(this, name, value);
    };
  });
  const second = await openProcess(page, 'Excuse');
  await expect(second.locator('.request-card').first()).toBeVisible();
  const made = await page.evaluate(() => Reflect.get(window, '__cardsMade') as string[]);
  expect(made.length).toBeGreaterThan(0);
  expect(made.filter((id) => Number(id) >= 90000)).toEqual([]);
});
