import type { ReactNode } from 'react';
import type { PendingRequestDataModel } from '../../models/pending_request_model';
import { S } from '../../generated/l10n';
import { navigatorKey } from '../../utils/navigator_key';
import { useViewModel } from '../view_model';
import { AppAppbar } from '../../widget/app_appbar';
import { AppLoader } from '../../widget/app_loader';
import { LoadFailedState } from '../../widget/load_failed_state';
import { LongList } from '../../widget/long_list';
import { AppText } from '../../widget/app_text';
import { AppColors } from '../../widget/colors';
import { useShellRoutes } from '../app_routes';
import { pendingDetailsUrl, pendingRows, PendingRequestViewModel } from './pending_request_view_model';
import './pending_request_page.css';

/** A card's height before it is measured (seven one-line rows and the link, and its margins). */
const estimatedCardHeight = 264;

const listClasses = {
  scroller: 'pending-request-page__scroller',
  list: 'pending-request-page__list',
  item: 'pending-request-page__item',
  start: 'pending-request-page__room',
  end: 'pending-request-page__room',
};

const pendingKey = (index: number, item: PendingRequestDataModel): string => `${index}:${item.requestId ?? ''}`;

function PendingCard({ item, onTap }: { item: PendingRequestDataModel; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="pending-card" data-request-id={item.requestId ?? ''} onClick={onTap}>
      {pendingRows(item).map((row) => (
        <span key={row.label} className={`pending-card__row${row.twoLines ? ' is-top' : ''}`}>
          <span className="pending-card__label">
            <AppText text={row.label} fontSize={14} fontWeight={600} color={AppColors.text} />
          </span>
          <span className="pending-card__value">
            <AppText text={row.value} fontSize={13} fontWeight={400} maxLines={row.twoLines ? 2 : undefined} />
          </span>
        </span>
      ))}
      <span className="pending-card__details">
        <AppText text={S.current.details} color={AppColors.primary} fontSize={13.5} fontWeight={700} decoration="underline" />
      </span>
    </button>
  );
}

/** The requests that wait for the employee's action. */
export function PendingRequestPage(): ReactNode {
  const routes = useShellRoutes();
  const vm = useViewModel(
    () => new PendingRequestViewModel((url) => void navigatorKey.push(routes.pendingDetail(url))),
    (model) => model.start(),
  );
  let body: ReactNode;
  if (vm.isLoading) body = <AppLoader />;
  else if (vm.loadFailed) body = <LoadFailedState onRetry={() => void vm.getPendingRequest()} />;
  else if (vm.pendingList.length > 0) {
    body = (
      <LongList
        items={vm.pendingList}
        itemKey={pendingKey}
        renderItem={(item) => <PendingCard item={item} onTap={() => vm.onTapNotificationTile(pendingDetailsUrl(item))} />}
        label={S.current.pendingRequest}
        classes={listClasses}
        estimatedItemHeight={estimatedCardHeight}
      />
    );
  } else {
    body = (
      <div className="pending-request-page__empty" role="status">
        <AppText text="No data found" fontWeight={500} />
      </div>
    );
  }
  return (
    <div className="pending-request-page" data-testid="pending-request-page">
      <AppAppbar title={S.current.pendingRequest} iconColor={AppColors.primary} showBackButton height={50} />
      <div className="pending-request-page__body">{body}</div>
    </div>
  );
}
