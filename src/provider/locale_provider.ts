import { ChangeNotifier } from './change_notifier';
import { arabicIQ, englishUS, type Locale } from '../utils/locale';
import { isEnglish, LanguageType, languageType } from '../utils/language_type';
import { applyLanguage } from '../utils/apply_language';
import { storedLanguageCode } from '../utils/shared_preference';
import { tokenService } from '../services/hr_api';
import type { TokenOutcome, TokenService } from '../services/token_service';

export const englishName = 'English';
export const arabicName = 'Arabic';
export const englishNameAr = 'إنجليزي';
export const arabicNameAr = 'عربي';
export const arabicModeName = 'العربية';

/** One entry of a language drop-down: the name it shows and the language it picks. */
export interface LanguageChoice {
  readonly name: string;
  readonly language: LanguageType;
}

/** The language a drop-down name stands for; none for a name of neither language. */
export function languageOfName(name: string): LanguageType | null {
  if (name === englishName || name === englishNameAr) return LanguageType.en;
  if (name === arabicName || name === arabicNameAr || name === arabicModeName) return LanguageType.ar;
  return null;
}

export interface LocaleProviderOptions {
  /** Reads the stored language at once (default). */
  readonly readStoredLocale?: boolean;
  /** Opens the first page after a language change, with nothing below it. */
  readonly restartPage?: () => Promise<unknown>;
  /** Where access tokens come from. */
  readonly tokens?: Pick<TokenService, 'forCredentials' | 'storedCredentialsToken' | 'signIn'>;
}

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
  private readonly restartPage: () => Promise<unknown>;
  private readonly tokens: Pick<TokenService, 'forCredentials' | 'storedCredentialsToken' | 'signIn'>;

  constructor(options: LocaleProviderOptions = {}) {
    super();
    this.restartPage = options.restartPage ?? (() => Promise.resolve());
    this.tokens = options.tokens ?? tokenService;
    if (options.readStoredLocale ?? true) {
      this.initLocaleFromSharedPref().catch(() => {
        // A store that cannot be read leaves the language start-up gave the app (English).
      });
    }
  }

  /**
   * The current locale, derived from the process-wide `languageType`; absent until the stored
   * language has been read. Once known it is never absent again.
   */
  get locale(): Locale | undefined {
    if (!this.localeKnown) return undefined;
    return !isEnglish() ? arabicIQ : englishUS;
  }

  /** The language drop-downs' current value. */
  get dropDownValue(): string {
    return isEnglish() ? englishName : this.arabicModeLabel;
  }

  get languageNames(): readonly string[] {
    return isEnglish() ? this.languageNamesEn : this.languageNamesAr;
  }

  /** The drop-downs' entries, each with the language it picks. */
  get languageChoices(): readonly LanguageChoice[] {
    return this.languageNames.flatMap((name) => {
      const language = languageOfName(name);
      return language === null ? [] : [{ name, language }];
    });
  }

  async initLocaleFromSharedPref(): Promise<void> {
    const language = languageType.fromCode(await storedLanguageCode());
    // Start-up has applied the stored language already; this only confirms it, and a language
    // picked meanwhile overtakes it.
    await applyLanguage(language, { store: false });
    if (language === LanguageType.ar) this.arabicModeLabel = arabicModeName;
    this.localeKnown = true;
    this.notifyListeners();
  }

  /**
   * Switches to `language` and starts the app over at the splash screen. Picking the language
   * already shown switches to it all the same (and restarts). A switch overtaken by a later one
   * leaves the language and the restart to that one.
   */
  async changeLanguage(language: LanguageType): Promise<void> {
    if (!(await applyLanguage(language))) return;
    if (language === LanguageType.ar) this.arabicModeLabel = arabicModeName;
    this.localeKnown = true;
    this.notifyListeners();
    await this.restartPage();
  }

  /**
   * A bare access token from the HR API's token endpoint, or absent: for the user name and
   * password given, or without them for the stored credentials (requests of one sign-in share the
   * one in flight).
   */
  getUserAccessToken(userName?: string, userPasswords?: string): Promise<string | undefined> {
    if (userName !== undefined || userPasswords !== undefined) return this.tokens.forCredentials(userName, userPasswords);
    return this.tokens.storedCredentialsToken();
  }

  /** The login's token request, saying why no token came when none did. */
  signIn(userName: string, password: string): Promise<TokenOutcome> {
    return this.tokens.signIn(userName, password);
  }

  setDrawerName(name: string): void {
    this.drawerName = name;
    this.notifyListeners();
  }
}

export { MissingCredentialsError } from '../services/token_service';
