import { beforeEach, describe, expect, it } from 'vitest';
import { S, AppLocalizationDelegate } from './l10n';
import { canonicalizedLocale } from './intl/messages_all';
import { messagesEnUS } from './intl/messages_en_US';
import { messagesArIQ } from './intl/messages_ar_IQ';
import type { Locale } from '../utils/locale';

const arabic: Locale = { languageCode: 'ar', countryCode: 'IQ' };
const english: Locale = { languageCode: 'en', countryCode: 'US' };

describe('catalogue', () => {
  beforeEach(async () => {
    await S.load(english);
  });

  // The designed catalogue's 146 keys, and the app's own accessible names, picker buttons and messages.
  const ownKeys = [
    'a11yExpand', 'a11yHidePassword', 'a11yLoading', 'a11yPickDate', 'a11yRequestsShown', 'a11yShowPassword', 'back', 'close', 'invalidUser', 'menu',
    'noInternet', 'pickerCancel', 'pickerOk', 'sideMenu', 'signInFailed', 'loadFailed', 'retry',
  ];

  it('has the 146 designed keys and the app\'s own, every one in Arabic but those English in both languages', () => {
    expect(Object.keys(messagesEnUS).filter((key) => !ownKeys.includes(key))).toHaveLength(146);
    expect(ownKeys.filter((key) => !(key in messagesEnUS))).toEqual([]);
    expect(Object.keys(messagesEnUS).filter((key) => !(key in messagesArIQ))).toEqual(['corvane', 'invalidUser', 'noInternet']);
    expect(Object.keys(messagesArIQ).filter((key) => !(key in messagesEnUS))).toEqual([]);
    for (const text of Object.values(messagesArIQ)) expect(text.trim()).not.toBe('');
  });

  it.each([
    // [locale as loaded, key, expected text]
    [{ languageCode: 'en', countryCode: 'US' }, 'userName', 'User name'],
    [{ languageCode: 'ar', countryCode: 'IQ' }, 'userName', 'اسم المستخدم'],
    [{ languageCode: 'ar', countryCode: 'iq' }, 'login', 'تسجيل الدخول'],
    [{ languageCode: 'ar' }, 'userName', 'User name'],
    [{ languageCode: 'ar', countryCode: '' }, 'userName', 'User name'],
    [{ languageCode: 'fr', countryCode: 'FR' }, 'userName', 'User name'],
    [{ languageCode: 'en', countryCode: 'GB' }, 'login', 'LOGIN'],
    [{ languageCode: 'ar', countryCode: 'EG' }, 'login', 'LOGIN'],
    [{ languageCode: 'ar', countryCode: 'IQ' }, 'corvane', 'Corvane'],
    [{ languageCode: 'ar', countryCode: 'IQ' }, 'hello', ',مرحبًا'],
    [{ languageCode: 'en', countryCode: 'US' }, 'selectStatus', '    Select Status'],
    [{ languageCode: 'ar', countryCode: 'IQ' }, 'selectStatus', '    حدد الحالة'],
    [{ languageCode: 'en', countryCode: 'US' }, 'poweredBy', 'Powered by '],
    [{ languageCode: 'ar', countryCode: 'IQ' }, 'employeeGosi', ' التأمينات الاجتماعية للموظف'],
  ] as const)('after loading %o, %s is %j', async (locale, key, expected) => {
    await S.load(locale);
    expect(S.of()[key]).toBe(expected);
  });

  it('French after Arabic falls back to the English defaults', async () => {
    await S.load(arabic);
    expect(S.current.userName).toBe('اسم المستخدم');
    await S.load({ languageCode: 'fr', countryCode: 'FR' });
    expect(S.current.userName).toBe('User name');
    expect(S.current.login).toBe('LOGIN');
  });

  it.each([
    // loads started one after the other without waiting, the catalogue that stays
    [[arabic, english], 'en_US', 'User name'],
    [[english, arabic], 'ar_IQ', 'اسم المستخدم'],
    [[arabic, english, arabic], 'ar_IQ', 'اسم المستخدم'],
  ])('overlapping loads %#: the last one asked for stays, however late the others end', async (locales, name, userName) => {
    await Promise.all(locales.map((locale) => S.load(locale)));
    expect([S.localeName, S.current.userName]).toEqual([name, userName]);
  });

  it('every S gives the text of the moment it is read', async () => {
    const held = S.of();
    await S.load(arabic);
    expect(held.userName).toBe('اسم المستخدم');
    await S.load(english);
    expect(held.userName).toBe('User name');
  });

  it.each([
    ['en_US', 'en_US'],
    ['ar_IQ', 'ar_IQ'],
    ['en-us', 'en_US'],
    ['ar_iq', 'ar_IQ'],
    ['ar', 'ar'],
    ['fr', 'fr'],
    ['en_GB', 'en_GB'],
    ['enxus', 'enxus'],
    ['zh-hans', 'zh_hans'],
    ['en-usa', 'en_USA'],
    ['ar-q', 'ar-q'],
  ])('canonicalises %s as %s', (name, expected) => {
    expect(canonicalizedLocale(name)).toBe(expected);
  });

  it('the delegate accepts any English or Arabic locale and never reloads', () => {
    expect(AppLocalizationDelegate.isSupported({ languageCode: 'en', countryCode: 'GB' })).toBe(true);
    expect(AppLocalizationDelegate.isSupported({ languageCode: 'ar', countryCode: 'EG' })).toBe(true);
    expect(AppLocalizationDelegate.isSupported({ languageCode: 'fr', countryCode: 'FR' })).toBe(false);
    expect(AppLocalizationDelegate.shouldReload(AppLocalizationDelegate)).toBe(false);
  });

  it('the delegate loads the catalogue it is given, and the lookup remembers its name', async () => {
    expect((await AppLocalizationDelegate.load(arabic)).login).toBe('تسجيل الدخول');
    expect(S.localeName).toBe('ar_IQ');
    await AppLocalizationDelegate.load(english);
    expect(S.localeName).toBe('en_US');
  });
});
