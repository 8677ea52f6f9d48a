import type { ReactNode } from 'react';
import { appDialog, dialogStack } from './app_dialog';
import { connectivity } from '../services/connectivity';
import { S } from '../generated/l10n';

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

/** One more dialog per request made offline; all of them close by back or when the network returns. */
export function showNoInternetDialog(): void {
  if (!watchingConnection) {
    watchingConnection = true;
    connectivity.instance.onConnected(() => dialogStack.closeTagged(tag));
  }
  void appDialog([], <NoInternetContent />, { closeOnBack: true, label: S.current.noInternet, tag });
}
