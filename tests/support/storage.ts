/*
 * Reads browser storage from inside the page, so it sees only what the page's own origin can. One
 * function flattens stored values into text that the secret canary searches; the other lists key
 * names without reading the values. Both turn IndexedDB's request events into promises.
 */
import type { Page } from '@playwright/test';

/** Everything the page can read back from its storage, as text: localStorage and every IndexedDB value. */
export async function readableStorage(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      parts.push(`${key}=${localStorage.getItem(key)}`);
    }
    // Session storage is included too: the marker left by `seedPreferences` shows up as
    // `__seeded=1`.
    for (let i = 0; i < sessionStorage.length; i++) {
      const key = sessionStorage.key(i)!;
      parts.push(`${key}=${sessionStorage.getItem(key)}`);
    }
    const dbs = await indexedDB.databases();
    for (const info of dbs) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(info.name!);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(new Error('open failed'));
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve) => {
          const req = db.transaction(store).objectStore(store).getAll();
          req.onsuccess = () => resolve(req.result);
        });
        for (const value of values) {
          // JSON would print an ArrayBuffer as `{}` and hide its bytes. Latin-1 gives one
          // character per byte and never fails, so plain ASCII text inside stays searchable.
          if (value && typeof value === 'object' && 'data' in value && value.data instanceof ArrayBuffer) {
            parts.push(new TextDecoder('latin1').decode(value.data));
          } else parts.push(JSON.stringify(value) ?? String(value));
        }
      }
      db.close();
    }
    return parts.join('\n');
  });
}

/** The names of the credentials kept sealed in the web secure store. */
export async function sealedKeyNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('corvane-secure', 1);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(new Error('open failed'));
    });
    // Opening a database that does not exist creates it without stores, and a transaction on a
    // missing store throws; hence the empty list here.
    if (!db.objectStoreNames.contains('secrets')) return [];
    const keys = await new Promise<IDBValidKey[]>((resolve) => {
      const req = db.transaction('secrets').objectStore('secrets').getAllKeys();
      req.onsuccess = () => resolve(req.result);
    });
    db.close();
    return keys.map(String).sort();
  });
}
