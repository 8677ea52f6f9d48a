import { afterEach, beforeEach, describe, expect, it } from 'vitest';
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
    ['a string under personId', PrefKeys.personId, '"7"', () => getPrefIntValue()],
    ['a real under personId', PrefKeys.personId, '7.5', () => getPrefIntValue()],
    ['a string under isLogin', PrefKeys.isLogin, '"true"', () => getPrefBoolValue()],
    ['an integer under languageCode', PrefKeys.languageCode, '1', () => getPrefStringValue(PrefKeys.languageCode)],
  ])('refuses %s', async (_case, key, raw, read) => {
    plain.data.set(key, raw);
    installPreferenceBackends({ plain, secure });
    await expect(read()).rejects.toThrow(TypeError);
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
    await expect(setPrefStringValue(PrefKeys.languageCode, missing)).rejects.toThrow();
    await expect(setPrefIntValue(missing)).rejects.toThrow();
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

  it('logs a failed device save by its key, without the value, and still saves the next write', async () => {
    const lines: string[] = [];
    setLogSink((_channel, line) => lines.push(line));
    let failures = 1;
    const failingOnce: KeyValueBackend = {
      loadAll: () => Promise.resolve(new Map()),
      set: (key, value) => (failures-- > 0 ? Promise.reject(new Error('disk full')) : secure.set(key, value)),
      remove: () => Promise.resolve(),
    };
    installPreferenceBackends({ plain, secure: failingOnce });
    await setPrefStringValue(PrefKeys.password, 'first-secret');
    await setPrefStringValue(PrefKeys.email, 'sara@corvane.example');
    await flushPreferences();
    expect(lines).toEqual(['secure storage: saving "password" failed: Error']);
    expect(secure.data.get(PrefKeys.email)).toBe('sara@corvane.example');
  });

  it('keeps the order of two writes to one key on the device', async () => {
    await setPrefStringValue(PrefKeys.languageCode, 'ar');
    await setPrefStringValue(PrefKeys.languageCode, 'en');
    await flushPreferences();
    expect(plain.data.get(PrefKeys.languageCode)).toBe('"en"');
  });
});
