import { expect, type Locator, type Page } from '@playwright/test';
import { fromDrawer, topPage } from '../support/driver';

/** Opens the requests hub from the drawer of the top shell. */
export async function openHub(page: Page, menuLabel = 'Menu', entry = 'Requests'): Promise<Locator> {
  await fromDrawer(page, entry, menuLabel);
  const hub = topPage(page).locator('[data-testid=request-page]');
  await expect(hub.locator('.request-page__card').first()).toBeVisible();
  return hub;
}

/** Taps the hub card of `processName` and waits for its request list to settle. */
export async function openProcess(page: Page, processName: string): Promise<Locator> {
  await topPage(page).locator('.request-page__card', { hasText: processName }).click();
  const detail = topPage(page).locator('[data-testid=leave-detail-page]');
  await expect(detail).toBeVisible();
  await expect(detail.locator('[data-testid=all-request-page] .app-loader')).toHaveCount(0);
  return detail;
}

/** The request ids of the cards shown, in order. */
export async function cardIds(detail: Locator): Promise<string[]> {
  return detail.locator('.request-card').evaluateAll((cards) => cards.map((card) => card.getAttribute('data-request-id') ?? ''));
}
