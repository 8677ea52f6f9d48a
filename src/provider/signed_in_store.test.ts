/*
 * Covers what SignedInStore promises its subscribers and loads: whose id a load carries, when
 * listeners are told, and how clearing the store ends the sign-in. Each test builds its own store,
 * but the session counter, the language and the preference backends are shared by the whole module
 * graph.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SignedInStore } from './signed_in_store';
import { AppUser } from '../models/app_user';
import { MemoryBackend } from '../utils/key_value_backend';
import { installPreferenceBackends, setPrefIntValue } from '../utils/shared_preference';
import { LanguageType, languageType } from '../utils/language_type';
import { signedInSession } from '../utils/signed_in_session';

beforeEach(() => {
  installPreferenceBackends({ plain: new MemoryBackend(), secure: new MemoryBackend() });
  languageType.set(LanguageType.en);
});

describe('SignedInStore', () => {
  // Account 1024 wins over stored 2048. With no account, `scope` falls back to 2048 while
  // `accountScope` stays without an id, so a request list is not fetched on the stored id alone.
  it.each([
    // account's id, stored id, language, scope's id, account scope's id
    [1024, 2048, LanguageType.en, 1024, 1024],
    [undefined, 2048, LanguageType.ar, 2048, undefined],
    [undefined, undefined, LanguageType.en, undefined, undefined],
  ])('account %s, stored %s, in %s: the load is for person %s (request lists: %s)', async (account, stored, language, id, accountId) => {
    const store = new SignedInStore();
    if (account !== undefined) store.update({ appUser: new AppUser({ personId: account }) });
    if (stored !== undefined) await setPrefIntValue(stored);
    languageType.set(language);
    const lang = language === LanguageType.ar ? 'ar' : 'en';
    // The session is compared with the live value because the shared session is not reset between
    // tests.
    expect(await store.scope()).toEqual({ personId: id, lang, session: signedInSession.current });
    expect(await store.accountScope()).toEqual({ personId: accountId, lang, session: signedInSession.current });
  });

  it('tells its subscribers of each value, and of the clearing that empties every value and ends the sign-in', async () => {
    const store = new SignedInStore();
    const listener = vi.fn();
    store.addListener(listener);
    store.update({ notificationCount: '3', appUser: new AppUser({ personId: 1 }) });
    const scope = await store.scope();
    // Two values changed in one `update` call cause a single notification.
    expect([listener.mock.calls.length, store.current.notificationCount, store.holds(scope)]).toEqual([1, '3', true]);

    store.clear();
    expect(listener).toHaveBeenCalledTimes(2);
    expect([store.current.appUser, store.current.notificationCount, store.current.notificationList]).toEqual([undefined, undefined, []]);
    expect(store.notificationCounts.value).toBe('0');
    // The scope was taken before `clear` ended the session, so its session no longer matches and a
    // late answer can be told apart.
    expect(store.holds(scope)).toBe(false);
  });

  it('keeps serving after a screen that subscribed goes away', () => {
    const store = new SignedInStore();
    // The store overrides `dispose` to do nothing, so a listener added afterwards is still called.
    store.dispose();
    const listener = vi.fn();
    store.addListener(listener);
    store.update({ notificationCount: '1' });
    expect(listener).toHaveBeenCalledOnce();
  });
});
