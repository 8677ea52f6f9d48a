import type { Locale } from '../utils/locale';
import { navigatorKey } from '../utils/navigator_key';

/** Tests only: makes the app-wide session's locale `locale` (any locale, not only the app's two). */
export function attachLocale(locale: Locale | undefined): void {
  const localeProvider = { locale, getUserAccessToken: () => Promise.resolve(undefined), setDrawerName: () => undefined };
  navigatorKey.attachContext({ localeProvider, leavesProvider: { clear: () => undefined } });
}
