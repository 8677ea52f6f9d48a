import { isEnglish } from '../../utils/language_type';
import { useRef, type MouseEvent, type ReactNode } from 'react';
import { S } from '../../generated/l10n';
import type { Process } from '../../models/app_user';
import { useLocaleProvider, useSignedIn } from '../../provider/providers';
import { removePrefValue, removeStoredCredentials } from '../../utils/shared_preference';
import { clearSignedInData } from '../signed_in_data';
import { developerLog } from '../../utils/logs';
import { HomePageViewModel } from '../home_page/home_page_view_model';
import { useAppRoutes, useShellRoutes, type AppRoutes } from '../app_routes';
import { shellLabel, useAppNavigator, type ScaffoldKey } from '../../widget/app_appbar';
import { LanguageTextButton, NotificationTextButton, openLanguagesFromDrawer, openNotificationsFromDrawer } from './drawer_buttons';
import { AppText } from '../../widget/app_text';
import { AppTextButton } from '../../widget/app_button';
import { AppImageAsset } from '../../widget/app_image_assets';
import { AppColors } from '../../widget/colors';
import { useTallScreen } from '../../widget/screen_size';
import { startTextAlign } from '../../widget/text_align';
import { isSelectedEntry, processLabel } from './drawer_entries';
import './drawer_page.css';

export interface DrawerPageProps {
  scaffoldKey: ScaffoldKey;
  /** Opens a new main shell on page 0 (home) or 1 (requests), with the menu button. */
  openShell: (pageIndex: 0 | 1) => void;
}

const selectedLabelColor = 0xff2a2a43;

/** One menu entry: a tap on the label or anywhere else on the box does the same. */
function DrawerEntry(props: { selected: boolean; onTap: () => void; children: ReactNode; home?: boolean; testId: string }): ReactNode {
  const { selected, onTap, children, home, testId } = props;
  const tapBox = (event: MouseEvent<HTMLDivElement>): void => {
    // The label is a button of its own and has already acted.
    if (event.target instanceof Element && event.target.closest('button')) return;
    onTap();
  };
  return (
    <div
      className={`drawer-entry${selected ? ' is-selected' : ''}${home ? ' drawer-entry--home' : ''}`}
      data-testid={testId}
      data-selected={selected}
      onClick={tapBox}
    >
      {children}
    </div>
  );
}

function EntryLabel({ text, selected, onTap }: { text: string; selected: boolean; onTap: () => void }): ReactNode {
  return (
    <div className="drawer-label-row">
      <AppTextButton text={text} current={selected} color={selected ? selectedLabelColor : AppColors.black} onTap={onTap} />
    </div>
  );
}

async function logout(routes: AppRoutes): Promise<void> {
  try {
    await removePrefValue();
  } catch (error) {
    // The flag that cannot be removed would reopen the dashboard at the next start; say so.
    developerLog(`logout: removing the login flag failed: ${error instanceof Error ? error.name : 'error'}`);
  }
  await clearSignedInData().catch((error: unknown) =>
    developerLog(`logout: forgetting the signed-in data failed: ${error instanceof Error ? error.name : 'error'}`),
  );
  // The password and the tokens go with the user: the next sign-in sends none of them.
  await removeStoredCredentials().catch((error: unknown) =>
    developerLog(`logout: removing the credentials failed: ${error instanceof Error ? error.name : 'error'}`),
  );
  await routes.openLoginAsRoot();
}

/** The content of a shell's side drawer. */
export function DrawerPage({ scaffoldKey, openShell }: DrawerPageProps): ReactNode {
  const provider = useLocaleProvider({ listen: true });
  const navigator = useAppNavigator();
  const appRoutes = useAppRoutes();
  const shellRoutes = useShellRoutes();
  const tall = useTallScreen();
  const s = S.current;
  // The account and the latest notification count (absent or empty shows no badge), redrawn as they come.
  const { appUser: user, notificationCount: countText } = useSignedIn();
  const drawerName = provider.drawerName;
  const english = isEnglish();

  // The drawer has finished closing before the next screen comes, so going back shows it closed.
  // A second tap while the drawer closes opens nothing more.
  const choosing = useRef(false);
  const choose = (name: string, then: () => void): void => {
    if (choosing.current) return;
    choosing.current = true;
    provider.setDrawerName(name);
    void scaffoldKey
      .closeDrawer()
      .then(then)
      .finally(() => {
        choosing.current = false;
      });
  };
  const onHome = (): void => choose(s.home, () => openShell(0));
  const onRequests = (): void => choose(s.requests, () => openShell(1));
  const onNotifications = (): void => openNotificationsFromDrawer(scaffoldKey, shellRoutes, navigator);
  const onLanguages = (): void => openLanguagesFromDrawer(scaffoldKey);
  const onProcess = (process: Process, label: string): void => {
    choose(label, () => {
      HomePageViewModel.onTapDashTile(navigator, shellRoutes, process).catch((error: unknown) => {
        developerLog(`drawer: opening a process failed: ${error instanceof Error ? error.message : String(error)}`);
      });
    });
  };

  const gap = <div className="drawer-entry-gap" style={{ height: tall ? 13 : 10 }} />;
  const homeSelected = isSelectedEntry(drawerName, s.home);
  const requestsSelected = isSelectedEntry(drawerName, s.requests);

  return (
    <div className="drawer-page" data-testid="drawer-page">
      <div className="drawer-page__close-row">
        <button type="button" className="drawer-page__close" aria-label={shellLabel('close')} onClick={() => void scaffoldKey.closeDrawer()}>
          <AppImageAsset image="asset/icon/icon_close.svg" width={25} height={25} />
        </button>
      </div>
      <div className="drawer-page__header">
        <div className="drawer-page__header-row">
          <div className="drawer-page__portrait">
            <AppImageAsset image="asset/image/error_image.png" width={52} height={52} fit="cover" />
          </div>
          <div className="drawer-page__name">
            <AppText text={user?.name ?? ''} fontWeight={700} color={0xff1a2028} maxLines={2} fontSize={14} textAlign={startTextAlign()} />
          </div>
        </div>
        <div className="drawer-page__divider" role="presentation" />
      </div>
      {/* The drawer panel itself is the navigation landmark. */}
      <div className="drawer-page__menu">
        <div className="drawer-page__entries">
          <DrawerEntry selected={homeSelected} onTap={onHome} home testId="drawer-home">
            <EntryLabel text={s.home} selected={homeSelected} onTap={onHome} />
          </DrawerEntry>
          {gap}
          <DrawerEntry selected={requestsSelected} onTap={onRequests} testId="drawer-requests">
            <EntryLabel text={s.requests} selected={requestsSelected} onTap={onRequests} />
          </DrawerEntry>
          {gap}
          <DrawerEntry selected={isSelectedEntry(drawerName, s.notifications)} onTap={onNotifications} testId="drawer-notifications">
            <NotificationTextButton countText={countText} />
          </DrawerEntry>
          {gap}
          <DrawerEntry selected={isSelectedEntry(drawerName, s.languages)} onTap={onLanguages} testId="drawer-languages">
            <LanguageTextButton />
          </DrawerEntry>
          {gap}
          {(user?.processes ?? []).map((process, index) => {
            const label = processLabel(process, english);
            const selected = isSelectedEntry(drawerName, label);
            return (
              <div key={`${index}:${process.processId ?? ''}`}>
                <DrawerEntry selected={selected} onTap={() => onProcess(process, label)} testId="drawer-process">
                  <EntryLabel text={label} selected={selected} onTap={() => onProcess(process, label)} />
                </DrawerEntry>
                {gap}
              </div>
            );
          })}
        </div>
        <div className="drawer-page__logout-area">
          <button type="button" className="drawer-page__logout" onClick={() => void logout(appRoutes)}>
            <AppText text={s.logout} fontWeight={700} fontSize={12} />
            <span className="drawer-page__logout-gap" />
            <AppImageAsset image="asset/icon/logout.svg" width={15} height={15} />
          </button>
        </div>
      </div>
    </div>
  );
}
