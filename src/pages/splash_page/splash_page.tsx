import { useEffect, type ReactNode } from 'react';
import { S } from '../../generated/l10n';
import { splashRoute } from './splash_route';
import { setStatusBarForSplash } from '../../utils/platform';
import { useAppRoutes, type AppRoutes } from '../app_routes';
import { loginWarmTexts } from '../login_page/login_page';
import { TextWarmup } from '../../widget/text_warmup';
import './splash_page.css';

export const splashDurationMs = 2000;

/** When the splash starts preparing the login's fonts: once it has shown, well before it goes. */
const warmupDelayMs = 500;

/** Where the splash leads: the home dashboard when a usable login is stored, otherwise the login. */
export async function leaveSplash(routes: AppRoutes): Promise<void> {
  setStatusBarForSplash(false);
  if ((await splashRoute()) === 'mainShell') await routes.openMainShellAsRoot();
  else await routes.openLoginAsRoot();
}

export function SplashPage(): ReactNode {
  const routes = useAppRoutes();
  useEffect(() => {
    setStatusBarForSplash(true);
    // One shot per splash on screen: a splash unmounted before it fires (as React's strict mode
    // does once) leaves nothing behind, so the app opens its next page once.
    const timer = setTimeout(() => void leaveSplash(routes), splashDurationMs);
    return () => clearTimeout(timer);
  }, [routes]);

  const s = S.of();
  return (
    <div className="splash-page" data-testid="splash-page">
      {/* The login's fonts get ready while the splash is idle; in the login's own first frame they made it long. */}
      <TextWarmup texts={loginWarmTexts()} delayMs={warmupDelayMs} />
      <div className="splash-flex" />
      <div className="splash-logo-block">
        <div className="splash-logo" role="img" aria-label={s.corvane} />
        <span className="splash-title">{s.corvane}</span>
      </div>
      <div className="splash-flex" />
      <div className="splash-bottom" />
    </div>
  );
}
