import type { ReactNode } from 'react';
import { appDialog, dialogStack } from './app_dialog';
import { connectivity } from '../services/connectivity';

const tag = 'no-internet';
/** The same English text in both languages. */
const noInternetText = 'No Internet';
let watchingConnection = false;

function NoInternetContent(): ReactNode {
  return (
    <div className="no-internet" data-testid="no-internet-dialog">
      <div className="no-internet-circle" aria-hidden="true" />
      <span className="no-internet-text">{noInternetText}</span>
    </div>
  );
}

/** One more dialog per request made offline; all of them close by back or when the network returns. */
export function showNoInternetDialog(): void {
  if (!watchingConnection) {
    watchingConnection = true;
    connectivity.instance.onConnected(() => dialogStack.closeTagged(tag));
  }
  void appDialog([], <NoInternetContent />, { closeOnBack: true, label: noInternetText, tag });
}
