/*
 * Exercises the login view model against in-memory preference stores and a faked sign-in call,
 * from field validation to what ends up stored and shown. Preferences, snack bar and texts are
 * module-wide state, so all three are set up again before each test. The sign-in tests fill the
 * two text controllers, await onTapLogin, then read the view model, the snack bar and the stores'
 * raw maps. Where stored values are expected in those maps, pending writes are flushed first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginViewModel } from './login_view_model';
import type { TokenOutcome } from '../../services/token_service';
import { snackBar } from '../../widget/app_snack_bar';
import { S } from '../../generated/l10n';
import { MemoryBackend } from '../../utils/key_value_backend';
import {
  flushPreferences,
  getPrefBoolValue,
  getPrefIntValue,
  getPrefStringValue,
  installPreferenceBackends,
  setPrefIntValue,
} from '../../utils/shared_preference';
import { HomePageViewModel } from '../home_page/home_page_view_model';
import { DashboardViewModel } from '../dashboard_page/dashboard_view_model';
import { AppUser } from '../../models/app_user';
import { NotificationModel } from '../../models/notification_model';
import { UserProfileInfoModel } from '../../models/user_profile_info_model';

/**
 * Held outside the tests so they can look into the raw maps: the login flag lands in plain, while
 * token, email and password land in secure.
 */
let plain: MemoryBackend;
let secure: MemoryBackend;

beforeEach(async () => {
  plain = new MemoryBackend();
  secure = new MemoryBackend();
  installPreferenceBackends({ plain, secure });
  // A message left by an earlier test would otherwise be read as this one's result.
  snackBar.current = null;
  // The expectations below are literal English texts, so the locale must be loaded before a view
  // model reads them.
  await S.load({ languageCode: 'en', countryCode: 'US' });
});

/** A session whose sign-in yields `token` (a string is a token), or what came instead. */
function makeVm(token: () => Promise<string | TokenOutcome>) {
  // A rejection from `token` is not caught here, so it reaches the view model as a signIn that
  // throws, which differs from a returned failed outcome.
  const getUserAccessToken = vi.fn(async (_u: string, _p: string): Promise<TokenOutcome> => {
    const outcome = await token();
    return typeof outcome === 'string' ? { kind: 'token', token: outcome } : outcome;
  });
  const openMainShell = vi.fn(() => Promise.resolve());
  const vm = new LoginViewModel({ signIn: getUserAccessToken }, openMainShell);
  return { vm, getUserAccessToken, openMainShell };
}

describe('LoginViewModel.onTapLogin', () => {
  // Both fields are checked on every tap, so the first row gets two errors at once. The limit is
  // inclusive: five characters in abcde are refused, six in abcdef pass.
  it.each([
    ['', '', 'Username field is required', 'Password field is required'],
    ['sara', 'abcde', undefined, 'Minimum password length is 6'],
    ['', 'abcdef', 'Username field is required', undefined],
  ])('validates %j / %j and sends nothing', async (user, password, userError, passwordError) => {
    // This sign-in would succeed if it were reached, so only validation can keep the call from
    // happening.
    const { vm, getUserAccessToken } = makeVm(() => Promise.resolve('t'));
    vm.userNameController.text = user;
    vm.passwordController.text = password;
    await vm.onTapLogin();
    expect([vm.userNameError, vm.passwordError]).toEqual([userError, passwordError]);
    expect(getUserAccessToken).not.toHaveBeenCalled();
    expect(vm.isLoading).toBe(false);
  });

  it('signs in with trimmed values, stores the four keys, then opens the shell', async () => {
    const { vm, getUserAccessToken, openMainShell } = makeVm(() => Promise.resolve('tok-123456'));
    // Filled from inside the shell's opening, because reading the keys after onTapLogin would not
    // prove that they were stored before the shell opened.
    const storedWhenShellOpened: unknown[] = [];
    openMainShell.mockImplementation(async () => {
      storedWhenShellOpened.push(
        await getPrefBoolValue(),
        await getPrefStringValue('token'),
        await getPrefStringValue('email'),
        await getPrefStringValue('password'),
      );
    });
    vm.userNameController.text = '  sara@corvane.example ';
    vm.passwordController.text = 'secret1 ';
    // Not awaited yet: onTapLogin runs synchronously up to its first await, and the loader is
    // switched on before that point.
    const done = vm.onTapLogin();
    expect(vm.isLoading).toBe(true);
    await done;
    expect(getUserAccessToken).toHaveBeenCalledWith('sara@corvane.example', 'secret1');
    expect(openMainShell).toHaveBeenCalledOnce();
    expect(storedWhenShellOpened).toEqual([true, 'tok-123456', 'sara@corvane.example', 'secret1']);
    await flushPreferences();
    expect(plain.data.get('isLogin')).toBe('true');
    // Compares the whole map, so an extra key in the secure store would fail the test too.
    expect(Object.fromEntries(secure.data)).toEqual({
      token: 'tok-123456',
      email: 'sara@corvane.example',
      password: 'secret1',
    });
    expect(vm.isLoading).toBe(false);
  });

  it("a sign-in forgets the previous user's data and dismisses an earlier \"Invalid user\"", async () => {
    await setPrefIntValue(1024);
    // These fields are static and outlive any one view model, which is why a new sign-in has to
    // clear them explicitly.
    HomePageViewModel.appUser = new AppUser({ personId: 1024 });
    DashboardViewModel.appUser = HomePageViewModel.appUser;
    HomePageViewModel.notificationList = [new NotificationModel({})];
    HomePageViewModel.userProfileInfoModel = new UserProfileInfoModel({});
    const { vm } = makeVm(() => Promise.resolve('tok-123456'));
    snackBar.show('Invalid user', 'snack-error');
    vm.userNameController.text = 'omar';
    vm.passwordController.text = 'secret2';
    await vm.onTapLogin();
    expect(snackBar.current).toBeNull();
    expect(await getPrefIntValue()).toBeUndefined();
    expect([HomePageViewModel.appUser, DashboardViewModel.appUser, HomePageViewModel.userProfileInfoModel]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(HomePageViewModel.notificationList).toEqual([]);
  });

  // An undefined message means that no snack bar appears; onTapLogin shows nothing of its own for
  // the offline outcome.
  it.each<[TokenOutcome, string | undefined]>([
    [{ kind: 'refused' }, 'Invalid user'],
    [{ kind: 'failed' }, 'Sign-in failed, please try again'],
    [{ kind: 'offline' }, undefined],
  ])('a sign-in that ends %j shows %j, stores nothing and keeps the fields', async (outcome, message) => {
    const { vm, openMainShell } = makeVm(() => Promise.resolve(outcome));
    // Validation sees the untrimmed text, so three spaces get through to the sign-in. Trimming
    // applies only to the value sent, which leaves the field as typed.
    vm.userNameController.text = '   ';
    vm.passwordController.text = 'secret1';
    await vm.onTapLogin();
    expect([snackBar.current?.text, snackBar.current?.className]).toEqual(message === undefined ? [undefined, undefined] : [message, 'snack-error']);
    expect(openMainShell).not.toHaveBeenCalled();
    expect(plain.data.size + secure.data.size).toBe(0);
    expect(vm.isLoading).toBe(false);
    expect(vm.userNameController.text).toBe('   ');
  });

  it('a credential store that cannot be written keeps the login, unflagged, and says the sign-in failed', async () => {
    const failing = new MemoryBackend();
    // Only the secure store fails. The flag goes to the plain one and is written before the token,
    // so a failure at the token step relies on removePrefValue to take it back.
    failing.loadAll = () => Promise.reject(new DOMException('IndexedDB unavailable', 'UnknownError'));
    installPreferenceBackends({ plain, secure: failing });
    const { vm, openMainShell } = makeVm(() => Promise.resolve('tok-123456'));
    vm.userNameController.text = 'sara';
    vm.passwordController.text = 'secret1';
    await vm.onTapLogin();
    expect(openMainShell).not.toHaveBeenCalled();
    expect(snackBar.current?.text).toBe('Sign-in failed, please try again');
    // Flushed first, so that a flag still waiting to be written cannot go unnoticed.
    await flushPreferences();
    expect(plain.data.has('isLogin')).toBe(false);
    expect(vm.isLoading).toBe(false);
  });

  it('a token request that fails removes the loader and says the sign-in failed', async () => {
    // The catch in onTapLogin turns this rejection into a failed outcome, hence the same message
    // as in the failed row above.
    const { vm } = makeVm(() => Promise.reject(new TypeError('malformed answer')));
    vm.userNameController.text = 'sara';
    vm.passwordController.text = 'secret1';
    await vm.onTapLogin();
    expect(vm.isLoading).toBe(false);
    expect(snackBar.current?.text).toBe('Sign-in failed, please try again');
    expect(plain.data.size + secure.data.size).toBe(0);
  });

  it('showHidePassword flips the hidden state', () => {
    const { vm } = makeVm(() => Promise.resolve({ kind: 'refused' }));
    expect(vm.isObscure).toBe(true);
    vm.showHidePassword();
    expect(vm.isObscure).toBe(false);
    vm.showHidePassword();
    expect(vm.isObscure).toBe(true);
  });
});
