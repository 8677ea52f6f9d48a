import { ChangeNotifier } from './change_notifier';
import { arabicIQ, englishUS, isEnglishUS, type Locale } from './locale';
import { S } from '../generated/l10n';
import { LanguageType, languageType } from '../utils/language_type';
import { getPrefStringValue, PrefKeys, setPrefStringValue } from '../utils/shared_preference';
import { navigatorKey } from '../utils/navigator_key';
import { RestServices, SocketException } from '../services/rest_service';
import { debugLog, registerPassword, registerSecret } from '../utils/logs';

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

  private storedCredentialsRequest: Promise<string | undefined> | null = null;

  /**
   * A bare access token from the HR API's token endpoint, or absent. Without arguments the stored
   * credentials are used, and concurrent such requests share the one in flight.
   */
  getUserAccessToken(userName?: string, userPasswords?: string): Promise<string | undefined> {
    if (userName !== undefined && userPasswords !== undefined) return requestToken(userName, userPasswords);
    if (userName === undefined && userPasswords === undefined) {
      this.storedCredentialsRequest ??= requestToken(undefined, undefined).finally(() => {
        this.storedCredentialsRequest = null;
      });
      return this.storedCredentialsRequest;
    }
    return requestToken(userName, userPasswords);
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

export class MissingCredentialsError extends Error {
  override name = 'MissingCredentialsError';
}

async function requestToken(userName: string | undefined, userPasswords: string | undefined): Promise<string | undefined> {
  try {
    const user = userName ?? (await getPrefStringValue(PrefKeys.email));
    const password = userPasswords ?? (await getPrefStringValue(PrefKeys.password));
    if (user === undefined || password === undefined) throw new MissingCredentialsError('no stored credentials');
    registerPassword(password);
    const form = { username: user, password, grant_type: 'password' };
    debugLog(`BodyMap --> {username: ${user}, password: <hidden>, grant_type: password}`);
    const body = await new RestServices().postRestCall(form);
    if (body === undefined || body === '') return undefined;
    const decoded: unknown = JSON.parse(body);
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new TypeError('token answer: expected a JSON object');
    }
    const token: unknown = Object.hasOwn(decoded, 'access_token') ? (decoded as Record<string, unknown>).access_token : undefined;
    if (token === undefined || token === null) return undefined;
    if (typeof token !== 'string') throw new TypeError('token answer "access_token": expected a string');
    registerSecret(token);
    return token;
  } catch (error) {
    if (error instanceof SocketException) {
      debugLog(`Catch SocketException in getUserAccessToken --> ${error.message}`);
      return undefined;
    }
    throw error;
  }
}
