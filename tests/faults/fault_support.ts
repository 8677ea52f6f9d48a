import type { BrowserContext, Locator, Page, Request } from '@playwright/test';
import { expect } from '../support/test';
import type { SandboxSession, SandboxFault } from '../support/sandbox';
import { messagesEnUS } from '../../src/generated/intl/messages_en_US';
import { messagesArIQ } from '../../src/generated/intl/messages_ar_IQ';

export type Language = 'en' | 'ar';

/** The ways the HR system can let a screen down. */
export const faultKinds = ['offline', '500', '401', 'slow', 'cut off', 'mojibake', 'bad charset', 'malformed', 'wrong types'] as const;
export type FaultKind = (typeof faultKinds)[number];

/** The delay of a slow answer: long enough to see the loader, well inside a test's time. */
export const slowMs = 1500;

/** Everything a row needs while it runs. */
export interface Run {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly session: SandboxSession;
  readonly language: Language;
  /** A catalogue text in the run's language. */
  t(key: keyof typeof messagesArIQ): string;
}

export function makeRun(page: Page, context: BrowserContext, session: SandboxSession, language: Language): Run {
  return {
    page,
    context,
    session,
    language,
    t: (key) => (language === 'ar' ? messagesArIQ[key] : messagesEnUS[key]),
  };
}

/** Where a screen's fault is injected: one API path pattern (or a path of the HR pages). */
export interface FaultTarget {
  readonly path: string;
  readonly server?: 'pages';
  /** The fault that stands for "wrong JSON types" where stringified scalars mean nothing to the call. */
  readonly wrongTypes?: Omit<SandboxFault, 'path'>;
  /**
   * How a 401 comes about. "tokens": the sandbox ends this session's tokens and refuses new ones
   * (an employee whose HR session has ended); "status": the call alone is answered 401, as a
   * server does before the next sign-in (used where the faults go in before the sign-in).
   */
  readonly unauthorised: 'tokens' | 'status' | 'refuse token';
}

/** Puts the fault in place; the next matching call meets it. */
export async function applyFault(run: Run, target: FaultTarget, kind: FaultKind): Promise<void> {
  const where = { path: target.path, ...(target.server ? { server: target.server } : {}) };
  const { session } = run;
  switch (kind) {
    case 'offline':
      await run.context.setOffline(true);
      return;
    case '500':
      await session.fault({ ...where, status: 500 });
      return;
    case '401':
      if (target.unauthorised === 'status') {
        await session.fault({ ...where, status: 401 });
      } else {
        if (target.unauthorised === 'tokens') await session.expireTokens();
        await session.refuseTokens(true);
      }
      return;
    case 'slow':
      await session.fault({ ...where, delayMs: slowMs });
      return;
    case 'cut off':
      await session.fault({ ...where, cutOff: true });
      return;
    case 'mojibake':
      // UTF-8 bytes under a type without a charset: the app reads them as ISO-8859-1.
      await session.fault({ ...where, contentType: 'text/plain' });
      return;
    case 'bad charset':
      // The declared charset cannot hold the Arabic bytes that follow.
      await session.fault({ ...where, contentType: 'application/json; charset=us-ascii' });
      return;
    case 'malformed':
      await session.fault({ ...where, malformed: true });
      return;
    case 'wrong types':
      await session.fault({ ...where, ...(target.wrongTypes ?? { wrongTypes: true }) });
      return;
  }
}

/** Mojibake and charset rows only show on bodies with Arabic text. */
export function languageFor(kind: FaultKind, fallback: Language = 'en'): Language {
  return kind === 'mojibake' || kind === 'bad charset' ? 'ar' : fallback;
}

/**
 * Resolves once the browser has finished (or given up on) a request whose path matches, so a
 * row can then check that the screen settled where it should and stays there.
 */
export function callEnded(page: Page, path: RegExp): Promise<void> {
  return new Promise((resolve) => {
    const matches = (request: Request): boolean => path.test(new URL(request.url()).pathname);
    const done = (request: Request): void => {
      if (!matches(request)) return;
      page.off('requestfinished', done);
      page.off('requestfailed', done);
      resolve();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  });
}

/** A moment for the app to decode an answer and draw what follows from it. */
export async function afterAnswer(page: Page): Promise<void> {
  await page.waitForTimeout(400);
}

/** The plain preferences and the sealed credentials (as ciphertext), to compare before and after. */
export interface StoredState {
  readonly plain: Readonly<Record<string, string>>;
  readonly sealed: Readonly<Record<string, string>>;
}

export async function storedState(page: Page): Promise<StoredState> {
  return page.evaluate(async () => {
    const plain: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      if (key.startsWith('CapacitorStorage.')) plain[key.slice('CapacitorStorage.'.length)] = localStorage.getItem(key) ?? '';
    }
    const sealed: Record<string, string> = {};
    const databases = await indexedDB.databases();
    if (!databases.some((info) => info.name === 'corvane-secure')) return { plain, sealed };
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('corvane-secure');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(new Error('open failed'));
    });
    if (db.objectStoreNames.contains('secrets')) {
      const store = db.transaction('secrets').objectStore('secrets');
      const [keys, values] = await Promise.all([
        new Promise<IDBValidKey[]>((resolve) => {
          const all = store.getAllKeys();
          all.onsuccess = () => resolve(all.result);
        }),
        new Promise<unknown[]>((resolve) => {
          const all = store.getAll();
          all.onsuccess = () => resolve(all.result);
        }),
      ]);
      // A fresh IV per write: any new write of a key changes its bytes.
      const bytesOf = (value: unknown): string => {
        const seen: number[] = [];
        const walk = (part: unknown): void => {
          if (part instanceof ArrayBuffer) seen.push(...new Uint8Array(part));
          else if (ArrayBuffer.isView(part)) seen.push(...new Uint8Array(part.buffer, part.byteOffset, part.byteLength));
          else if (typeof part === 'object' && part !== null) Object.values(part).forEach(walk);
          else seen.push(...new TextEncoder().encode(String(part)));
        };
        walk(value);
        return seen.map((b) => b.toString(16).padStart(2, '0')).join('');
      };
      keys.forEach((key, index) => {
        sealed[typeof key === 'string' ? key : JSON.stringify(key)] = bytesOf(values[index]);
      });
    }
    db.close();
    return { plain, sealed };
  });
}

/** The "No Internet" dialog is up. */
export async function expectNoInternet(page: Page): Promise<void> {
  await expect(page.getByTestId('no-internet-dialog').first()).toBeVisible();
}

/** A loader that is there now and stays after the answer has been handled. */
export async function expectLoader(area: Locator): Promise<void> {
  await expect(area.getByRole('progressbar').first()).toBeVisible();
}

export async function expectNoLoader(area: Locator): Promise<void> {
  await expect(area.getByRole('progressbar')).toHaveCount(0);
}

/** The failed-load state: its text and its Retry in `area`, and no loader. (Found by text: under a dialog the page is hidden from roles.) */
export async function expectLoadFailed(run: Run, area: Locator): Promise<Locator> {
  const failed = area.getByTestId('load-failed');
  await expect(failed).toBeVisible();
  await expect(failed.getByText(run.t('loadFailed'), { exact: true })).toBeVisible();
  await expect(failed.locator('button', { hasText: run.t('retry') })).toBeVisible();
  await expectNoLoader(area);
  return failed;
}

/** UTF-8 Arabic read as ISO-8859-1: its lead bytes show as these letters. */
export const mojibake = /[ØÙÚÛ]/;
