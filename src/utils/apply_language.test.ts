/*
 * Checks that a language switch is all or nothing: the catalogue's texts, `languageType` and the
 * page's direction and language change together, and the stored code follows. Each test starts in
 * English with empty memory backends. `state()` reads all the visible signs in one go, so a
 * half-made switch matches neither `english` nor `arabic`. The stored code is looked at only after
 * `flushPreferences()`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { applyLanguage } from './apply_language';
import { isEnglish, LanguageType, languageType } from './language_type';
import { MemoryBackend } from './key_value_backend';
import { flushPreferences, installPreferenceBackends } from './shared_preference';
import { S } from '../generated/l10n';

let plain: MemoryBackend;
const html = { lang: 'en-US', dir: 'ltr' };

beforeEach(async () => {
  plain = new MemoryBackend();
  installPreferenceBackends({ plain, secure: new MemoryBackend() });
  Object.assign(globalThis, { document: { documentElement: html } });
  // The language, the catalogue and `html` outlive a test, so this call brings them back to
  // English. Without `store: false` it would write a code itself, and the last test expects none.
  await applyLanguage(LanguageType.en, { store: false });
});

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'document');
});

/** Everything that says which language the app is in, read at once. */
function state() {
  return { type: languageType.value, english: isEnglish(), login: S.current.login, dir: html.dir, lang: html.lang };
}

const english = { type: LanguageType.en, english: true, login: 'LOGIN', dir: 'ltr', lang: 'en-US' };
const arabic = { type: LanguageType.ar, english: false, login: 'تسجيل الدخول', dir: 'rtl', lang: 'ar-IQ' };

describe('applyLanguage', () => {
  it.each([
    [LanguageType.ar, arabic, 'ar'],
    [LanguageType.en, english, 'en'],
  ])('%s: texts, languageType, dir and lang agree, and the code is stored', async (language, expected, code) => {
    expect(await applyLanguage(language)).toBe(true);
    await flushPreferences();
    expect(state()).toEqual(expected);
    expect(plain.data.get('languageCode')).toBe(JSON.stringify(code));
  });

  it.each([
    // languages asked for one after the other without waiting, and what stays
    [[LanguageType.ar, LanguageType.en], english, 'en'],
    [[LanguageType.en, LanguageType.ar], arabic, 'ar'],
    [[LanguageType.ar, LanguageType.en, LanguageType.ar], arabic, 'ar'],
  ])('overtaken calls %j change nothing, whichever catalogue comes last', async (languages, expected, code) => {
    // `map` starts every call before any of them gets past its await, so only the last one still
    // holds the latest number. Arabic, English, Arabic gives false, false, true: the first call is
    // overtaken although its language wins.
    const results = await Promise.all(languages.map((language) => applyLanguage(language)));
    await flushPreferences();
    expect(results).toEqual(languages.map((_, i) => i === languages.length - 1));
    expect(state()).toEqual(expected);
    expect(plain.data.get('languageCode')).toBe(JSON.stringify(code));
  });

  it('until the catalogue has come the previous language stays whole', async () => {
    const pending = applyLanguage(LanguageType.ar);
    // Read without awaiting, while `applyLanguage` is still held at loading the catalogue.
    expect(state()).toEqual(english);
    await pending;
    expect(state()).toEqual(arabic);
  });

  it('stores nothing when told not to', async () => {
    await applyLanguage(LanguageType.ar, { store: false });
    await flushPreferences();
    expect(plain.data.has('languageCode')).toBe(false);
  });
});
