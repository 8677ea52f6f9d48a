import type { ReactNode } from 'react';
import { S } from '../../generated/l10n';
import { useLocaleProvider } from '../../provider/providers';
import { navigatorKey } from '../../utils/navigator_key';
import { AppText } from '../../widget/app_text';
import { AppTextButton } from '../../widget/app_button';
import { appDialog, dialogStack } from '../../widget/app_dialog';
import { AppColors } from '../../widget/colors';
import { LanguageDropDownMenu } from '../../widget/language_drop_down';
import {
  NotificationCountView,
  rootNavigator,
  useAppNavigator,
  useScaffoldKey,
  type AppNavigator,
  type ScaffoldKey,
} from '../../widget/app_appbar';
import { useShellRoutes, type ShellRoutes } from '../app_routes';

/** The drawer's Notifications and Languages entries, and the language dialog they and the profile hub open. */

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
export function openNotificationsFromDrawer(scaffold: ScaffoldKey | null, routes: ShellRoutes, navigator: AppNavigator = rootNavigator): void {
  const provider = navigatorKey.currentContext?.localeProvider;
  provider?.setDrawerName(S.current.notifications);
  void afterDrawerClosed(scaffold).then(() => navigator.push(routes.notifications));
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
  const routes = useShellRoutes();
  const text = S.current.notifications;
  const selected = provider.drawerName === text;
  return (
    <DrawerLabelRow>
      <div className="drawer-label-row__spread">
        <AppTextButton
          text={text}
          current={selected}
          color={selected ? selectedEntryColor : AppColors.black}
          onTap={() => openNotificationsFromDrawer(scaffold, routes, navigator)}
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
  return (
    <div className="language-dialog__box">
      <LanguageDropDownMenu
        choices={provider.languageChoices}
        value={provider.dropDownValue}
        label={S.current.languages}
        onPick={(language) => {
          // The restart replaces every page; the dialog, drawn beside the pages, must go with them.
          dialogStack.closeTagged(languageDialogTag);
          void provider.changeLanguage(language);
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
