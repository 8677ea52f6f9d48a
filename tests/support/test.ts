import { test as base, expect, type Page } from '@playwright/test';
import { demoUsers, issuedTokens, sandboxOrigin } from './sandbox';
import { readableStorage } from './storage';

export { expect };

async function pageTexts(page: Page): Promise<string[]> {
  if (page.isClosed() || !page.url().startsWith(sandboxOrigin)) return [];
  try {
    return [await page.content(), await readableStorage(page)];
  } catch {
    // A page in the middle of a navigation has nothing stable to read.
    return [];
  }
}

/**
 * Every browser test runs with a canary: when it ends, no demo password and no access token the
 * sandbox handed out may appear in the console, in the page's markup, or in storage the page can
 * read back.
 */
export const test = base.extend<{ secretCanary: void }>({
  secretCanary: [
    async ({ context }, use) => {
      const consoleLines: string[] = [];
      const watch = (page: Page): void => {
        page.on('console', (message) => consoleLines.push(message.text()));
        page.on('pageerror', (error) => consoleLines.push(String(error)));
      };
      context.pages().forEach(watch);
      context.on('page', watch);

      await use();

      const texts = [...consoleLines];
      for (const page of context.pages()) texts.push(...(await pageTexts(page)));
      const secrets = [...demoUsers.map((user) => user.password), ...(await issuedTokens())];
      for (const secret of secrets) {
        for (const form of new Set([secret, encodeURIComponent(secret)])) {
          const leak = texts.find((text) => text.includes(form));
          expect(leak === undefined, `a secret appeared in the console, the page or its storage: …${leak?.slice(Math.max(0, leak.indexOf(form) - 40), leak.indexOf(form))}`).toBe(true);
        }
      }
    },
    { auto: true },
  ],
});
