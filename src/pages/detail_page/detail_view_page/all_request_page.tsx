import { memo, useEffect, useRef, type ReactNode, type RefObject } from 'react';
import type { Process } from '../../../models/app_user';
import type { RequestModel } from '../../../models/request_model';
import { S } from '../../../generated/l10n';
import { useLeavesProvider } from '../../../provider/providers';
import { navigatorKey } from '../../../utils/navigator_key';
import { useViewModel } from '../../view_model';
import { AppImageAsset } from '../../../widget/app_image_assets';
import { AppLoader } from '../../../widget/app_loader';
import { LoadFailedState } from '../../../widget/load_failed_state';
import { LongList } from '../../../widget/long_list';
import { AppText } from '../../../widget/app_text';
import { AppColors, argb } from '../../../widget/colors';
import { a11yLabel } from '../../../widget/a11y_labels';
import { useShellRoutes } from '../../app_routes';
import { AllRequestViewModel } from './all_request_view_model';
import { cardRows, statusColor, statusText, toWhomText } from './request_card';
import '../../../widget/widget_theme.css';
import './all_request_page.css';

/**
 * Calls `onRevealed` when the navigator page holding `ref` is on top again after another page
 * covered it (not when it first enters).
 */
function useRevealed(ref: RefObject<HTMLElement | null>, onRevealed: () => void): void {
  useEffect(() => {
    let page: HTMLElement | null = ref.current;
    while (page && page.parentElement?.tagName !== 'ION-NAV') page = page.parentElement;
    if (!page) return;
    let covered = false;
    const left = (): void => {
      covered = true;
    };
    const entered = (): void => {
      if (!covered) return;
      covered = false;
      onRevealed();
    };
    page.addEventListener('ionViewWillLeave', left);
    page.addEventListener('ionViewWillEnter', entered);
    return () => {
      page.removeEventListener('ionViewWillLeave', left);
      page.removeEventListener('ionViewWillEnter', entered);
    };
    // The page element and the view model belong to the first render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}


function Divider(): ReactNode {
  return <div className="request-card__divider" role="separator" />;
}

function StatusButton({ request, color, langCode }: { request: RequestModel; color: number; langCode: string }): ReactNode {
  // The status colour at 10 % opacity behind the text.
  const fill = `${argb(color).replace(/^rgb\(/, 'rgba(').replace(/\)$/, ', 0.1)')}`;
  return (
    <span className="request-card__pill" style={{ backgroundColor: fill }} data-status-color={argb(color)}>
      <AppText text={statusText(request, langCode)} color={color} fontSize={14} fontWeight={600} />
    </span>
  );
}

// A card is drawn again only when its request or the language changes, not with each redraw of the list.
const RequestCard = memo(function RequestCard({ request, langCode }: { request: RequestModel; langCode: string }): ReactNode {
  const routes = useShellRoutes();
  const s = S.current;
  return (
    <div className="request-card" data-request-id={request.requestId ?? ''}>
      <div className="request-card__header">
        <span className="request-card__portrait">
          <AppImageAsset image="asset/image/error_image.png" width={50} height={50} fit="cover" />
        </span>
        <div className="request-card__headline">
          <AppText as="h2" text={request.enterBy ?? ''} fontSize={17} fontWeight={600} />
          <AppText text={toWhomText(request)} fontSize={12} fontWeight={500} maxLines={2} />
          <AppText className="request-card__date" text={request.enterDate.formatDateTime()} fontSize={12} fontWeight={500} />
        </div>
      </div>
      <div className="request-card__row">
        <AppText text={s.details} color={AppColors.black} fontSize={14} fontWeight={600} />
        <button type="button" className="request-card__link" onClick={() => void navigatorKey.push(routes.requestDetail(request))}>
          <AppText text={s.details} color={AppColors.primary} fontSize={14} fontWeight={600} decoration="underline" />
        </button>
      </div>
      <Divider />
      <div className="request-card__row">
        <AppText text={s.status} color={AppColors.black} fontSize={14} fontWeight={600} />
        <StatusButton request={request} color={statusColor(request.reqStatus)} langCode={langCode} />
      </div>
      <Divider />
      {cardRows(request.keyValueTable).map((row, index) => (
        <div key={`${index}:${row.key}`} className="request-card__pair">
          <div className="request-card__pair-line">
            <AppText className="request-card__pair-key" text={row.key} color={AppColors.black} fontSize={14} fontWeight={600} />
            <AppText className="request-card__pair-value" text={row.value} fontSize={12} fontWeight={400} maxLines={2} />
          </div>
          {row.divider ? <Divider /> : null}
        </div>
      ))}
    </div>
  );
});

/** A card's height before it is measured: the first frame then draws a screenful at once. */
const estimatedCardHeight = 260;

const listClasses = { scroller: 'request-list-scroller', list: 'request-list', item: 'request-list__item', end: 'request-list__end' };

const cardKey = (index: number, request: RequestModel): string => `${index}:${request.requestId ?? ''}`;

/** The cards in a scrolling list that keeps in the page only those near the screen. */
function RequestList({ requests, langCode }: { requests: readonly RequestModel[]; langCode: string }): ReactNode {
  return (
    <LongList
      items={requests}
      itemKey={cardKey}
      renderItem={(request) => <RequestCard request={request} langCode={langCode} />}
      label={S.current.allRequest}
      classes={listClasses}
      estimatedItemHeight={estimatedCardHeight}
    />
  );
}

/** The "All Request" tab: the cards of the app-wide request list, or its filtered view. */
export function AllRequestPage({ process }: { process: Process }): ReactNode {
  const provider = useLeavesProvider({ listen: true });
  // The fetch starts before the first paint, so the page's very first frame shows the loader
  // rather than the list an earlier page left in the shared provider.
  const vm = useViewModel(
    () => new AllRequestViewModel(provider, process.processId),
    (model) => model.start(),
  );
  const ref = useRef<HTMLDivElement | null>(null);
  useRevealed(ref, () => vm.revealed());

  let body: ReactNode;
  // Until its fetch has started (the first render, before the layout effect), the shared provider
  // still holds what an earlier page left: drawing that list only to replace it at once would cost
  // the tap's frame a list of cards.
  if (provider.isLoading || !vm.started) body = <AppLoader backgroundColor={AppColors.transparent} />;
  else if (provider.loadFailed) body = <LoadFailedState onRetry={() => vm.retry()} />;
  else if (provider.hasRequestsToShow) {
    body = <RequestList requests={provider.shownList} langCode={vm.langCode} />;
  } else {
    body = (
      <div className="no-data-text" role="status">
        <AppText text={S.current.noRequest} fontWeight={500} />
      </div>
    );
  }
  // A filter's outcome is told to screen readers: how many requests it leaves (none shows "No
  // request", itself a status). The region stays in place so that a change of its text is heard.
  const filteredCount = !provider.isLoading && provider.isFilter && provider.hasRequestsToShow ? provider.shownList.length : null;
  return (
    <div ref={ref} className="all-request-page" data-testid="all-request-page">
      <p className="app-screen-reader-only" role="status">
        {filteredCount === null ? '' : `${a11yLabel('requestsShown')} ${filteredCount}`}
      </p>
      {body}
    </div>
  );
}
