import { LeavesProvider } from '../provider/leaves_provider';
import { LocaleProvider } from '../provider/locale_provider';
import type { Locale } from '../utils/locale';
import { navigatorKey } from '../utils/navigator_key';

/** Tests only: makes the app-wide provider's locale `locale`, as the root widget would. */
export function attachLocale(locale: Locale | undefined): void {
  const localeProvider = Object.assign(new LocaleProvider({ readStoredLocale: false }), { locale });
  navigatorKey.attachContext({ localeProvider, leavesProvider: new LeavesProvider() });
}
