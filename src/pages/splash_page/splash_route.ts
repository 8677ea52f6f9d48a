import { developerLog } from '../../utils/logs';
import { getPrefBoolValue, getPrefStringValue, PrefKeys, removePrefValue } from '../../utils/shared_preference';

export type SplashRoute = 'mainShell' | 'login';

/**
 * Where the splash leads. The main shell only when a login is stored and the credential store
 * can be read: a shell whose credentials cannot be reached would wait for ever, so then the
 * stored flag goes and the user signs in again. A flag that cannot be read counts as "not
 * logged in".
 */
export async function splashRoute(): Promise<SplashRoute> {
  const isLogin = (await getPrefBoolValue().catch(() => undefined)) ?? false;
  if (!isLogin) return 'login';
  try {
    await getPrefStringValue(PrefKeys.email);
    return 'mainShell';
  } catch (error) {
    developerLog(`start: the credential store cannot be read, signing in again: ${error instanceof Error ? error.name : 'error'}`);
    await removePrefValue().catch(() => undefined);
    return 'login';
  }
}
