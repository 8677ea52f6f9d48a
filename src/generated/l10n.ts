import { initializeMessages, canonicalizedLocale, lookupMessage } from './intl/messages_all';
import { messagesEnUS, type MessageKey } from './intl/messages_en_US';

/** A locale as the catalogue and the app use it: a language code and an optional country code. */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

export type { MessageKey } from './intl/messages_en_US';

/** The locale every lookup uses; only `S.load` changes it. */
let currentLocaleName = 'en_US';
/** Counts `S.load` calls: a load that a later one has overtaken must not install itself when it ends. */
let loadSerial = 0;

/** The message accessor's texts: one getter per catalogue key. */
export type S = { readonly [K in MessageKey]: string };

// Each getter looks its key up when it is read, so every holder of `S` sees the current language.
const accessor = {} as S;
for (const key of Object.keys(messagesEnUS) as MessageKey[]) {
  Object.defineProperty(accessor, key, { get: () => lookupMessage(currentLocaleName, key), enumerable: true });
}

export const S = {
  /**
   * Installs the catalogue for `locale` and makes it the one every lookup uses, unless another
   * load began meanwhile: catalogues arrive in any order (Arabic is fetched, English is at hand),
   * and the last one asked for is the one that counts.
   */
  load(locale: Locale): Promise<S> {
    const name = locale.countryCode === '' ? locale.languageCode : formatLocale(locale);
    const canonical = canonicalizedLocale(name);
    const serial = ++loadSerial;
    return initializeMessages(canonical).then(() => {
      if (serial === loadSerial) currentLocaleName = canonical;
      return accessor;
    });
  },
  /** Every screen sees the same catalogue; the argument only mirrors the toolkit's lookup. */
  of(_screen?: unknown): S {
    return accessor;
  },
  get current(): S {
    return accessor;
  },
  get localeName(): string {
    return currentLocaleName;
  },
};

function formatLocale(locale: Locale): string {
  return locale.countryCode === undefined ? locale.languageCode : `${locale.languageCode}_${locale.countryCode}`;
}

/** Connects the catalogue to the app frame's localisation. */
export const AppLocalizationDelegate = {
  supportedLocales: [
    { languageCode: 'en', countryCode: 'US' },
    { languageCode: 'ar', countryCode: 'IQ' },
  ] as const satisfies readonly Locale[],
  isSupported(locale: Locale): boolean {
    return locale.languageCode === 'en' || locale.languageCode === 'ar';
  },
  load(locale: Locale): Promise<S> {
    return S.load(locale);
  },
  shouldReload(_old: unknown): boolean {
    return false;
  },
};
