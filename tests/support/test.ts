import { test as base, expect, type Page } from '@playwright/test';
import { SandboxSession, demoUsers, sandboxOrigin } from './sandbox';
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
 * sandbox handed out to the test may appear in the console, in the page's markup, or in storage
 * the page can read back. The sandbox tells each session only its own tokens, so the test's
 * context gets a session from the start; a test that opens its own replaces the cookie, and both
 * sessions' tokens are looked for.
 */
export const test = base.extend<{ secretCanary: void }>({
  secretCanary: [
    async ({ context }, use) => {
      const first = await SandboxSession.open(context);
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
      const now = await SandboxSession.current(context);
      const sessions = now && now.id !== first.id ? [first, now] : [first];
      const tokens = await Promise.all(sessions.map((session) => session.issuedTokens()));
      const secrets = [...demoUsers.map((user) => user.password), ...tokens.flat()];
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
