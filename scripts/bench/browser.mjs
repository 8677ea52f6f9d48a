// Debian's chromium, for Playwright and for Lighthouse; never a test tool's own browser download.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../../common/chromium.ts';
import { freePort, stopChild, track, waitForHttp } from './servers.mjs';

/** Playwright's chromium (it adds --headless and --no-sandbox itself). */
export function launchPlaywright(extraArgs = []) {
  return chromium.launch({ executablePath: chromiumPath(), args: [...chromiumArgs, ...extraArgs] });
}

/**
 * Chromium's helper processes may still write into the profile for a while after the browser has
 * exited; a profile left in the temporary folder must not end a run that has its figures.
 */
function removeProfile(profile) {
  try {
    rmSync(profile, { recursive: true, force: true, maxRetries: 20, retryDelay: 250 });
  } catch (error) {
    console.error(`[bench] left ${profile} behind: ${error.code ?? error.message}`);
  }
}

/** A headless chromium with a DevTools port of its own, for Lighthouse. */
export async function launchDevtoolsChromium() {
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
