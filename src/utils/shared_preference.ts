import type { KeyValueBackend } from './key_value_backend';
import { developerLog } from './logs';

/** Every key the app keeps on the device. */
export const PrefKeys = {
  languageCode: 'languageCode',
  isLogin: 'isLogin',
  email: 'email',
  password: 'password',
  token: 'token',
  accessToken: 'accessToken',
  personId: 'personId',
  userName: 'userName',
} as const;

/** Credentials and tokens never go to the plain store. */
const secureKeys: ReadonlySet<string> = new Set([
  PrefKeys.email,
  PrefKeys.password,
  PrefKeys.token,
  PrefKeys.accessToken,
]);

type StoredValue = string | number | boolean;

/** One backing store with its in-memory copy; saves run in issue order, in the background. */
class CachedStore {
  private values: Map<string, StoredValue> | null = null;
  private loading: Promise<Map<string, StoredValue>> | null = null;
  private saving: Promise<void> = Promise.resolve();

  constructor(
    private readonly backend: KeyValueBackend,
    private readonly label: string,
    private readonly encode: (value: StoredValue) => string,
    private readonly decode: (raw: string) => StoredValue,
  ) {}

  load(): Promise<Map<string, StoredValue>> {
    // Stryker disable next-line ConditionalExpression: the kept loading promise gives the same map
    if (this.values) return Promise.resolve(this.values);
    this.loading ??= this.backend.loadAll().then(
      (raw) => {
        const values = new Map<string, StoredValue>();
        for (const [key, text] of raw) {
          try {
            values.set(key, this.decode(text));
          } catch {
            // Not written by this app: leave it out rather than fail every later read.
          }
        }
        this.values = values;
        return values;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  async get(key: string): Promise<StoredValue | undefined> {
    return (await this.load()).get(key);
  }

  async set(key: string, value: StoredValue): Promise<void> {
    (await this.load()).set(key, value);
    this.persist(key, () => this.backend.set(key, this.encode(value)));
  }

  async remove(key: string): Promise<void> {
    (await this.load()).delete(key);
    this.persist(key, () => this.backend.remove(key));
  }

  /** Writes complete in memory; the device copy follows without being waited for. */
  private persist(key: string, save: () => Promise<void>): void {
    this.saving = this.saving.then(save).catch((error: unknown) => {
      developerLog(`${this.label}: saving "${key}" failed: ${error instanceof Error ? error.name : 'error'}`);
    });
  }

  /** For tests and shutdown: resolves when every background save issued so far has ended. */
  flush(): Promise<void> {
    return this.saving;
  }
}

// The plain store keeps JSON so a read can tell "7" from 7 and refuse the wrong type.
const plainCodec = {
  encode: (value: StoredValue) => JSON.stringify(value),
  decode: (raw: string): StoredValue => {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed === 'string' || typeof parsed === 'number' || typeof parsed === 'boolean') return parsed;
    // Stryker disable next-line StringLiteral: the loader drops the reason with the value
    throw new Error('unsupported stored value');
  },
};
const secureCodec = { encode: (value: StoredValue) => String(value), decode: (raw: string) => raw };

let plain: CachedStore | null = null;
let secure: CachedStore | null = null;

/** Installs the two backing stores; start-up passes the platform's, tests pass fakes. */
export function installPreferenceBackends(backends: { plain: KeyValueBackend; secure: KeyValueBackend }): void {
  plain = new CachedStore(backends.plain, 'preferences', plainCodec.encode, plainCodec.decode);
  secure = new CachedStore(backends.secure, 'secure storage', secureCodec.encode, secureCodec.decode);
}

let defaultBackends: (() => Promise<{ plain: KeyValueBackend; secure: KeyValueBackend }>) | null = null;

/** Lets start-up name the platform backends without loading them until the first access. */
export function setDefaultPreferenceBackends(
  factory: () => Promise<{ plain: KeyValueBackend; secure: KeyValueBackend }>,
): void {
  defaultBackends = factory;
}

async function storeFor(key: string): Promise<CachedStore> {
  // Stryker disable next-line LogicalOperator: the two stores are always installed together
  if (!plain || !secure) {
    if (!defaultBackends) throw new Error('preference store: no backend installed');
    installPreferenceBackends(await defaultBackends());
  }
  return secureKeys.has(key) ? secure! : plain!;
}

function wrongType(key: string, expected: string, value: StoredValue): Error {
  return new TypeError(`preference "${key}": expected ${expected}, found a ${typeof value}`);
}

export async function getPrefStringValue(key: string): Promise<string | undefined> {
  const value = await (await storeFor(key)).get(key);
  if (value === undefined || typeof value === 'string') return value;
  throw wrongType(key, 'a string', value);
}

/** The stored e-mail and password of the signed-in account; absent when either is missing. */
export async function getStoredCredentials(): Promise<{ readonly email: string; readonly password: string } | undefined> {
  const email = await getPrefStringValue(PrefKeys.email);
  const password = await getPrefStringValue(PrefKeys.password);
  return email === undefined || password === undefined ? undefined : { email, password };
}

export async function setPrefStringValue(key: string, value: string | null | undefined): Promise<void> {
  if (value === null || value === undefined) throw new TypeError(`preference "${key}": a value is required`);
  await (await storeFor(key)).set(key, value);
}

export async function getPrefIntValue(): Promise<number | undefined> {
  const value = await (await storeFor(PrefKeys.personId)).get(PrefKeys.personId);
  if (value === undefined || (typeof value === 'number' && Number.isInteger(value))) return value;
  throw wrongType(PrefKeys.personId, 'an integer', value);
}

export async function setPrefIntValue(value: number | null | undefined): Promise<void> {
  if (value === null || value === undefined) throw new TypeError('preference "personId": a value is required');
  if (!Number.isSafeInteger(value)) throw new TypeError('preference "personId": expected an integer');
  await (await storeFor(PrefKeys.personId)).set(PrefKeys.personId, value);
}

export async function getPrefBoolValue(): Promise<boolean | undefined> {
  const value = await (await storeFor(PrefKeys.isLogin)).get(PrefKeys.isLogin);
  if (value === undefined || typeof value === 'boolean') return value;
  throw wrongType(PrefKeys.isLogin, 'a boolean', value);
}

export async function setPrefBoolValue(): Promise<void> {
  await (await storeFor(PrefKeys.isLogin)).set(PrefKeys.isLogin, true);
}

export async function removePrefValue(): Promise<void> {
  await (await storeFor(PrefKeys.isLogin)).remove(PrefKeys.isLogin);
}

/** Removes "personId": a signed-out user's id must not reach the next user's calls. */
export async function removePrefIntValue(): Promise<void> {
  await (await storeFor(PrefKeys.personId)).remove(PrefKeys.personId);
}

/**
 * Removes the signed-in user's credentials and tokens, and the name the dashboard stored: once
 * signed out, nothing on the device can sign anyone in again as that user, or reach the next
 * user's requests.
 */
export async function removeStoredCredentials(): Promise<void> {
  for (const key of [PrefKeys.password, PrefKeys.token, PrefKeys.accessToken, PrefKeys.email, PrefKeys.userName]) {
    await (await storeFor(key)).remove(key);
  }
}

/** Resolves once every background save issued so far has ended (tests; before a reload). */
export async function flushPreferences(): Promise<void> {
  await Promise.all([plain?.flush(), secure?.flush()]);
}

/** The stored language code, "en" when none is stored (start-up and the session provider read it). */
export async function storedLanguageCode(): Promise<string> {
  return (await getPrefStringValue(PrefKeys.languageCode)) ?? 'en';
}
