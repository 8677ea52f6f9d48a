import type { ReactNode } from 'react';
import { S } from '../../generated/l10n';
import { AppAppbar, useAppNavigator } from '../../widget/app_appbar';
import { AppLoader } from '../../widget/app_loader';
import { LoadFailedState } from '../../widget/load_failed_state';
import { AppColors } from '../../widget/colors';
import { useViewModel } from '../view_model';
import { NotificationList } from './notification_list';
import { NotificationDetailPage } from './notification_detail_page';
import { NotificationViewModel } from './notification_view_model';
import './notification_page.css';

const detailPage = (detailsUrl: string | null): ReactNode => <NotificationDetailPage detailsUrl={detailsUrl} isPending={false} />;

/** The employee's notifications, loaded again on every opening. */
export function NotificationPage(): ReactNode {
  const vm = useViewModel(
    () => new NotificationViewModel(detailPage),
    (model) => void model.start(),
  );
  const navigator = useAppNavigator();
  return (
    <div className="notification-page" data-testid="notification-page">
      <AppAppbar title={S.current.notifications} showBackButton iconColor={AppColors.primary} actions={[]} height={55} />
      {vm.isLoading ? (
        <div className="notification-page__body">
          <AppLoader />
        </div>
      ) : vm.loadFailed ? (
        <div className="notification-page__body">
          <LoadFailedState onRetry={() => void vm.getNotifications()} />
        </div>
      ) : (
        <div className="notification-page__body">
          <NotificationList
            list={vm.notificationList}
            scroller="notification-page__list"
            onTap={(notification) => void vm.onTapNotificationTile(notification.detailsAspxFile, navigator)}
          />
        </div>
      )}
    </div>
  );
}
