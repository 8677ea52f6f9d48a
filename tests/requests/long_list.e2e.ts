import { expect, test } from '../support/test';
import { SandboxSession } from '../support/sandbox';
import { sara, signInFromStart } from '../support/driver';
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

test('a long list draws a first batch and the rest as the user scrolls to its end', async ({ page, context }) => {
  const session = await SandboxSession.open(context);
  await session.fault({ path: '/api/process/12/requests/**', body: requests(65) });
  await signInFromStart(page, sara);
  await openHub(page);
  const detail = await openProcess(page, 'Annual Leave');
  await expect(detail.locator('.request-card')).toHaveCount(20);
  expect((await cardIds(detail))[0]).toBe('90064');

  await expect(async () => {
    await detail.locator('.request-card').last().scrollIntoViewIfNeeded();
    await expect(detail.locator('.request-card')).toHaveCount(65, { timeout: 500 });
  }).toPass();
  expect((await cardIds(detail)).at(-1)).toBe('90000');
  await expect(detail.locator('.request-list__more')).toHaveCount(0);
});

for (const [where, broken] of [
  ['the oldest request, read last', { 0: { requestID: 'x' } }],
  ['a request past the first screenful', { 500: { enterDate: 'yesterday' } }],
] as const) {
  test(`a long list with an unreadable record in ${where} ends with "No request", not with its first cards`, async ({ page, context }) => {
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
    await expect(detail.getByText('No request', { exact: true })).toBeVisible();
    await expect(detail.locator('.request-card')).toHaveCount(0);
    expect(await page.evaluate(() => Reflect.get(window, '__cardSeen') === true)).toBe(false);
  });
}
