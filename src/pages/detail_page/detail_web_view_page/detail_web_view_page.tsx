import type { ReactNode } from 'react';
import type { RequestModel } from '../../../models/request_model';
import { S } from '../../../generated/l10n';
import { AppAppbar } from '../../../widget/app_appbar';
import { AppLoader } from '../../../widget/app_loader';
import { AppText } from '../../../widget/app_text';
import { AppWebView, openableWebUrl } from '../../../widget/app_web_view';
import { LoadFailedState } from '../../../widget/load_failed_state';
import { useWebViewLoad } from '../../../widget/web_view_load';
import { AppColors } from '../../../widget/colors';
import { mapText, printLine } from './console_line';
import '../leave_detail_page.css';
import './detail_web_view_page.css';

/** A request's detail page from the HR system, in the current language. */
export function DetailWebViewPage({ request }: { request: RequestModel }): ReactNode {
  const frame = useWebViewLoad();
  printLine(`request --> ${mapText(request.toJson())}`);
  const url = request.reqDetailsUrl;
  return (
    <div className="detail-web-view-page" data-testid="detail-web-view-page">
      <AppAppbar title={S.current.requestDetails} iconColor={AppColors.primary} showBackButton height={55} />
      <div className="detail-web-view-page__body">
        {openableWebUrl(url) === null ? (
          <div className="no-data-text" role="status">
            <AppText text={S.current.noDataFound} fontWeight={500} />
          </div>
        ) : (
          <div className="web-view-stack">
            <AppWebView url={url} javaScript title={S.current.requestDetails} onPageFinished={frame.finished} attempt={frame.attempt} />
            {frame.loading ? <AppLoader /> : null}
            {frame.failed ? <LoadFailedState onRetry={frame.retry} /> : null}
          </div>
        )}
      </div>
    </div>
  );
}
