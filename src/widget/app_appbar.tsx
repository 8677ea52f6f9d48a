import { createContext, useContext, type ReactNode } from 'react';
import { navigatorKey, type PageComponent } from '../utils/navigator_key';
import { S, type MessageKey } from '../generated/l10n';
import { AppText } from './app_text';
import { AppColors, cssColor, type AppColor } from './colors';
import './app_appbar.css';

/** The catalogue keys of the app bar's and the drawer's icon buttons' accessible names. */
const shellLabels = {
  back: 'back',
  menu: 'menu',
  close: 'close',
  filter: 'filter',
  notificationsBell: 'notifications',
  drawer: 'sideMenu',
} as const satisfies Record<string, MessageKey>;

export type ShellLabelKey = keyof typeof shellLabels;

export function shellLabel(key: ShellLabelKey): string {
  return S.current[shellLabels[key]];
}

/** The navigator a screen sits in: the root one, or a stack of overlays (the notification sheet's). */
export interface AppNavigator {
  push(page: PageComponent): Promise<unknown>;
  /** Closes the top screen of this navigator. */
  pop(): Promise<unknown>;
}

export const rootNavigator: AppNavigator = {
  push: (page) => navigatorKey.push(page),
  pop: () => navigatorKey.pop(),
};

export const AppNavigatorContext = createContext<AppNavigator>(rootNavigator);

/** The navigator that holds the calling screen. */
export function useAppNavigator(): AppNavigator {
  return useContext(AppNavigatorContext);
}

/** Identifies one shell's page frame; its drawer is opened and closed through it. */
export interface ScaffoldKey {
  readonly menuId: string;
  openDrawer(): Promise<void>;
  closeDrawer(): Promise<void>;
}

/** The scaffold of the shell a widget sits in, or null outside any shell. */
export const ScaffoldKeyContext = createContext<ScaffoldKey | null>(null);

export function useScaffoldKey(): ScaffoldKey | null {
  return useContext(ScaffoldKeyContext);
}

export interface AppAppbarProps {
  /** Shown in the middle of the bar, on one line. */
  title: string;
  /** Replaces the built-in start control. */
  leading?: ReactNode;
  /** Tint of the built-in back arrow (white under the dark theme); the primary blue when absent. */
  iconColor?: AppColor;
  /** At the end of the bar; absent gives three empty placeholders, an empty list gives nothing. */
  actions?: readonly ReactNode[];
  /** Without `leading`: true builds the back arrow, false leaves the start empty. */
  showBackButton?: boolean;
  /** 55 for the shell, the notification screens and the request web view; 50 for the others. */
  height: number;
  /** What the back arrow does; closes the top screen of the navigator holding the bar when absent. */
  onBack?: () => void;
}

/** A rounded back arrow that points to the start side. */
function BackArrowIcon({ size }: { size: number }): ReactNode {
  return (
    <svg className="app-appbar__back-icon" width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="currentColor" strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The flat app bar of the shell and the inner screens. */
export function AppAppbar({ title, leading, iconColor, actions, showBackButton = false, height, onBack }: AppAppbarProps): ReactNode {
  const navigator = useAppNavigator();
  const back = onBack ?? (() => void navigator.pop());
  let start: ReactNode = null;
  if (leading !== undefined) start = leading;
  else if (showBackButton) {
    start = (
      <button
        type="button"
        className="app-appbar__back"
        aria-label={shellLabel('back')}
        style={{ ['--app-appbar-icon' as string]: cssColor(iconColor ?? AppColors.primary) }}
        onClick={back}
      >
        <BackArrowIcon size={17} />
      </button>
    );
  }
  const end =
    actions === undefined
      ? [0, 1, 2].map((n) => <span key={`placeholder-${n}`} className="app-appbar__placeholder" data-placeholder="true" />)
      : actions;
  return (
    <div className="app-appbar" style={{ height: `${height}px` }} data-testid="app-appbar">
      <div className="app-appbar__start">{start}</div>
      <div className="app-appbar__title">
        {title !== '' && <AppText as="h1" text={title} fontWeight={600} fontSize={17} maxLines={1} overflow="ellipsis" textAlign="center" />}
      </div>
      <div className="app-appbar__end">{end}</div>
    </div>
  );
}

/** The round badge with the notification count text; `countText` must not be empty. */
export function NotificationCountView({ countText }: { countText: string }): ReactNode {
  const small = countText.length <= 2;
  return (
    <span
      className={`notification-count-view${small ? '' : ' notification-count-view--wide'}`}
      data-testid="notification-count"
    >
      {countText}
    </span>
  );
}
