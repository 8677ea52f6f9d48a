import { beforeEach, describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { WebSecureBackend } from './secure_store_web';

let idb: IDBFactory;

beforeEach(() => {
  idb = new IDBFactory();
});

/** Everything IndexedDB holds, as text, to look for plaintext in. */
async function dumpDatabase(factory: IDBFactory): Promise<string> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = factory.open('corvane-secure', 1);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('open failed'));
  });
  const parts: string[] = [];
  for (const name of Array.from(db.objectStoreNames)) {
    const values = await new Promise<unknown[]>((resolve) => {
      const req = db.transaction(name).objectStore(name).getAll();
      req.onsuccess = () => resolve(req.result);
    });
    for (const value of values) {
      if (value && typeof value === 'object' && 'data' in value && value.data instanceof ArrayBuffer) {
        parts.push(new TextDecoder('latin1').decode(value.data));
      } else parts.push(String(value));
    }
  }
  db.close();
  return parts.join('\n');
}

/** An IndexedDB whose open (or every transaction once open) fails, as in a locked-down browser profile. */
function failingFactory(stage: 'open' | 'read'): IDBFactory {
  if (stage === 'open') {
    return {
      open: () => {
        const req = { error: new DOMException('IndexedDB unavailable', 'UnknownError') } as unknown as IDBOpenDBRequest;
        queueMicrotask(() => {
          req.onerror?.call(req, new Event('error'));
        });
        return req;
      },
    } as unknown as IDBFactory;
  }
  const real = new IDBFactory();
  return {
    open: (name: string, version?: number) => {
      const req = real.open(name, version);
      const onsuccess = () => {
        const db = req.result;
        db.transaction = () => {
          throw new DOMException('IndexedDB unavailable', 'InvalidStateError');
        };
      };
      req.addEventListener('success', onsuccess);
      return req;
    },
  } as unknown as IDBFactory;
}

describe('web secure storage', () => {
  it('round-trips values through a new instance and keeps no plaintext', async () => {
    const store = new WebSecureBackend(idb);
    await store.set('password', 'Corvane#2026/pass');
    await store.set('accessToken', 'Bearer canary-token-123');
    const read = await new WebSecureBackend(idb).loadAll();
    expect(read.get('password')).toBe('Corvane#2026/pass');
    expect(read.get('accessToken')).toBe('Bearer canary-token-123');
    const dump = await dumpDatabase(idb);
    expect(dump).not.toContain('Corvane#2026');
    expect(dump).not.toContain('canary-token');
  });

  it('uses a fresh IV for every write', async () => {
    const store = new WebSecureBackend(idb);
    await store.set('email', 'same value');
    const first = await dumpDatabase(idb);
    await store.set('email', 'same value');
    const second = await dumpDatabase(idb);
    expect(first).not.toBe(second);
  });

  it('reads a deleted key as absent', async () => {
    const store = new WebSecureBackend(idb);
    await store.set('token', 'abc');
    await store.remove('token');
    expect((await new WebSecureBackend(idb).loadAll()).has('token')).toBe(false);
  });

  it('reads everything as absent when the key is gone, and can store again', async () => {
    const store = new WebSecureBackend(idb);
    await store.set('email', 'sara@corvane.example');
    await new Promise<void>((resolve) => {
      const req = idb.open('corvane-secure', 1);
      req.onsuccess = () => {
        const tx = req.result.transaction('keys', 'readwrite');
        tx.objectStore('keys').clear();
        tx.oncomplete = () => {
          req.result.close();
          resolve();
        };
      };
    });
    const fresh = new WebSecureBackend(idb);
    expect((await fresh.loadAll()).size).toBe(0);
    await fresh.set('email', 'new@corvane.example');
    expect((await new WebSecureBackend(idb).loadAll()).get('email')).toBe('new@corvane.example');
  });

  it('makes a key that script cannot export', async () => {
    await new WebSecureBackend(idb).set('email', 'sara@corvane.example');
    const key: unknown = await new Promise((resolve) => {
      const req = idb.open('corvane-secure', 1);
      req.onsuccess = () => {
        const get = req.result.transaction('keys').objectStore('keys').get('master');
        get.onsuccess = () => {
          req.result.close();
          resolve(get.result);
        };
      };
    });
    expect(key).toBeInstanceOf(CryptoKey);
    expect((key as CryptoKey).extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
  });

  it.each([
    ['the database cannot be opened', () => failingFactory('open')],
    ['the database opens but cannot be read', () => failingFactory('read')],
  ])('reports a failure when %s, rather than reading as empty', async (_case, factory) => {
    await expect(new WebSecureBackend(factory()).loadAll()).rejects.toThrow('IndexedDB unavailable');
  });

  it('binds each value to its key name: a value moved to another key reads as absent', async () => {
    const store = new WebSecureBackend(idb);
    await store.set('email', 'sara@corvane.example');
    await new Promise<void>((resolve) => {
      const req = idb.open('corvane-secure', 1);
      req.onsuccess = () => {
        const secrets = req.result.transaction('secrets', 'readwrite').objectStore('secrets');
        const get = secrets.get('email');
        get.onsuccess = () => {
          const put = secrets.put(get.result, 'password');
          put.onsuccess = () => {
            req.result.close();
            resolve();
          };
        };
      };
    });
    const read = await new WebSecureBackend(idb).loadAll();
    expect(read.get('email')).toBe('sara@corvane.example');
    expect(read.has('password')).toBe(false);
  });

  it('keeps what an earlier start stored when the next start stores a value', async () => {
    const first = new WebSecureBackend(idb);
    await first.set('email', 'sara@corvane.example');
    await first.set('password', 'Corvane#2026/pass');
    await new WebSecureBackend(idb).set('accessToken', 'Bearer next-start-token');
    expect(Object.fromEntries(await new WebSecureBackend(idb).loadAll())).toEqual({
      email: 'sara@corvane.example',
      password: 'Corvane#2026/pass',
      accessToken: 'Bearer next-start-token',
    });
  });

  it('opens the database again at the next read after a failed open', async () => {
    await new WebSecureBackend(idb).set('email', 'sara@corvane.example');
    let failures = 1;
    const flaky = {
      open: (name: string, version?: number) => (failures-- > 0 ? failingFactory('open').open(name, version) : idb.open(name, version)),
    } as unknown as IDBFactory;
    const store = new WebSecureBackend(flaky);
    await expect(store.loadAll()).rejects.toThrow('IndexedDB unavailable');
    expect((await store.loadAll()).get('email')).toBe('sara@corvane.example');
  });

  it('makes the key again at the next save after a failed first try', async () => {
    let failures = 1;
    const subtle = new Proxy(crypto.subtle, {
      get(target, name) {
        if (name === 'generateKey' && failures-- > 0) return () => Promise.reject(new Error('no key today'));
        const value: unknown = Reflect.get(target, name);
        return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
      },
    });
    const store = new WebSecureBackend(idb, subtle);
    await expect(store.set('email', 'sara@corvane.example')).rejects.toThrow('no key today');
    await store.set('email', 'sara@corvane.example');
    expect((await new WebSecureBackend(idb).loadAll()).get('email')).toBe('sara@corvane.example');
  });
});
