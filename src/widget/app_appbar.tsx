import { createContext, useContext, type ReactNode } from 'react';
import { S } from '../generated/l10n';
import { useLocaleProvider } from '../provider/providers';
import { navigatorKey, type PageComponent } from '../utils/navigator_key';
import { LanguageType, languageType } from '../utils/language_type';
import { NotificationPage } from '../pages/notification_page/notification_page';
import { AppText } from './app_text';
import { AppTextButton } from './app_button';
import { appDialog, dialogStack } from './app_dialog';
import { AppColors, cssColor, type AppColor } from './colors';
import { LanguageDropDownMenu } from './language_drop_down';
import './app_appbar.css';

/** Accessible names of the app bar's and the drawer's icon buttons, in both languages. */
const shellLabels = {
  back: { en: 'Back', ar: 'رجوع' },
  menu: { en: 'Menu', ar: 'القائمة' },
  close: { en: 'Close', ar: 'إغلاق' },
  filter: { en: 'Filter', ar: 'تصفية' },
  notificationsBell: { en: 'Notifications', ar: 'الإشعارات' },
  drawer: { en: 'Side menu', ar: 'القائمة الجانبية' },
} as const satisfies Record<string, { en: string; ar: string }>;

export type ShellLabelKey = keyof typeof shellLabels;

export function shellLabel(key: ShellLabelKey): string {
  const entry = shellLabels[key];
  return languageType.value === LanguageType.ar ? entry.ar : entry.en;
}

/** The navigator a screen sits in: the root one, or a stack of overlays (the notification sheet's). */
export interface AppNavigator {
  push(page: PageComponent): Promise<unknown>;
  /** Closes the top screen of this navigator. */
  pop(): Promise<unknown>;
}

const rootNavigator: AppNavigator = {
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

const selectedEntryColor = 0xff2a2a43;

/** Where a drawer label sits: centre of its box, on the start side. */
function DrawerLabelRow({ children }: { children: ReactNode }): ReactNode {
  return <div className="drawer-label-row">{children}</div>;
}

/** Resolves once the drawer has closed, so a screen opened next finds it closed when it is left. */
function afterDrawerClosed(scaffold: ScaffoldKey | null): Promise<void> {
  return scaffold ? scaffold.closeDrawer().catch(() => undefined) : Promise.resolve();
}

/** Opens the notifications screen from a drawer: highlight, close the drawer, then push. */
export function openNotificationsFromDrawer(scaffold: ScaffoldKey | null, navigator: AppNavigator = rootNavigator): void {
  const provider = navigatorKey.currentContext?.localeProvider;
  provider?.setDrawerName(S.current.notifications);
  void afterDrawerClosed(scaffold).then(() => navigator.push(() => <NotificationPage />));
}

/** Opens the language dialog from a drawer: highlight, close the drawer, then show the dialog. */
export function openLanguagesFromDrawer(scaffold: ScaffoldKey | null): void {
  const provider = navigatorKey.currentContext?.localeProvider;
  provider?.setDrawerName(S.current.languages);
  void afterDrawerClosed(scaffold).then(() => showLanguageDialog());
}

/** The label of the drawer's Notifications entry, with the count badge. */
export function NotificationTextButton({ countText }: { countText?: string | null }): ReactNode {
  const provider = useLocaleProvider({ listen: true });
  const scaffold = useScaffoldKey();
  const navigator = useAppNavigator();
  const text = S.current.notifications;
  const selected = provider.drawerName === text;
  return (
    <DrawerLabelRow>
      <div className="drawer-label-row__spread">
        <AppTextButton
          text={text}
          current={selected}
          color={selected ? selectedEntryColor : AppColors.black}
          onTap={() => openNotificationsFromDrawer(scaffold, navigator)}
        />
        {countText ? <NotificationCountView countText={countText} /> : <span className="drawer-label-row__empty" />}
      </div>
    </DrawerLabelRow>
  );
}

/** The label of the drawer's Languages entry; it opens the language dialog. */
export function LanguageTextButton(): ReactNode {
  useLocaleProvider({ listen: true });
  const scaffold = useScaffoldKey();
  return (
    <DrawerLabelRow>
      <AppTextButton text={S.current.languages} color={AppColors.black} onTap={() => openLanguagesFromDrawer(scaffold)} />
    </DrawerLabelRow>
  );
}

const languageDialogTag = 'language-dialog';

/** The drop-down of the language dialog; it follows the provider's changes. */
function LanguageDropDown(): ReactNode {
  const provider = useLocaleProvider({ listen: true });
  const names = provider.isEnglish ? provider.languageNamesEn : provider.languageNamesAr;
  const value = provider.isEnglish ? 'English' : provider.arabicModeLabel;
  return (
    <div className="language-dialog__box">
      <LanguageDropDownMenu
        names={names}
        value={value}
        label={S.current.languages}
        onPick={(name) => {
          // The restart replaces every page; the dialog, drawn beside the pages, must go with them.
          dialogStack.closeTagged(languageDialogTag);
          void provider.changeLanguage(name);
        }}
      />
    </div>
  );
}

function LanguageDialogContent(): ReactNode {
  useLocaleProvider({ listen: true });
  return (
    <div className="language-dialog__content">
      <AppText as="h2" className="language-dialog__title" text={S.current.languages} fontSize={18} fontWeight={500} />
      <LanguageDropDown />
    </div>
  );
}

/**
 * Shows the language dialog over the current screen: a drop-down of the language names, no
 * buttons, closed by a tap outside it. Choosing a name switches the language, which restarts the
 * app at the splash screen and removes the dialog with every page.
 */
export function showLanguageDialog(): Promise<unknown> {
  return appDialog([], <LanguageDialogContent />, {
    closeOnBack: true,
    dismissOnOutsideTap: true,
    className: 'language-dialog',
    label: S.current.languages,
    tag: languageDialogTag,
  });
}
