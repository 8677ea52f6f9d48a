import { ChangeNotifier } from './change_notifier';
import { arabicIQ, englishUS, isEnglishUS, type Locale } from './locale';
import { S } from '../generated/l10n';
import { LanguageType, languageType } from '../utils/language_type';
import { getPrefStringValue, PrefKeys, setPrefStringValue } from '../utils/shared_preference';
import { navigatorKey } from '../utils/navigator_key';

export const englishName = 'English';
export const arabicName = 'Arabic';
export const englishNameAr = 'إنجليزي';
export const arabicNameAr = 'عربي';
export const arabicModeName = 'العربية';

/**
 * The current locale, the language names for the drop-downs, the drawer's highlighted section,
 * and the access-token request.
 */
export class LocaleProvider extends ChangeNotifier {
  locale: Locale | undefined = undefined;
  drawerName = 'Home';
  readonly languageNamesEn: readonly string[] = [englishName, arabicName];
  readonly languageNamesAr: readonly string[] = [englishNameAr, arabicModeName];
  arabicModeLabel = englishNameAr;

  /** Opens the first page after a language change; the root widget installs the splash page. */
  static restartPage: (() => Promise<unknown>) | null = null;

  constructor(options: { readStoredLocale?: boolean } = {}) {
    super();
    if (options.readStoredLocale ?? true) {
      this.initLocaleFromSharedPref().catch(() => {
        // A store that cannot be read leaves the locale to the frame's default (English).
      });
    }
  }

  get isEnglish(): boolean {
    return isEnglishUS(this.locale);
  }

  /** The language drop-downs' current value. */
  get dropDownValue(): string {
    return this.isEnglish ? englishName : this.arabicModeLabel;
  }

  get languageNames(): readonly string[] {
    return this.isEnglish ? this.languageNamesEn : this.languageNamesAr;
  }

  async initLocaleFromSharedPref(): Promise<void> {
    const code = (await getPrefStringValue(PrefKeys.languageCode)) ?? 'en';
    if (code === 'ar') {
      this.locale = arabicIQ;
      languageType.set(LanguageType.ar);
      this.arabicModeLabel = arabicModeName;
    } else {
      this.locale = englishUS;
      languageType.set(LanguageType.en);
    }
    this.notifyListeners();
  }

  async changeLanguage(name: string): Promise<void> {
    if (name === englishName || name === englishNameAr) {
      this.locale = englishUS;
      await S.load(englishUS);
      languageType.set(LanguageType.en);
    } else if (name === arabicName || name === arabicNameAr) {
      this.locale = arabicIQ;
      await S.load(arabicIQ);
      this.arabicModeLabel = arabicModeName;
      languageType.set(LanguageType.ar);
    }
    this.notifyListeners();
    await setPrefStringValue(PrefKeys.languageCode, this.locale?.languageCode ?? 'en');
    await LocaleProvider.restartPage?.();
  }

  setDrawerName(name: string): void {
    this.drawerName = name;
    this.notifyListeners();
  }
}

/** The locale of the app-wide provider, for code without a screen (the records' language getters). */
export function currentLocaleIsEnglish(): boolean {
  return isEnglishUS(navigatorKey.currentContext?.localeProvider.locale);
}
