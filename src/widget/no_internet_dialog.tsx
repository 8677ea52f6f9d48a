import type { ReactNode } from 'react';
import { appDialog, dialogStack } from './app_dialog';
import { connectivity } from '../services/connectivity';
import { S } from '../generated/l10n';
import { navigatorKey } from '../utils/navigator_key';
import { developerLog } from '../utils/logs';

const tag = 'no-internet';
let watchingConnection = false;

function NoInternetContent(): ReactNode {
  return (
    <div className="no-internet" data-testid="no-internet-dialog">
      <div className="no-internet-circle" aria-hidden="true" />
      <span className="no-internet-text">{S.current.noInternet}</span>
    </div>
  );
}

/**
 * When the network returns, every such dialog closes, and the screen on top, which got nothing
 * while offline, is opened anew so that it loads what it could not.
 */
export function onNetworkReturned(): void {
  if (!dialogStack.closeTagged(tag)) return;
  navigatorKey.reopenTop().catch((error: unknown) => {
    developerLog(`reopen: ${error instanceof Error ? error.message : String(error)}`);
  });
}

/** One more dialog per request made offline; all of them close by back or when the network returns. */
export function showNoInternetDialog(): void {
  if (!watchingConnection) {
    watchingConnection = true;
    connectivity.instance.onConnected(onNetworkReturned);
  }
  void appDialog([], <NoInternetContent />, { closeOnBack: true, label: S.current.noInternet, tag });
}
