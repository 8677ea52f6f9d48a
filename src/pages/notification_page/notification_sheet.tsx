import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { IonModal } from '@ionic/react';
import { S } from '../../generated/l10n';
import { useSignedIn } from '../../provider/providers';
import { useShellRoutes, type ShellRoutes } from '../app_routes';
import { AppNavigatorContext, shellLabel, type AppNavigator } from '../../widget/app_appbar';
import { AppImageAsset } from '../../widget/app_image_assets';
import { AppText } from '../../widget/app_text';
import type { PageComponent } from '../../utils/navigator_key';
import { developerLog } from '../../utils/logs';
import { onIonBackButton } from '../../utils/back_action';
import { OpeningGuard } from '../../utils/opening_guard';
import { NotificationList } from './notification_list';
import { LoadFailedState } from '../../widget/load_failed_state';
import { AppLoader } from '../../widget/app_loader';
import { AppColors } from '../../widget/colors';
import './notification_sheet.css';

/** A screen shown above the sheet; `open` false while it slides away. */
interface OverlayRoute {
  readonly id: number;
  readonly page: PageComponent;
  readonly open: boolean;
}

/** Overlays close first on the system back action (100); the sheet is one of them. */
const sheetBackPriority = 100;

/** What a tap on a card does: open its detail page above the sheet. */
export type OnTapNotificationTile = (detailsAspxFile: string | null, navigator: AppNavigator, routes: ShellRoutes) => Promise<unknown>;

interface SheetContentProps {
  onClose: () => void;
  navigator: AppNavigator;
  routes: ShellRoutes;
  onTapTile: OnTapNotificationTile;
  /** The failed-load state's Retry: the list's call again. */
  onRetry: () => void;
}

function SheetContent({ onClose, navigator, routes, onTapTile, onRetry }: SheetContentProps): ReactNode {
  // Redrawn whenever the signed-in store's list (or its failure) comes or goes.
  const { notificationList: list, notificationListState: state } = useSignedIn();
  return (
    <div className="notification-sheet__content" data-testid="notification-sheet">
      <div className="notification-sheet__handle" aria-hidden="true" />
      <div className="notification-sheet__close-row">
        <button type="button" className="notification-sheet__close" aria-label={shellLabel('close')} onClick={onClose}>
          <AppImageAsset image="asset/icon/icon_close.svg" width={25} height={25} />
        </button>
      </div>
      <AppText as="h2" className="notification-sheet__title" text={S.current.notifications} fontSize={16} fontWeight={500} />
      {state === 'failed' ? (
        <LoadFailedState onRetry={onRetry} />
      ) : state === 'loading' ? (
        <div className="notification-sheet__loader">
          <AppLoader backgroundColor={AppColors.transparent} />
        </div>
      ) : null}
      <NotificationList
        list={list}
        scroller="notification-sheet__list"
        inSheet
        onTap={(notification) => {
          onTapTile(notification.detailsAspxFile, navigator, routes).catch((error: unknown) => {
            developerLog(`sheet: ${error instanceof Error ? error.message : String(error)}`);
          });
        }}
      />
    </div>
  );
}

/**
 * The notification sheet of a home shell: shown above every screen, closed by its close icon, a
 * drag down or the back action, never by a tap outside it. Its cards open their detail pages
 * above it; closing those shows the sheet again.
 */
export function NotificationSheet({
  isOpen,
  onClose,
  onTapTile,
  onRetry,
}: {
  isOpen: boolean;
  onClose: () => void;
  onTapTile: OnTapNotificationTile;
  onRetry: () => void;
}): ReactNode {
  const [routes, setRoutes] = useState<readonly OverlayRoute[]>([]);
  const shellRoutes = useShellRoutes();
  const nextId = useRef(1);

  const closeRoute = (id: number): void => setRoutes((list) => list.map((r) => (r.id === id ? { ...r, open: false } : r)));
  const removeRoute = (id: number): void => setRoutes((list) => list.filter((r) => r.id !== id));

  // A screen above the sheet is opened once it has slid in; a double tap on a card opens one.
  const pushes = useRef(new OpeningGuard());
  const presenting = useRef(new Map<number, (opened: boolean) => void>());
  const presented = (id: number): void => {
    presenting.current.get(id)?.(true);
    presenting.current.delete(id);
  };

  const navigator = useMemo<AppNavigator>(
    () => ({
      push: (page) =>
        pushes.current.open(
          () =>
            new Promise<boolean>((resolve) => {
              const id = nextId.current++;
              presenting.current.set(id, resolve);
              setRoutes((list) => [...list, { id, page, open: true }]);
            }),
        ),
      pop: () => {
        setRoutes((list) => {
          const top = [...list].reverse().find((r) => r.open);
          return top ? list.map((r) => (r.id === top.id ? { ...r, open: false } : r)) : list;
        });
        return Promise.resolve(true);
      },
    }),
    [],
  );

  const screensAbove = routes.some((r) => r.open);
  const sheet = useRef<HTMLIonModalElement | null>(null);
  useEffect(() => {
    if (!isOpen || screensAbove) return;
    // Escape is the keyboard's back: it closes the sheet while nothing lies above it (a dialog on
    // top closes first, and says so by taking the key).
    const onKey = (event: KeyboardEvent): void => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      const shown = document.querySelectorAll('ion-modal.show-modal');
      if (shown.item(shown.length - 1) !== sheet.current) return;
      event.preventDefault();
      onClose();
    };
    document.addEventListener('keydown', onKey);
    const stopBack = onIonBackButton((register) => register(sheetBackPriority, onClose));
    return () => {
      document.removeEventListener('keydown', onKey);
      stopBack();
    };
  }, [isOpen, screensAbove, onClose]);

  // A dashboard's sheet may never open: its toolkit modal is made at the first opening, not with
  // each shell pushed, and stays for the closing and the later openings.
  const [opened, setOpened] = useState(isOpen);
  if (isOpen && !opened) setOpened(true);
  // The modals are placed in the app's root (above every page) by the toolkit itself.
  return (
    <>
      {opened && (
        <IonModal
          ref={sheet}
          isOpen={isOpen}
          backdropDismiss={false}
          breakpoints={[0, 1]}
          initialBreakpoint={1}
          handle={false}
          className="notification-sheet"
          aria-label={S.current.notifications}
          onDidDismiss={onClose}
        >
          <SheetContent onClose={onClose} navigator={navigator} routes={shellRoutes} onTapTile={onTapTile} onRetry={onRetry} />
        </IonModal>
      )}
      {routes.map((route) => (
        <IonModal
          key={route.id}
          isOpen={route.open}
          className="overlay-page"
          aria-label={S.current.notifications}
          onDidPresent={() => presented(route.id)}
          onWillDismiss={() => closeRoute(route.id)}
          // After the modal's own state change: removing it in the same update breaks its DOM.
          onDidDismiss={() => {
            presented(route.id);
            setTimeout(() => removeRoute(route.id), 0);
          }}
        >
          <AppNavigatorContext.Provider value={navigator}>
            <route.page />
          </AppNavigatorContext.Provider>
        </IonModal>
      ))}
    </>
  );
}
