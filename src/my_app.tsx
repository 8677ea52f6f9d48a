import { useCallback, useEffect, useRef, type MouseEvent, type ReactNode } from 'react';
import { IonApp, IonNav } from '@ionic/react';
import { mdTransitionAnimation } from '@ionic/core/components';
import { ProviderScope, useLocaleProvider } from './provider/providers';
import { ionNavigator, navigatorKey } from './utils/navigator_key';
import { followNavFocus } from './utils/nav_focus';
import { SplashPage } from './pages/splash_page/splash_page';
import { loginRoute } from './pages/login_page/login_page';
import { openMainShellAsRoot } from './pages/main_shell/main_shell_route';
import { AppRoutesContext, type AppRoutes } from './pages/app_routes';
import { LocaleProvider } from './provider/locale_provider';
import { LeavesProvider } from './provider/leaves_provider';
import { signedInScope } from './provider/signed_in_store';
import { onNoInternet } from './services/rest_service';
import { AppDialogHost } from './widget/app_dialog';
import { AppSnackBarHost } from './widget/app_snack_bar';
import { showNoInternetDialog } from './widget/no_internet_dialog';

export const appTitle = 'Corvane';

/** Wraps `ion-nav` so code without a screen can push, pop and replace the stack. */
const rootPage = (): ReactNode => <SplashPage />;

const appRoutes: AppRoutes = {
  openLoginAsRoot: () => navigatorKey.setRoot(loginRoute),
  openMainShellAsRoot,
};

/**
 * The application frame: rebuilt whenever the session provider notifies. It draws in the app's
 * one language: `applyLanguage` sets the catalogue, `languageType` and `<html dir lang>` together
 * (at start-up, before this frame, and at each change), so the device's own language never shows
 * through and the three never disagree.
 */
function AppFrame(): ReactNode {
  useLocaleProvider();

  useEffect(() => {
    document.title = appTitle;
  }, []);
  // A request that finds no network says so over whatever screen is up.
  useEffect(() => onNoInternet(showNoInternetDialog), []);

  const navRef = useRef<HTMLIonNavElement | null>(null);
  // The focus follows one navigator element for its whole life, across the re-attachments.
  const focusNav = useRef<{ nav: HTMLIonNavElement; stop: () => void } | null>(null);
  const attach = useCallback((nav: HTMLIonNavElement | null) => {
    navRef.current = nav;
    navigatorKey.attachNavigator(nav ? ionNavigator(nav) : null);
    if (!nav || nav === focusNav.current?.nav) return;
    focusNav.current?.stop();
    focusNav.current = { nav, stop: followNavFocus({ element: nav, getLength: () => nav.getLength() }) };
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

const appProviders = {
  // A language change starts the app over at the splash screen.
  locale: () => new LocaleProvider({ restartPage: () => navigatorKey.setRoot(rootPage) }),
  // The request list fetches for the signed-in person, in the current language.
  leaves: () => new LeavesProvider(signedInScope),
};

export function MyApp(): ReactNode {
  return (
    <div className="app-root" onClick={dismissKeyboardOnOutsideTap}>
      <ProviderScope create={appProviders}>
        <AppFrame />
      </ProviderScope>
    </div>
  );
}
