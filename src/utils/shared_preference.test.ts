import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackend, type KeyValueBackend } from './key_value_backend';
import { setLogSink } from './logs';
import {
  flushPreferences,
  getPrefBoolValue,
  getPrefIntValue,
  getPrefStringValue,
  installPreferenceBackends,
  PrefKeys,
  removePrefValue,
  setPrefBoolValue,
  setPrefIntValue,
  setPrefStringValue,
} from './shared_preference';

let plain: MemoryBackend;
let secure: MemoryBackend;

afterEach(() => setLogSink(null));

beforeEach(() => {
  plain = new MemoryBackend();
  secure = new MemoryBackend();
  installPreferenceBackends({ plain, secure });
});

describe('preference store', () => {
  it('reads nothing on a fresh installation', async () => {
    expect(await getPrefStringValue(PrefKeys.languageCode)).toBeUndefined();
    expect(await getPrefStringValue(PrefKeys.email)).toBeUndefined();
    expect(await getPrefIntValue()).toBeUndefined();
    expect(await getPrefBoolValue()).toBeUndefined();
  });

  it('sees a write at once, before the device copy is saved', async () => {
    let release!: () => void;
    const slow: KeyValueBackend = {
      loadAll: () => Promise.resolve(new Map()),
      set: () => new Promise<void>((resolve) => (release = resolve)),
      remove: () => Promise.resolve(),
    };
    installPreferenceBackends({ plain: slow, secure });
    await setPrefStringValue(PrefKeys.languageCode, 'ar');
    expect(await getPrefStringValue(PrefKeys.languageCode)).toBe('ar');
    release();
  });

  it('routes the four credential keys to secure storage and the rest to the plain store', async () => {
    for (const key of [PrefKeys.email, PrefKeys.password, PrefKeys.token, PrefKeys.accessToken]) {
      await setPrefStringValue(key, `value of ${key}`);
    }
    await setPrefStringValue(PrefKeys.userName, 'Sara Ahmed');
    await setPrefIntValue(7);
    await setPrefBoolValue();
    await flushPreferences();
    expect([...secure.data.keys()].sort()).toEqual(['accessToken', 'email', 'password', 'token']);
    expect([...plain.data.keys()].sort()).toEqual(['isLogin', 'personId', 'userName']);
    expect(secure.data.get('email')).toBe('value of email');
  });

  it('round-trips every type across a restart', async () => {
    await setPrefStringValue(PrefKeys.languageCode, 'ar');
    await setPrefIntValue(1042);
    await setPrefBoolValue();
    await setPrefStringValue(PrefKeys.password, 'pa#ss/%1');
    await flushPreferences();
    installPreferenceBackends({ plain, secure });
    expect(await getPrefStringValue(PrefKeys.languageCode)).toBe('ar');
    expect(await getPrefIntValue()).toBe(1042);
    expect(await getPrefBoolValue()).toBe(true);
    expect(await getPrefStringValue(PrefKeys.password)).toBe('pa#ss/%1');
  });

  it('logout removes only the login flag; the credentials stay', async () => {
    await setPrefBoolValue();
    await setPrefStringValue(PrefKeys.email, 'sara@corvane.example');
    await setPrefStringValue(PrefKeys.password, 'secret1');
    await removePrefValue();
    await flushPreferences();
    installPreferenceBackends({ plain, secure });
    expect(await getPrefBoolValue()).toBeUndefined();
    expect(await getPrefStringValue(PrefKeys.email)).toBe('sara@corvane.example');
    expect(await getPrefStringValue(PrefKeys.password)).toBe('secret1');
  });

  it.each([
    ['a string under personId', PrefKeys.personId, '"7"', () => getPrefIntValue(), 'preference "personId": expected an integer, found a string'],
    ['a real under personId', PrefKeys.personId, '7.5', () => getPrefIntValue(), 'preference "personId": expected an integer, found a number'],
    ['a string under isLogin', PrefKeys.isLogin, '"true"', () => getPrefBoolValue(), 'preference "isLogin": expected a boolean, found a string'],
    ['an integer under languageCode', PrefKeys.languageCode, '1', () => getPrefStringValue(PrefKeys.languageCode), 'preference "languageCode": expected a string, found a number'],
  ])('refuses %s', async (_case, key, raw, read, message) => {
    plain.data.set(key, raw);
    installPreferenceBackends({ plain, secure });
    await expect(read()).rejects.toThrow(new TypeError(message));
  });

  it.each([
    ['text that is not JSON', 'en'],
    ['an object', '{"code":"en"}'],
    ['an array', '["en"]'],
    ['null', 'null'],
  ])('leaves out %s found in the plain store and still reads the other keys', async (_case, raw) => {
    plain.data.set(PrefKeys.languageCode, raw);
    plain.data.set(PrefKeys.personId, '7');
    installPreferenceBackends({ plain, secure });
    expect(await getPrefStringValue(PrefKeys.languageCode)).toBeUndefined();
    expect(await getPrefIntValue()).toBe(7);
  });

  it.each([null, undefined])('refuses to store %s and keeps the old value', async (missing) => {
    await setPrefStringValue(PrefKeys.languageCode, 'en');
    await expect(setPrefStringValue(PrefKeys.languageCode, missing)).rejects.toThrow('preference "languageCode": a value is required');
    await expect(setPrefIntValue(missing)).rejects.toThrow('preference "personId": a value is required');
    expect(await getPrefStringValue(PrefKeys.languageCode)).toBe('en');
    expect(await getPrefIntValue()).toBeUndefined();
  });

  it('passes a failure to load the store to the caller, and tries again on the next access', async () => {
    let fail = true;
    const flaky: KeyValueBackend = {
      loadAll: () => (fail ? Promise.reject(new Error('storage unavailable')) : Promise.resolve(new Map())),
      set: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    };
    installPreferenceBackends({ plain: flaky, secure });
    await expect(getPrefStringValue(PrefKeys.languageCode)).rejects.toThrow('storage unavailable');
    fail = false;
    expect(await getPrefStringValue(PrefKeys.languageCode)).toBeUndefined();
  });

  it.each([
    ['secure storage', PrefKeys.password, 'first-secret', 'secure storage: saving "password" failed: Error'],
    ['plain store', PrefKeys.userName, 'Sara Ahmed', 'preferences: saving "userName" failed: Error'],
  ])('logs a failed save in the %s by its key, without the value, and still saves the next write', async (_store, key, value, line) => {
    const lines: string[] = [];
    setLogSink((_channel, text) => lines.push(text));
    const memory = new MemoryBackend();
    let failures = 1;
    const failingOnce: KeyValueBackend = {
      loadAll: () => Promise.resolve(new Map()),
      set: (k, v) => (failures-- > 0 ? Promise.reject(new Error('disk full')) : memory.set(k, v)),
      remove: () => Promise.resolve(),
    };
    installPreferenceBackends({ plain: failingOnce, secure: failingOnce });
    await setPrefStringValue(key, value);
    await setPrefStringValue(key, 'second');
    await flushPreferences();
    expect(lines).toEqual([line]);
    expect(memory.data.get(key)).toMatch(/second/);
  });

  it.each([7.5, Number.NaN, 2 ** 53])('refuses to store %s as the person id', async (value) => {
    await expect(setPrefIntValue(value)).rejects.toThrow('preference "personId": expected an integer');
    expect(await getPrefIntValue()).toBeUndefined();
  });

  it('resolves a flush only when the device copy is saved', async () => {
    let release!: () => void;
    const saved: string[] = [];
    const slow: KeyValueBackend = {
      loadAll: () => Promise.resolve(new Map()),
      set: (key) => new Promise<void>((resolve) => (release = () => resolve(void saved.push(key)))),
      remove: () => Promise.resolve(),
    };
    installPreferenceBackends({ plain: slow, secure: slow });
    await setPrefStringValue(PrefKeys.languageCode, 'ar');
    let flushed = false;
    const flush = flushPreferences().then(() => (flushed = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(flushed).toBe(false);
    release();
    await flush;
    expect(saved).toEqual([PrefKeys.languageCode]);
  });

  it('keeps the order of two writes to one key on the device', async () => {
    await setPrefStringValue(PrefKeys.languageCode, 'ar');
    await setPrefStringValue(PrefKeys.languageCode, 'en');
    await flushPreferences();
    expect(plain.data.get(PrefKeys.languageCode)).toBe('"en"');
  });
});

describe('preference store before start-up installs one', () => {
  // A fresh copy of the module: no store installed yet.
  async function freshModule() {
    vi.resetModules();
    return import('./shared_preference');
  }

  it('refuses every access without a backend', async () => {
    const prefs = await freshModule();
    await expect(prefs.getPrefStringValue(PrefKeys.languageCode)).rejects.toThrow('preference store: no backend installed');
  });

  it('flushes nothing without complaint', async () => {
    const prefs = await freshModule();
    await expect(prefs.flushPreferences()).resolves.toBeUndefined();
  });

  it('loads the platform backends on the first access only', async () => {
    const prefs = await freshModule();
    const backends = { plain: new MemoryBackend(), secure: new MemoryBackend() };
    backends.plain.data.set(PrefKeys.languageCode, '"ar"');
    let loads = 0;
    prefs.setDefaultPreferenceBackends(() => {
      loads += 1;
      return Promise.resolve(backends);
    });
    expect(loads).toBe(0);
    expect(await prefs.getPrefStringValue(PrefKeys.languageCode)).toBe('ar');
    await prefs.setPrefStringValue(PrefKeys.password, 'secret1');
    await prefs.flushPreferences();
    expect(loads).toBe(1);
    expect(backends.secure.data.get(PrefKeys.password)).toBe('secret1');
  });
});
