import { useEffect, type ReactNode } from 'react';
import { S } from '../../generated/l10n';
import { splashRoute } from './splash_route';
import { navigatorKey } from '../../utils/navigator_key';
import { setStatusBarForSplash } from '../../utils/platform';
import { openMainShellAsRoot } from '../main_shell_route';
import { loginRoute } from '../login_page/login_page';
import './splash_page.css';

export const splashDurationMs = 2000;

/** Where the splash leads: the home dashboard when a usable login is stored, otherwise the login. */
export async function leaveSplash(): Promise<void> {
  setStatusBarForSplash(false);
  if ((await splashRoute()) === 'mainShell') await openMainShellAsRoot();
  else await navigatorKey.setRoot(loginRoute);
}

export function SplashPage(): ReactNode {
  useEffect(() => {
    setStatusBarForSplash(true);
    // One shot, deliberately not cancelled: the splash always leads on.
    setTimeout(() => void leaveSplash(), splashDurationMs);
  }, []);

  const s = S.of();
  return (
    <div className="splash-page" data-testid="splash-page">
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
