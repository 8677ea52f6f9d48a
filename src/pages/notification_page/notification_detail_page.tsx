import type { ReactNode } from 'react';
import { S } from '../../generated/l10n';
import { AppAppbar } from '../../widget/app_appbar';
import { AppLoader } from '../../widget/app_loader';
import { AppWebView } from '../../widget/app_web_view';
import { LoadFailedState } from '../../widget/load_failed_state';
import { useWebViewLoad } from '../../widget/web_view_load';
import { AppColors } from '../../widget/colors';
import './notification_page.css';

export interface NotificationDetailPageProps {
  /** The full address of the detail page, shown unchanged (no base URL in front). */
  detailsUrl: string | null | undefined;
  /** Opened from the pending requests: titled "Pending request". */
  isPending: boolean;
}

/** A notification's or a pending request's detail page from the HR system, without JavaScript. */
export function NotificationDetailPage({ detailsUrl, isPending }: NotificationDetailPageProps): ReactNode {
  const frame = useWebViewLoad();
  const title = isPending ? S.current.pendingRequest : S.current.notifications;
  const loaded = frame.finished;
  return (
    <div className="notification-detail-page" data-testid="notification-detail-page">
      <AppAppbar title={title} showBackButton iconColor={AppColors.primary} actions={[]} height={55} />
      <div className="notification-detail-page__body">
        <AppWebView url={detailsUrl} javaScript={false} title={title} onPageFinished={loaded} onRefused={loaded} attempt={frame.attempt} />
        {frame.loading && (
          <div className="notification-detail-page__loader">
            <AppLoader />
          </div>
        )}
        {frame.failed && (
          <div className="notification-detail-page__loader">
            <LoadFailedState onRetry={frame.retry} />
          </div>
        )}
      </div>
    </div>
  );
}
