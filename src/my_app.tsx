import { useCallback, useEffect, useRef, type MouseEvent, type ReactNode } from 'react';
import { IonApp, IonNav } from '@ionic/react';
import { mdTransitionAnimation } from '@ionic/core/components';
import { ProviderScope, useLocaleProvider } from './provider/providers';
import { AppLocalizationDelegate } from './generated/l10n';
import { arabicIQ, englishUS, localeName, type Locale } from './utils/locale';
import { LanguageType, languageType } from './utils/language_type';
import { ionNavigator, navigatorKey } from './utils/navigator_key';
import { applyDocumentLanguage } from './utils/document_language';
import { SplashPage } from './pages/splash_page/splash_page';
import { loginRoute } from './pages/login_page/login_page';
import { openMainShellAsRoot } from './pages/main_shell/main_shell_route';
import { AppRoutesContext, type AppRoutes } from './pages/app_routes';
import { LocaleProvider } from './provider/locale_provider';
import { LeavesProvider } from './provider/leaves_provider';
import { signedInPersonId } from './pages/dashboard_page/dashboard_view_model';
import { AppDialogHost } from './widget/app_dialog';
import { AppSnackBarHost } from './widget/app_snack_bar';

export const appTitle = 'Corvane';

/** Until the provider has read the stored language, the device locale decides, as usual. */
function deviceLocale(): Locale {
  const language = (typeof navigator !== 'undefined' ? navigator.language : 'en').slice(0, 2).toLowerCase();
  return AppLocalizationDelegate.isSupported({ languageCode: language }) && language === 'ar' ? arabicIQ : englishUS;
}

function frameLocale(provider: LocaleProvider): Locale {
  if (languageType.value === LanguageType.ar) return arabicIQ;
  return provider.locale ?? deviceLocale();
}

/** Wraps `ion-nav` so code without a screen can push, pop and replace the stack. */
const rootPage = (): ReactNode => <SplashPage />;

const appRoutes: AppRoutes = {
  openLoginAsRoot: () => navigatorKey.setRoot(loginRoute),
  openMainShellAsRoot,
};

/** The application frame: rebuilt whenever the session provider notifies. */
function AppFrame(): ReactNode {
  const provider = useLocaleProvider();
  const locale = frameLocale(provider);
  const name = localeName(locale);

  useEffect(() => {
    applyDocumentLanguage(locale.languageCode === 'ar' ? LanguageType.ar : LanguageType.en);
    void AppLocalizationDelegate.load(locale);
    // The locale object is one of two constants; its name is enough to compare.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [name]);

  useEffect(() => {
    document.title = appTitle;
    LocaleProvider.restartPage = () => navigatorKey.setRoot(rootPage);
    return () => {
      LocaleProvider.restartPage = null;
    };
  }, []);

  const navRef = useRef<HTMLIonNavElement | null>(null);
  const attach = useCallback((nav: HTMLIonNavElement | null) => {
    navRef.current = nav;
    navigatorKey.attachNavigator(nav ? ionNavigator(nav) : null);
  }, []);

  return (
    <AppRoutesContext.Provider value={appRoutes}>
    <IonApp>
      {/* The transition is bundled rather than fetched at the first push, which fails offline. */}
      <IonNav ref={attach} root={rootPage} animated animation={mdTransitionAnimation} swipeGesture={false} />
      <AppDialogHost />
      <AppSnackBarHost />
    </IonApp>
    </AppRoutesContext.Provider>
  );
}

const fieldSelector = 'input, textarea, select, [contenteditable="true"], ion-input, ion-textarea, ion-select';

/** What handles a tap itself: a tap on one of these is the control's, not the background's. */
const controlSelector = [
  fieldSelector,
  'button',
  'a[href]',
  'label',
  'summary',
  '[role="button"]',
  '[role="link"]',
  '[role="combobox"]',
  '[role="option"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="menuitem"]',
  '[tabindex]:not([tabindex="-1"])',
  'ion-button',
  'ion-item[button]',
  'ion-segment-button',
  'ion-back-button',
  'ion-menu-button',
].join(', ');

/**
 * A tap that no control consumes takes the focus away from a field, which closes the on-screen
 * keyboard. A tap a control handles (the password's eye, a button, a link) leaves the focus alone.
 */
function dismissKeyboardOnOutsideTap(event: MouseEvent<HTMLDivElement>): void {
  if (event.defaultPrevented) return;
  const target = event.target as Element | null;
  if (target?.closest(controlSelector)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches(fieldSelector)) active.blur();
}

// The request list takes the signed-in account's person id, which the dashboard loads.
const appProviders = { leaves: () => new LeavesProvider(signedInPersonId) };

export function MyApp(): ReactNode {
  return (
    <div className="app-root" onClick={dismissKeyboardOnOutsideTap}>
      <ProviderScope create={appProviders}>
        <AppFrame />
      </ProviderScope>
    </div>
  );
}
