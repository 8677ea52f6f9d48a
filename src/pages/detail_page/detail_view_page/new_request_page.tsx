import type { ReactNode } from 'react';
import type { Process } from '../../../models/app_user';
import { S } from '../../../generated/l10n';
import { useViewModel } from '../../view_model';
import { AppLoader } from '../../../widget/app_loader';
import { LoadFailedState } from '../../../widget/load_failed_state';
import { AppText } from '../../../widget/app_text';
import { AppWebView } from '../../../widget/app_web_view';
import { useWebViewLoad } from '../../../widget/web_view_load';
import { NewRequestViewModel } from './new_request_view_model';

/** The "New Request" tab: the HR system's form for a new request of `process`. */
export function NewRequestPage({ process }: { process: Process }): ReactNode {
  const vm = useViewModel(
    () => new NewRequestViewModel(process),
    (model) => model.start(),
  );
  // The form's page, once its address is known, under the same time limit as the lookup.
  const frame = useWebViewLoad(vm.url !== null);
  const frameFailed = vm.url !== null && frame.failed;
  const retryFrame = (): void => {
    vm.reopenForm();
    frame.retry();
  };
  return (
    <div className="web-view-stack" data-testid="new-request-page">
      {vm.url === null ? null : (
        <AppWebView
          url={vm.url}
          javaScript
          title={S.current.newRequest}
          attempt={frame.attempt}
          onPageFinished={() => {
            frame.finished();
            vm.onPageFinished();
          }}
        />
      )}
      {vm.noAddress ? (
        <div className="no-data-text" role="status">
          <AppText text={S.current.noDataFound} fontWeight={500} maxLines={3} />
        </div>
      ) : null}
      {vm.loadFailed ? <LoadFailedState onRetry={() => void vm.initRequests()} /> : null}
      {frameFailed ? <LoadFailedState onRetry={retryFrame} /> : null}
      {vm.isLoading && !frameFailed ? <AppLoader /> : null}
    </div>
  );
}
