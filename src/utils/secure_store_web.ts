import type { KeyValueBackend } from './key_value_backend';

const dbName = 'corvane-secure';
const keyStore = 'keys';
const secretStore = 'secrets';
const masterKeyId = 'master';

interface SealedValue {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

// Stryker disable ConditionalExpression,LogicalOperator: a value that passes wrongly fails to decrypt below and reads as absent all the same
function isSealedValue(value: unknown): value is SealedValue {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { iv?: unknown }).iv instanceof Uint8Array &&
    (value as { data?: unknown }).data instanceof ArrayBuffer
  );
}
// Stryker restore ConditionalExpression,LogicalOperator

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(factory: IDBFactory): Promise<IDBDatabase> {
  const req = factory.open(dbName, 1);
  req.onupgradeneeded = () => {
    req.result.createObjectStore(keyStore);
    req.result.createObjectStore(secretStore);
  };
  return request(req);
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * Credentials on the web: AES-GCM under a non-extractable key that never leaves IndexedDB, so
 * script on the page can use the key but nobody can read it out. Each value gets a fresh IV and
 * is bound to its key name (additional data), so a sealed value cannot be moved to another key.
 * A key that is missing or unusable means "nothing stored"; a database that cannot be opened
 * or read is reported to the caller.
 */
export class WebSecureBackend implements KeyValueBackend {
  private db: Promise<IDBDatabase> | null = null;
  private masterKey: Promise<CryptoKey> | null = null;

  constructor(
    private readonly idb: IDBFactory = globalThis.indexedDB,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  private database(): Promise<IDBDatabase> {
    this.db ??= openDb(this.idb);
    return this.db;
  }

  private async readKey(): Promise<CryptoKey | undefined> {
    const db = await this.database();
    const found: unknown = await request(db.transaction(keyStore).objectStore(keyStore).get(masterKeyId));
    return found instanceof CryptoKey ? found : undefined;
  }

  /** The stored key, or a new one; a new key makes every older sealed value unreadable, so they go. */
  private key(): Promise<CryptoKey> {
    this.masterKey ??= (async () => {
      const existing = await this.readKey();
      if (existing) return existing;
      const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      const db = await this.database();
      const tx = db.transaction([keyStore, secretStore], 'readwrite');
      tx.objectStore(secretStore).clear();
      tx.objectStore(keyStore).put(created, masterKeyId);
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
      });
      return created;
    })();
    this.masterKey.catch(() => {
      this.masterKey = null;
    });
    return this.masterKey;
  }

  async loadAll(): Promise<Map<string, string>> {
    const result = new Map<string, string>();
    // A database that cannot be opened or read is a failure of the store, not an empty store:
    // it reaches the caller, so start-up can tell "signed out" from "credentials unreachable".
    let db: IDBDatabase;
    try {
      db = await this.database();
    } catch (error) {
      this.db = null;
      throw error;
    }
    const key = await this.readKey();
    // Stryker disable next-line ConditionalExpression: without a key every value fails to decrypt and reads as absent anyway
    if (!key) return result;
    const store = db.transaction(secretStore).objectStore(secretStore);
    const [names, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
    // Stryker disable next-line EqualityOperator: one step past the end finds no name and is skipped below
    for (let i = 0; i < names.length; i++) {
      const name = names[i];
      const sealed: unknown = values[i];
      // Stryker disable next-line ConditionalExpression,LogicalOperator: a foreign entry fails to decrypt below and reads as absent all the same
      if (typeof name !== 'string' || !isSealedValue(sealed)) continue;
      try {
        const plain = await this.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: encoder.encode(name) },
          key,
          sealed.data,
        );
        result.set(name, decoder.decode(plain));
      } catch {
        // A value sealed under another key or tampered with reads as absent.
      }
    }
    return result;
  }

  async set(name: string, value: string): Promise<void> {
    const key = await this.key();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
      key,
      encoder.encode(value),
    );
    const db = await this.database();
    const sealed: SealedValue = { iv, data };
    await request(db.transaction(secretStore, 'readwrite').objectStore(secretStore).put(sealed, name));
  }

  async remove(name: string): Promise<void> {
    const db = await this.database();
    await request(db.transaction(secretStore, 'readwrite').objectStore(secretStore).delete(name));
  }
}
