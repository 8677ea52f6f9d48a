import { afterEach, describe, expect, it } from 'vitest';
import { LocaleProvider } from './locale_provider';
import { setUpClient } from '../services/test_support';
import { arabicIQ, englishUS } from '../utils/locale';
import { LanguageType, languageType } from '../utils/language_type';
import { getPrefStringValue, PrefKeys, setPrefStringValue } from '../utils/shared_preference';
import { S } from '../generated/l10n';

afterEach(() => languageType.set(LanguageType.en));

describe('the provider\'s locale follows the one current language', () => {
  it('is absent until the stored language is read, then follows languageType', async () => {
    setUpClient();
    await setPrefStringValue(PrefKeys.languageCode, 'ar');
    const provider = new LocaleProvider({ readStoredLocale: false });
    expect(provider.locale).toBeUndefined();
    await provider.initLocaleFromSharedPref();
    expect([provider.locale, languageType.value, provider.dropDownValue]).toEqual([arabicIQ, LanguageType.ar, 'العربية']);
    // Whoever changes the current language, the provider's locale reads the same.
    languageType.set(LanguageType.en);
    expect(provider.locale).toEqual(englishUS);
  });

  it.each([
    ['Arabic', arabicIQ, LanguageType.ar, 'ar', 'تسجيل الدخول'],
    ['إنجليزي', englishUS, LanguageType.en, 'en', 'LOGIN'],
    ['العربية', englishUS, LanguageType.en, 'en', 'LOGIN'],
  ])('changeLanguage(%j) gives %j, the catalogue and the stored code together', async (name, locale, type, stored, login) => {
    setUpClient();
    const provider = new LocaleProvider({ readStoredLocale: false });
    provider.locale = englishUS;
    await S.load(englishUS);
    await provider.changeLanguage(name);
    expect([provider.locale, languageType.value, await getPrefStringValue(PrefKeys.languageCode), S.current.login]).toEqual([
      locale,
      type,
      stored,
      login,
    ]);
  });
});
