// Debian's chromium, for Playwright and for Lighthouse; never a test tool's own browser download.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../../common/chromium';
import { freePort, stopChild, track, waitForHttp } from './servers';
import { sandboxControl, type ControlSession } from '../../sandbox/control_client';

/** Lighthouse's mobile CPU factor, for the figures that slow the CPU down as it does. */
export const cpuSlowdown = 4;

/** The phone the signed-in figures run on (the browser tests' tall phone). */
export const phone: BrowserContextOptions = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };

/** Playwright's chromium (it adds --headless and --no-sandbox itself). */
export function launchPlaywright(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: [...chromiumArgs, ...extraArgs] });
}

// tsx compiles with esbuild's keepNames, which wraps each named function in a `__name(fn, "name")`
// of the module's own: code handed to a page (page.evaluate, init scripts) then calls it there.
const keepNamesHelper = 'globalThis.__name ??= (target) => target;';

/** A browser context whose pages can run the bench's functions. */
export async function newContext(browser: Browser, options: BrowserContextOptions): Promise<BrowserContext> {
  const context = await browser.newContext(options);
  await context.addInitScript({ content: keepNamesHelper });
  return context;
}

/** A phone-sized page on the sandbox at `origin`, signed out, in a sandbox session of its own. */
export async function signedOutPage(browser: Browser, origin: string): Promise<{ context: BrowserContext; session: ControlSession; page: Page }> {
  const context = await newContext(browser, { ...phone, baseURL: origin, serviceWorkers: 'block' });
  const session = await sandboxControl(origin).open(context);
  const page = await context.newPage();
  return { context, session, page };
}

/**
 * Chromium's helper processes may still write into the profile for a while after the browser has
 * exited; a profile left in the temporary folder must not end a run that has its figures.
 */
function removeProfile(profile: string): void {
  try {
    rmSync(profile, { recursive: true, force: true, maxRetries: 20, retryDelay: 250 });
  } catch (error) {
    const code: unknown = typeof error === 'object' && error !== null ? Reflect.get(error, 'code') : undefined;
    console.error(`[bench] left ${profile} behind: ${typeof code === 'string' ? code : String(error)}`);
  }
}

/** A headless chromium with a DevTools port of its own, for Lighthouse. */
export async function launchDevtoolsChromium(): Promise<{ port: number; close(): Promise<void> }> {
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'corvane-bench-chromium-'));
  const flags = ['--headless=new', ...chromiumArgs, `--remote-debugging-port=${port}`, '--remote-debugging-address=127.0.0.1', `--user-data-dir=${profile}`];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const child = track(spawn(chromiumPath(), [...flags, 'about:blank'], { stdio: 'ignore' }));
  try {
    await waitForHttp(`http://127.0.0.1:${port}/json/version`, { child });
  } catch (error) {
    await stopChild(child);
    removeProfile(profile);
    throw error;
  }
  return {
    port,
    async close() {
      await stopChild(child);
      removeProfile(profile);
    },
  };
}
