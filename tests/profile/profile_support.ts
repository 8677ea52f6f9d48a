import { expect, type Locator, type Page } from '@playwright/test';
import { topPage } from '../support/driver';

/** Opens the profile hub from the dashboard. */
export async function openProfile(page: Page): Promise<Locator> {
  await topPage(page).getByTestId('tile-profile').click();
  const hub = topPage(page).getByTestId('profile-page');
  await expect(hub).toBeVisible();
  return hub;
}

/** Opens one of the hub's options and gives the page it pushed. */
export async function openOption(page: Page, name: string, testId: string): Promise<Locator> {
  await topPage(page).getByTestId('profile-page').getByRole('button', { name }).click();
  const pushed = topPage(page).getByTestId(testId);
  await expect(pushed).toBeVisible();
  return pushed;
}

/** Opens the loans page from the dashboard and waits for its loader to end. */
export async function openLoans(page: Page): Promise<Locator> {
  await topPage(page).getByTestId('tile-loans').click();
  const loans = topPage(page).getByTestId('loan-information-page');
  await expect(loans).toBeVisible();
  await expect(loans.getByRole('progressbar')).toHaveCount(0);
  return loans;
}

/** Label → value of every row of a section, in order. */
export async function sectionRows(section: Locator): Promise<Array<[string, string]>> {
  return section.locator('.app-expansion-tile__row').evaluateAll((rows) =>
    rows.map((row): [string, string] => [
      row.querySelector('dt')?.textContent ?? '',
      row.querySelector('dd')?.textContent ?? '',
    ]),
  );
}

/** The section of a profile page titled `title`. */
export function section(pageRoot: Locator, key: string): Locator {
  return pageRoot.locator(`[data-section="${key}"]`);
}
