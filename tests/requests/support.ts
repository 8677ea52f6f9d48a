import { expect, type Locator, type Page } from '@playwright/test';
import { demoUsers, type DemoUser } from '../support/sandbox';
import { seedPreferences } from '../support/app';

export const sara: DemoUser = demoUsers.find((user) => user.personId === 1024)!;


/** Signs `user` in through the login screen and waits for the home dashboard. */
export async function signIn(page: Page, user: DemoUser = sara, options: { lang?: 'en' | 'ar' } = {}): Promise<void> {
  if (options.lang === 'ar') await seedPreferences(page, { languageCode: 'ar' });
  await page.goto('/');
  await page.locator('#login-user-name').fill(user.username);
  await page.locator('#login-password').fill(user.password);
  await page.locator('[data-testid=login-page] .app-button').click();
  await expect(page.locator('[data-testid=main-shell][data-page-index="0"]')).toBeVisible();
}

/** The shell on top of the navigator (pages below it stay in the document). */
export function topShell(page: Page): Locator {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

/** Taps the drawer entry `entry` of the top shell. */
export async function fromDrawer(page: Page, entry: string, menuLabel = 'Menu'): Promise<void> {
  await topShell(page).getByRole('button', { name: menuLabel }).click();
  await page.locator('ion-menu.show-menu').getByText(entry, { exact: true }).first().click();
}

/** Opens the requests hub from the drawer of the top shell. */
export async function openHub(page: Page, menuLabel = 'Menu', entry = 'Requests'): Promise<Locator> {
  await fromDrawer(page, entry, menuLabel);
  const hub = topShell(page).locator('[data-testid=request-page]');
  await expect(hub.locator('.request-page__card').first()).toBeVisible();
  return hub;
}

/** Taps the hub card of `processName` and waits for its request list to settle. */
export async function openProcess(page: Page, processName: string): Promise<Locator> {
  await topShell(page).locator('.request-page__card', { hasText: processName }).click();
  const detail = topShell(page).locator('[data-testid=leave-detail-page]');
  await expect(detail).toBeVisible();
  await expect(detail.locator('[data-testid=all-request-page] .app-loader')).toHaveCount(0);
  return detail;
}

/** The request ids of the cards shown, in order. */
export async function cardIds(detail: Locator): Promise<string[]> {
  return detail.locator('.request-card').evaluateAll((cards) => cards.map((card) => card.getAttribute('data-request-id') ?? ''));
}

/** Waits until no finite animation (page transition) runs and every open sheet or dialog has come to rest. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const tops = () =>
          [...document.querySelectorAll('ion-modal.show-modal')].map(
            (modal) => {
              const wrapper = modal.shadowRoot?.querySelector('.modal-wrapper');
              return wrapper ? `${wrapper.getBoundingClientRect().top}/${getComputedStyle(wrapper).opacity}` : '';
            },
          );
        const before = tops().join();
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(tops().join() === before && !before.includes('/0'))));
      }),
  );
}
