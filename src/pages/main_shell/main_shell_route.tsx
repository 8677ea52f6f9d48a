import { navigatorKey } from '../../utils/navigator_key';

/**
 * The signed-in screens load only after sign-in, so the start route (splash and login) stays
 * small. Opens the main shell on the home dashboard as the only page.
 */
export async function openMainShellAsRoot(): Promise<void> {
  const { AppBarScreen } = await import('./app_bar_screen');
  await navigatorKey.setRoot(() => <AppBarScreen pageIndex={0} showBackButton={false} />);
}
