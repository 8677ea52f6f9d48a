import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { CoreMenu } from '../../widget/ionic/core_elements';
import { S } from '../../generated/l10n';
import type { Process } from '../../models/app_user';
import { useLocaleProvider } from '../../provider/providers';
import { navigatorKey } from '../../utils/navigator_key';
import { handOverStaticSplash } from '../../utils/start_steps';
import { isEnglish } from '../../utils/language_type';
import { prefersReducedMotion } from '../../utils/reduced_motion';
import { HomePage } from '../home_page/home_page';
import { HomePageViewModel } from '../home_page/home_page_view_model';
import { RequestPage } from '../request_page/request_page';
import { LeaveDetailPage } from '../detail_page/leave_detail_page';
import { DrawerPage } from '../drawer_page/drawer_page';
import { processLabel } from '../drawer_page/drawer_entries';
import { NotificationBell } from '../notification_page/notification_bell';
import { NotificationSheet, type OnTapNotificationTile } from '../notification_page/notification_sheet';
import { NotificationDetailPage } from '../notification_page/notification_detail_page';
import { NotificationPage } from '../notification_page/notification_page';
import { ProfilePage } from '../profile_page/profile_page';
import { LoanInformationPage } from '../loan_information/loan_information_page';
import { PendingRequestPage } from '../pending_request_page/pending_request_page';
import { DetailWebViewPage } from '../detail_page/detail_web_view_page/detail_web_view_page';
import type { PageComponent } from '../../utils/navigator_key';
import { ShellRoutesContext, type ShellRoutes } from '../app_routes';
import { createFilterSheetState, openFilterSheet, RequestFilterSheetPortal } from '../../widget/request_filter_sheet';
import { AppAppbar, ScaffoldKeyContext, shellLabel, type ScaffoldKey } from '../../widget/app_appbar';
import { AppImageAsset } from '../../widget/app_image_assets';
import './app_bar_screen.css';

export interface AppBarScreenProps {
  pageIndex: 0 | 1 | 4;
  /** Required when `pageIndex` is 4. */
  process?: Process;
  /** True: a back arrow closes this shell; false: the menu button opens its drawer. */
  showBackButton: boolean;
}

/** A screen opened above the shell, which is drawn outside it, keeps the shell's routes. */
function withRoutes(page: () => ReactNode): PageComponent {
  return () => <ShellRoutesContext.Provider value={shellRoutes}>{page()}</ShellRoutesContext.Provider>;
}

// The one place that knows which signed-in screen is which: the shell's pages, and the screens
// they open, open one another through these.
const shellRoutes: ShellRoutes = {
  processShell: (process, { showBackButton }) => () => <AppBarScreen pageIndex={4} process={process} showBackButton={showBackButton} />,
  notificationDetail: (detailsUrl) => () => <NotificationDetailPage detailsUrl={detailsUrl} isPending={false} />,
  profile: withRoutes(() => <ProfilePage />),
  loans: withRoutes(() => <LoanInformationPage />),
  pendingRequests: withRoutes(() => <PendingRequestPage />),
  notifications: withRoutes(() => <NotificationPage />),
  requestDetail: (request) => () => <DetailWebViewPage request={request} />,
  pendingDetail: (detailsUrl) => () => <NotificationDetailPage detailsUrl={detailsUrl} isPending />,
};

// The sheet's cards open their detail pages as the dashboard's cards do.
const openNotificationDetail: OnTapNotificationTile = (detailsUrl, navigator, routes) =>
  HomePageViewModel.onTapNotificationTile(detailsUrl, navigator, routes);
const retryNotificationList = (): void => void HomePageViewModel.retryNotificationList();

let shellCount = 0;

function openShell(pageIndex: 0 | 1): void {
  void navigatorKey.push(() => <AppBarScreen pageIndex={pageIndex} showBackButton={false} />);
}

function useScaffoldKey(menu: RefObject<HTMLIonMenuElement | null>, menuId: string, openerRef: RefObject<Element | null>): ScaffoldKey {
  return useMemo(
    () => ({
      menuId,
      // The drawer keeps the motion it was first built with; its own opening and closing ask anew.
      openDrawer: async () => {
        // The drawer takes the focus as it opens; it goes back here when the drawer closes.
        openerRef.current = document.activeElement;
        await menu.current?.open(!prefersReducedMotion());
      },
      closeDrawer: async () => {
        await menu.current?.close(!prefersReducedMotion());
      },
    }),
    [menu, menuId, openerRef],
  );
}

/**
 * The focus goes back to what opened the drawer, once it has closed without sending the user
 * elsewhere: nothing else took the focus, and the shell is still the page on top.
 */
function returnFocus(opener: Element | null, menu: HTMLIonMenuElement | null): void {
  const active = document.activeElement;
  const lost = active === null || active === document.body || (menu?.contains(active) ?? false);
  if (!lost || !(opener instanceof HTMLElement) || !opener.isConnected) return;
  if (opener.closest('.ion-page-hidden') !== null) return;
  opener.focus({ preventScroll: true });
}

function shellTitle(pageIndex: 0 | 1 | 4, process: Process | undefined, english: boolean): string {
  if (pageIndex === 1) return S.current.requests;
  if (pageIndex === 4 && process) return processLabel(process, english);
  return '';
}

/**
 * The frame of the signed-in app: the app bar, one page, and a drawer of its own. Every opening
 * is a new shell with its own state; popping it returns to the one beneath, unchanged.
 */
export function AppBarScreen({ pageIndex, process, showBackButton }: AppBarScreenProps): ReactNode {
  // Drawn again at each change of language or of the highlighted section.
  useLocaleProvider({ listen: true });
  const [ids] = useState(() => {
    shellCount += 1;
    return { menuId: `shell-menu-${shellCount}`, contentId: `shell-content-${shellCount}` };
  });
  const menu = useRef<HTMLIonMenuElement | null>(null);
  const drawerOpener = useRef<Element | null>(null);
  const scaffoldKey = useScaffoldKey(menu, ids.menuId, drawerOpener);
  const [filterState] = useState(createFilterSheetState);
  const [pages] = useState(() => [<HomePage key="home" />, <RequestPage key="requests" />]);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [filterOpen, setFilterOpen] = useState(false);
  const closeFilter = useCallback(() => setFilterOpen(false), []);
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  // A stored login opens the shell from the splash: the static splash goes once the shell is drawn.
  useEffect(() => handOverStaticSplash(), []);

  const arabic = !isEnglish();
  // The same element while the process and the language are, so that the shell's own changes
  // (a sheet opening, the filter's state) do not draw the whole page and its list again. The page
  // reads the language's texts as it is drawn, so a change of language draws it again.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const processPage = useMemo(() => (process ? <LeaveDetailPage process={process} /> : null), [process, arabic]);
  const body = pageIndex === 4 ? processPage : pages[pageIndex];

  const leading = showBackButton ? (
    <button type="button" className="app-bar-screen__back" aria-label={shellLabel('back')} onClick={() => void navigatorKey.pop()}>
      <AppImageAsset
        image={arabic ? 'asset/icon/icon_right_arrow.svg' : 'asset/icon/icon_left_arrow.png'}
        width={15}
        height={15}
        color="var(--app-bar-screen-icon)"
      />
    </button>
  ) : (
    <button type="button" className="app-bar-screen__menu" aria-label={shellLabel('menu')} onClick={() => void scaffoldKey.openDrawer()}>
      <AppImageAsset image="asset/icon/icon_menu.svg" width={22} height={22} color="var(--app-appbar-fg, #000000)" />
    </button>
  );

  let actions: ReactNode[] = [];
  if (pageIndex === 0) actions = [<NotificationBell key="bell" onTap={() => setSheetOpen(true)} />];
  else if (pageIndex === 4) {
    actions = [
      <button key="filter" type="button" className="app-bar-screen__filter" aria-label={shellLabel('filter')} onClick={() => {
          if (filterOpen) return;
          openFilterSheet(filterState);
          setFilterOpen(true);
        }}>
        <AppImageAsset image="asset/icon/filter.svg" width={14} height={14} color="var(--app-bar-screen-icon)" />
      </button>,
    ];
  }

  return (
    <ShellRoutesContext.Provider value={shellRoutes}>
    <ScaffoldKeyContext.Provider value={scaffoldKey}>
      <div className="app-bar-screen" data-testid="main-shell" data-page-index={pageIndex}>
        <div id={ids.contentId} className="app-bar-screen__content">
          <AppAppbar title={shellTitle(pageIndex, process, isEnglish())} leading={leading} actions={actions} height={55} />
          <main className="app-bar-screen__body">{body}</main>
        </div>
        {/* Only the menu button opens the drawer, and a shell with a back arrow has none: its drawer
            could never show, and building it would only slow down the push that opens the shell. */}
        {showBackButton ? null : (
          <CoreMenu
            ref={menu}
            menuId={ids.menuId}
            contentId={ids.contentId}
            side="start"
            type="overlay"
            swipeGesture={false}
            className="app-bar-screen__drawer"
            aria-label={shellLabel('drawer')}
            onIonDidClose={() => returnFocus(drawerOpener.current, menu.current)}
          >
            <DrawerPage scaffoldKey={scaffoldKey} openShell={openShell} />
          </CoreMenu>
        )}
        {pageIndex === 0 && (
          <NotificationSheet isOpen={sheetOpen} onClose={closeSheet} onTapTile={openNotificationDetail} onRetry={retryNotificationList} />
        )}
        {pageIndex === 4 && <RequestFilterSheetPortal state={filterState} open={filterOpen} onClosed={closeFilter} />}
      </div>
    </ScaffoldKeyContext.Provider>
    </ShellRoutesContext.Provider>
  );
}
