import { beforeEach, describe, expect, it, vi } from 'vitest';
import { arabicModeName, languageOfName, LocaleProvider } from './locale_provider';
import { arabicIQ, englishUS } from '../utils/locale';
import { S } from '../generated/l10n';
import { MemoryBackend } from '../utils/key_value_backend';
import { flushPreferences, installPreferenceBackends } from '../utils/shared_preference';
import { LanguageType, languageType } from '../utils/language_type';

let plain: MemoryBackend;

beforeEach(async () => {
  plain = new MemoryBackend();
  installPreferenceBackends({ plain, secure: new MemoryBackend() });
  languageType.set(LanguageType.en);
  await S.load(englishUS);
});

/** A provider that has read the stored language, with its restart counted. */
async function started(storedCode?: string) {
  if (storedCode !== undefined) plain.data.set('languageCode', JSON.stringify(storedCode));
  const restart = vi.fn(() => Promise.resolve());
  const provider = new LocaleProvider({ readStoredLocale: false, restartPage: restart });
  const listener = vi.fn();
  provider.addListener(listener);
  await provider.initLocaleFromSharedPref();
  return { provider, listener, restart };
}

describe('initLocaleFromSharedPref', () => {
  it.each([
    // stored code, locale, languageType, drop-down value, drop-down items
    [undefined, englishUS, LanguageType.en, 'English', ['English', 'Arabic']],
    ['en', englishUS, LanguageType.en, 'English', ['English', 'Arabic']],
    ['ar', arabicIQ, LanguageType.ar, 'العربية', ['إنجليزي', 'العربية']],
    ['AR', englishUS, LanguageType.en, 'English', ['English', 'Arabic']],
  ])('stored %j: locale, language type and drop-down, notified once', async (code, locale, type, value, items) => {
    const { provider, listener } = await started(code);
    expect(provider.locale).toEqual(locale);
    expect(languageType.value).toBe(type);
    expect(provider.dropDownValue).toBe(value);
    expect(provider.languageNames).toEqual(items);
    expect(listener).toHaveBeenCalledOnce();
  });
});

describe('a provider made as the app makes it', () => {
  it('reads the stored language by itself and notifies', async () => {
    plain.data.set('languageCode', JSON.stringify('ar'));
    const provider = new LocaleProvider();
    const listener = vi.fn();
    provider.addListener(listener);
    await vi.waitFor(() => expect(listener).toHaveBeenCalledOnce());
    expect([provider.locale, provider.dropDownValue]).toEqual([arabicIQ, 'العربية']);
  });
});

describe('the drop-downs\' names', () => {
  it.each([
    // name, the language it picks
    ['English', LanguageType.en],
    ['إنجليزي', LanguageType.en],
    ['Arabic', LanguageType.ar],
    ['عربي', LanguageType.ar],
    [arabicModeName, LanguageType.ar],
    ['Klingon', null],
    ['english', null],
  ])('%j picks %s', (name, language) => {
    expect(languageOfName(name)).toBe(language);
  });

  it.each([
    ['en', [['English', LanguageType.en], ['Arabic', LanguageType.ar]]],
    ['ar', [['إنجليزي', LanguageType.en], ['العربية', LanguageType.ar]]],
  ])('in %s each entry picks its own language', async (code, choices) => {
    const { provider } = await started(code);
    expect(provider.languageChoices.map((c) => [c.name, c.language])).toEqual(choices);
  });
});

describe('changeLanguage', () => {
  it.each([
    // from, chosen language (by the drop-down entry's name), locale after, language type after, stored code, catalogue's "languages"
    ['en', 'Arabic', arabicIQ, LanguageType.ar, 'ar', 'اللغات'],
    ['ar', 'إنجليزي', englishUS, LanguageType.en, 'en', 'Languages'],
    // The entry of the language already shown switches to it all the same.
    ['ar', arabicModeName, arabicIQ, LanguageType.ar, 'ar', 'اللغات'],
    ['en', 'English', englishUS, LanguageType.en, 'en', 'Languages'],
  ])('in %s, choosing %j: locale, catalogue, stored code, dir and lang, and a restart at the splash', async (from, name, locale, type, code, languages) => {
    const { provider, listener, restart } = await started(from);
    plain.data.delete('languageCode');
    await provider.changeLanguage(languageOfName(name)!);
    await flushPreferences();
    expect(provider.locale).toEqual(locale);
    expect(languageType.value).toBe(type);
    expect(S.current.languages).toBe(languages);
    expect(plain.data.get('languageCode')).toBe(JSON.stringify(code));
    expect(listener).toHaveBeenCalledTimes(2);
    expect(restart).toHaveBeenCalledOnce();
  });

  it('after Arabic became the language the drop-down shows "العربية"', async () => {
    const { provider } = await started('en');
    await provider.changeLanguage(LanguageType.ar);
    expect(provider.dropDownValue).toBe('العربية');
    expect(provider.languageNames).toContain(provider.dropDownValue);
  });
});

describe('drawerName', () => {
  it('starts at "Home" and follows the section picked, notifying each time', () => {
    const provider = new LocaleProvider({ readStoredLocale: false });
    const listener = vi.fn();
    provider.addListener(listener);
    expect(provider.drawerName).toBe('Home');
    provider.setDrawerName('Profile');
    expect([provider.drawerName, listener.mock.calls.length]).toEqual(['Profile', 1]);
  });
});

describe('the provider\'s locale follows the one current language', () => {
  it('is absent until the stored language is read, then follows languageType', async () => {
    const provider = new LocaleProvider({ readStoredLocale: false });
    expect(provider.locale).toBeUndefined();
    plain.data.set('languageCode', JSON.stringify('ar'));
    await provider.initLocaleFromSharedPref();
    expect([provider.locale, languageType.value]).toEqual([arabicIQ, LanguageType.ar]);
    // Whoever changes the current language, the provider's locale reads the same.
    languageType.set(LanguageType.en);
    expect(provider.locale).toEqual(englishUS);
  });
});
