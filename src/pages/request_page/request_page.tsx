import type { ReactNode } from 'react';
import type { Process } from '../../models/app_user';
import { navigatorKey } from '../../utils/navigator_key';
import { isEnglish } from '../../utils/language_type';
import { useShellRoutes } from '../app_routes';
import { processLabel } from '../drawer_page/drawer_entries';
import { useViewModel } from '../view_model';
import { AppImageAsset } from '../../widget/app_image_assets';
import { AppLoader } from '../../widget/app_loader';
import { LoadFailedState } from '../../widget/load_failed_state';
import { AppText } from '../../widget/app_text';
import { AppColors } from '../../widget/colors';
import { iconAt, RequestPageViewModel } from './request_page_view_model';
import './request_page.css';

/** The requests hub: one card per process the employee may use. */
export function RequestPage(): ReactNode {
  const routes = useShellRoutes();
  const vm = useViewModel(
    // A tapped process opens on its own shell, whose back arrow returns here.
    () => new RequestPageViewModel((process: Process) => void navigatorKey.push(routes.processShell(process, { showBackButton: true }))),
    (model) => model.start(),
  );
  const processes = vm.processes;
  if (processes === null) return vm.loadFailed ? <LoadFailedState onRetry={() => void vm.fetchAccount()} /> : <AppLoader />;
  return (
    <div className="request-page" data-testid="request-page">
      <ul className="request-page__list">
        {processes.map((process, index) => (
          <li key={`${index}:${process.processId ?? ''}`}>
            <button
              type="button"
              className="request-page__card"
              data-process-id={process.processId ?? ''}
              onClick={() => vm.onTapProcess(process)}
            >
              <AppImageAsset image={iconAt(index)} width={23} height={23} color={AppColors.primary} className="request-page__icon" />
              <span className="request-page__name">
                <AppText text={processLabel(process, isEnglish())} fontSize={15} fontWeight={500} maxLines={2} />
              </span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
