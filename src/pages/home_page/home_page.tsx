import { memo, type ReactNode } from 'react';
import { S } from '../../generated/l10n';
import { navigatorKey, type PageComponent } from '../../utils/navigator_key';
import { useShellRoutes, type ShellRoutes } from '../app_routes';
import { languageType } from '../../utils/language_type';
import { useViewModel } from '../view_model';
import { AppLoader } from '../../widget/app_loader';
import { LoadFailedState } from '../../widget/load_failed_state';
import { AppText } from '../../widget/app_text';
import { AppImageAsset } from '../../widget/app_image_assets';
import { AppColors, cssColor } from '../../widget/colors';
import { startTextAlign } from '../../widget/text_align';
import { TextWarmup } from '../../widget/text_warmup';
import { HomePageViewModel } from './home_page_view_model';
import './home_page.css';

interface Tile {
  readonly label: string;
  readonly labelWidth?: number;
  readonly labelLines?: number;
  readonly colour: number;
  readonly icon: string;
  readonly iconSize: number;
  /** Distance of the icon from the tile's right edge (the bottom distance is 10 for all). */
  readonly iconRight: number;
  /** The screen the tile opens, among the app's routes. */
  readonly page: (routes: ShellRoutes) => PageComponent;
  readonly testId: string;
}

function tiles(): readonly Tile[] {
  const s = S.current;
  return [
    {
      label: s.basicInformation,
      labelWidth: 80,
      labelLines: 2,
      colour: 0xffff7449,
      icon: 'asset/icon/icon_absent.svg',
      iconSize: 37,
      iconRight: 12,
      page: (routes) => routes.profile,
      testId: 'tile-profile',
    },
    {
      label: s.loanDetails,
      colour: 0xff67a4ff,
      icon: 'asset/icon/icon_worked_days.svg',
      iconSize: 35,
      iconRight: 10,
      page: (routes) => routes.loans,
      testId: 'tile-loans',
    },
    {
      label: s.pendingRequest,
      labelWidth: 80,
      labelLines: 3,
      colour: 0xffffa133,
      icon: 'asset/icon/icon_incomplete_record.svg',
      iconSize: 35,
      iconRight: 12,
      page: (routes) => routes.pendingRequests,
      testId: 'tile-pending',
    },
  ];
}

function SummaryTile({ tile }: { tile: Tile }): ReactNode {
  const routes = useShellRoutes();
  return (
    <button
      type="button"
      className="home-tile"
      data-testid={tile.testId}
      style={{ backgroundColor: cssColor(tile.colour) }}
      onClick={() => void navigatorKey.push(tile.page(routes))}
    >
      <span className="home-tile__label" style={{ width: tile.labelWidth === undefined ? undefined : `${tile.labelWidth}px` }}>
        <AppText
          text={tile.label}
          color={AppColors.white}
          fontWeight={500}
          fontSize={11}
          maxLines={tile.labelLines}
          overflow={tile.labelWidth === undefined ? 'visible' : 'ellipsis'}
          textAlign={startTextAlign()}
        />
      </span>
      <span className="home-tile__icon" style={{ right: `${tile.iconRight}px` }}>
        <AppImageAsset image={tile.icon} width={tile.iconSize} height={tile.iconSize} />
      </span>
    </button>
  );
}

/** The row of the three tiles, the first at the start edge and the last at the end edge. */
function summaryView(): ReactNode {
  return (
    <div className="home-summary">
      {tiles().map((tile) => (
        <SummaryTile key={tile.testId} tile={tile} />
      ))}
    </div>
  );
}

/**
 * The greeting, the name and the tiles. The same whether the loader covers them or not, so the
 * load's end redraws only their cover; keyed by the language, whose texts and alignment they show.
 */
const DashboardBody = memo(function DashboardBody({ name }: { name: string }): ReactNode {
  const align = startTextAlign();
  return (
    <>
      <AppText text={S.current.hello} fontWeight={700} fontSize={14} textAlign={align} />
      <div style={{ height: 2 }} />
      <div className="home-page__name">
        <AppText as="h2" text={name} fontWeight={700} fontSize={19} maxLines={2} textAlign={align} />
      </div>
      <div style={{ height: 22 }} />
      {summaryView()}
    </>
  );
});

/** The dashboard; `covered` while the loader still lies over it. */
function dashboardContent(covered: boolean): ReactNode {
  return (
    <div className={`home-page__content${covered ? ' home-page__content--covered' : ''}`} inert={covered}>
      <DashboardBody key={languageType.value} name={HomePageViewModel.appUser?.name ?? ''} />
    </div>
  );
}

/** The home dashboard: each new one loads the signed-in account's data again. */
export function HomePage(): ReactNode {
  // The sequence starts before the first paint and marks the page as loading as it starts.
  const vm = useViewModel(
    () => new HomePageViewModel(),
    (model) => void model.getNotificationCountApi(),
  );
  const loading = vm.isLoading;
  const failed = vm.loadFailed;
  // Once the account has come, a redraw during the load (the profile's, while the last calls are
  // on their way) lays the dashboard out under the loader: the load's end then only uncovers it,
  // with its pictures already fetched, instead of building it between the last answer and the frame.
  const drawn = !failed && (!loading || vm.hasAccount);
  return (
    <div className={`home-page${loading ? ' home-page--loading' : ''}`} data-testid="home-page" data-loading={String(loading)}>
      {failed ? <LoadFailedState onRetry={() => void vm.getNotificationCountApi()} /> : null}
      {drawn ? dashboardContent(loading) : null}
      {loading ? <AppLoader className="home-page__loader" /> : null}
      {drawn || failed ? null : (
        // Until the dashboard is laid out under the loader, its texts in their weights and sizes
        // get their fonts ready while the calls run.
        <TextWarmup
          texts={[
            { text: S.current.hello, fontWeight: 700, fontSize: 14 },
            { text: HomePageViewModel.appUser?.name ?? '', fontWeight: 700, fontSize: 19 },
            { text: tiles().map((tile) => tile.label).join(' '), fontWeight: 500, fontSize: 11 },
          ]}
        />
      )}
    </div>
  );
}
