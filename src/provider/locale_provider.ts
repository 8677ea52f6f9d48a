import { ChangeNotifier } from './change_notifier';
import { arabicIQ, englishUS, isEnglishUS, type Locale } from '../utils/locale';
import { S } from '../generated/l10n';
import { LanguageType, languageType } from '../utils/language_type';
import { getPrefStringValue, PrefKeys, setPrefStringValue, storedLanguageCode } from '../utils/shared_preference';
import { SocketException } from '../services/rest_service';
import { hrApi, tokenForm } from '../services/hr_api';
import { bodyOrAbsent } from '../services/rest_result';
import { debugLog, registerSecret } from '../utils/logs';
import { keptModule } from '../utils/kept_module';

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
  private localeKnown = false;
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

  /**
   * The current locale, derived from the process-wide `languageType`; absent until the stored
   * language has been read. Setting it sets `languageType`; once known it is never absent again.
   */
  get locale(): Locale | undefined {
    if (!this.localeKnown) return undefined;
    return languageType.value === LanguageType.ar ? arabicIQ : englishUS;
  }

  set locale(next: Locale) {
    this.localeKnown = true;
    languageType.set(next.languageCode === 'ar' ? LanguageType.ar : LanguageType.en);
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
    const code = await storedLanguageCode();
    if (code === 'ar') {
      this.locale = arabicIQ;
      this.arabicModeLabel = arabicModeName;
    } else {
      this.locale = englishUS;
    }
    this.notifyListeners();
  }

  async changeLanguage(name: string): Promise<void> {
    if (name === englishName || name === englishNameAr) {
      await S.load(englishUS);
      this.locale = englishUS;
    } else if (name === arabicName || name === arabicNameAr) {
      await S.load(arabicIQ);
      this.arabicModeLabel = arabicModeName;
      this.locale = arabicIQ;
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
    if (userName !== undefined || userPasswords !== undefined) return requestToken(userName, userPasswords);
    this.storedCredentialsRequest ??= requestToken(undefined, undefined).finally(() => {
      this.storedCredentialsRequest = null;
    });
    return this.storedCredentialsRequest;
  }

  setDrawerName(name: string): void {
    this.drawerName = name;
    this.notifyListeners();
  }
}

export class MissingCredentialsError extends Error {
  override name = 'MissingCredentialsError';
}

// The records' JSON reader loads with the first token answer, not at start-up.
const jsonReader = keptModule(() => import('../utils/json_reader'));

async function requestToken(userName: string | undefined, userPasswords: string | undefined): Promise<string | undefined> {
  try {
    const user = userName ?? (await getPrefStringValue(PrefKeys.email));
    const password = userPasswords ?? (await getPrefStringValue(PrefKeys.password));
    if (user === undefined || password === undefined) throw new MissingCredentialsError('no stored credentials');
    const form = tokenForm(user, password);
    debugLog(`BodyMap --> {username: ${user}, password: <hidden>, grant_type: password}`);
    const body = bodyOrAbsent(await hrApi.token(form));
    if (body === undefined || body === '') return undefined;
    const { decodeObjectText, FieldReader } = await jsonReader();
    const token = decodeObjectText(body, 'token answer', (obj) => new FieldReader('token answer', obj).string('access_token'));
    if (token === null) return undefined;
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
