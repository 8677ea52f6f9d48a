import type { Page } from '@playwright/test';

/** Seeds the plain preference store (as the app writes it: JSON values) before the app starts. */
export async function seedPreferences(page: Page, values: Record<string, string | number | boolean>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }
  }, values);
}

/**
 * Makes the page an installed web app: its display mode is "standalone", where there is no browser
 * back (the browser cannot emulate the display mode itself).
 */
export async function asInstalledApp(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const real = window.matchMedia.bind(window);
    window.matchMedia = (query: string) => {
      const list = real(query);
      if (query === '(display-mode: standalone)') Object.defineProperty(list, 'matches', { value: true });
      return list;
    };
  });
}
