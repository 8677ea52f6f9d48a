import type { Locator } from '@playwright/test';
import { expect } from '../support/test';
import { listLength, openDrawer, sara, signIn, topPage, topShell, waitForDashboard } from '../support/driver';
import { section, sectionRows } from '../profile/profile_support';
import {
  expectLoadFailed,
  expectLoader,
  expectNoInternet,
  expectNoLoader,
  mojibake,
  type FaultTarget,
  type Language,
  type Run,
  type StoredState,
} from './fault_support';

/** One screen of the matrix: how to reach it, the call that faults, and the states it can end in. */
export interface FaultScreen {
  readonly target: FaultTarget;
  /** The path of the call the fault hits. */
  readonly call: RegExp;
  /** The call goes out on the way in (sign-in, the first dashboard): server faults go in first. */
  readonly faultFirst?: boolean;
  /** The screen's language, unless the fault needs Arabic bodies. */
  readonly language?: Language;
  /** Gets to the moment just before the call. */
  arrive(run: Run): Promise<void>;
  /** The move that makes the call. */
  open(run: Run): Promise<void>;
  /** Where the loader turns while the call runs (absent: the screen has none). */
  loader?(run: Run): Locator;
  readonly states: Readonly<Record<string, (run: Run) => Promise<void>>>;
  /** What may have been written; by default nothing at all. */
  stored?(before: StoredState, after: StoredState, state: string): void;
}

const user = sara;

async function start(run: Run): Promise<void> {
  await run.page.goto('/');
  await expect(run.page.getByTestId('login-page')).toBeVisible({ timeout: 10_000 });
}

/** Signed in, the dashboard drawn and all of its calls answered, so nothing else is in flight. */
async function signedIn(run: Run): Promise<void> {
  await start(run);
  await signIn(run.page, user);
  await waitForDashboard(run.page);
  await expect(topShell(run.page).getByTestId('notification-bell-badge')).toHaveText('120');
}

const home = (run: Run): Locator => topShell(run.page).getByTestId('home-page');

async function dashboardShown(run: Run): Promise<void> {
  await expect(home(run)).toHaveAttribute('data-loading', 'false');
  await expect(home(run).getByRole('heading', { name: run.language === 'ar' ? 'سارة حداد' : 'Sara Haddad' })).toBeVisible();
}

async function dashboardLoader(run: Run): Promise<void> {
  await expect(home(run)).toHaveAttribute('data-loading', 'true');
  await expectLoader(home(run));
}

async function dashboardFailed(run: Run): Promise<void> {
  await expectLoadFailed(run, home(run));
  await expect(home(run).getByTestId('tile-profile')).toHaveCount(0);
}

/** The drawer's notification count badge. */
async function drawerCount(run: Run): Promise<Locator> {
  await openDrawer(run.page);
  return topShell(run.page).getByTestId('drawer-notifications').getByTestId('notification-count');
}

async function openSheet(run: Run): Promise<Locator> {
  await topShell(run.page).getByTestId('notification-bell').click();
  const sheet = run.page.locator('ion-modal.notification-sheet.show-modal [data-testid="notification-sheet"]');
  await expect(sheet).toBeVisible();
  return sheet;
}

async function sheetCards(run: Run, count: number): Promise<Locator> {
  const bell = topShell(run.page).getByTestId('notification-bell-badge');
  if (count === 0) await expect(bell).toHaveCount(0);
  else await expect(bell).toHaveText(String(count));
  const sheet = await openSheet(run);
  await expect.poll(() => listLength(sheet.getByRole('list'))).toBe(count);
  return sheet;
}

function loggedIn(after: StoredState): boolean {
  return after.plain.isLogin === 'true' && ['email', 'password', 'token'].every((key) => key in after.sealed);
}

/** The first dashboard after a sign-in: every row of it starts from an empty store. */
function firstDashboard(target: FaultTarget, call: RegExp, states: FaultScreen['states']): FaultScreen {
  return {
    target,
    call,
    faultFirst: true,
    arrive: start,
    open: (run) => signIn(run.page, user),
    loader: home,
    states,
    // The account record alone writes these; the steps after it never touch them.
    stored: (_before, after, state) => {
      const accountRead = !(call.source.includes('credentials') && (state === 'loader' || state === 'failed'));
      expect(after.plain.personId).toBe(accountRead ? '1024' : undefined);
      expect(after.plain.userName).toBe(accountRead ? '"Sara Haddad"' : undefined);
      expect(loggedIn(after)).toBe(true);
    },
  };
}

function withoutLoader(screen: FaultScreen): FaultScreen {
  const { loader: _loader, ...rest } = screen;
  return rest;
}

/** A new home page asks for a fresh token and keeps it; everything else stays as it was. */
function sameButBearer(before: StoredState, after: StoredState): void {
  const { accessToken: _before, ...sealedBefore } = before.sealed;
  const { accessToken: _after, ...sealedAfter } = after.sealed;
  expect({ plain: after.plain, sealed: sealedAfter }).toEqual({ plain: before.plain, sealed: sealedBefore });
}

const notificationsScreen = (run: Run): Locator => topPage(run.page).getByTestId('notification-page');

async function openHub(run: Run): Promise<void> {
  await openDrawer(run.page);
  await topShell(run.page).getByTestId('drawer-requests').click();
  await expect(topShell(run.page)).toHaveAttribute('data-page-index', '1');
}

const hubCards = (run: Run): Locator => topShell(run.page).locator('.request-page__card');

async function hubShown(run: Run): Promise<void> {
  await openHub(run);
  await expect(hubCards(run)).toHaveCount(18);
}

const processPage = (run: Run): Locator => topShell(run.page).getByTestId('leave-detail-page');
const requestList = (run: Run): Locator => processPage(run).getByTestId('all-request-page');

async function requestListShown(run: Run): Promise<void> {
  await hubShown(run);
  await topShell(run.page).locator('.request-page__card[data-process-id="12"]').click();
  await expect(requestList(run).locator('.request-card')).toHaveCount(13);
}

const pendingScreen = (run: Run): Locator => topPage(run.page).getByTestId('pending-request-page');
const salaryScreen = (run: Run): Locator => topPage(run.page).getByTestId('salary-financial-page');
const loanScreen = (run: Run): Locator => topPage(run.page).getByTestId('loan-information-page');
const firstLoan = (run: Run): Locator => loanScreen(run).locator('.loan-card').first();

async function loansShown(run: Run): Promise<void> {
  await signedIn(run);
  await topPage(run.page).getByTestId('tile-loans').click();
  await expect(loanScreen(run).locator('.loan-card')).toHaveCount(3);
}

async function allowances(run: Run, rows: [string, string]): Promise<void> {
  await expectNoLoader(salaryScreen(run));
  await expect.poll(async () => (await sectionRows(section(salaryScreen(run), 'allowances'))).map(([, value]) => value)).toEqual(rows);
}

export const screens = {
  login: {
    target: { path: '/token', unauthorised: 'refuse token', wrongTypes: { setKeys: { access_token: 12345 } } },
    call: /^\/token$/,
    faultFirst: true,
    arrive: start,
    open: (run) => signIn(run.page, user),
    loader: (run) => run.page.locator('.login-loader'),
    states: {
      refused: async (run) => {
        await expect(run.page.getByTestId('snack-bar')).toHaveText('Invalid user');
        await expect(run.page.locator('.login-loader')).toHaveCount(0);
        await expect(run.page.getByTestId('login-page')).toBeVisible();
      },
      failed: async (run) => {
        await expect(run.page.getByTestId('snack-bar')).toHaveText(run.t('signInFailed'));
        await expect(run.page.locator('.login-loader')).toHaveCount(0);
        await expect(run.page.getByTestId('login-page')).toBeVisible();
        await expect(run.page.locator('#login-user-name')).toHaveValue(user.username);
      },
      // The dialog alone: no word about the credentials.
      'no network': async (run) => {
        await expectNoInternet(run.page);
        await expect(run.page.locator('.login-loader')).toHaveCount(0);
        await expect(run.page.getByTestId('snack-bar')).toHaveCount(0);
        await expect(run.page.locator('#login-user-name')).toHaveValue(user.username);
      },
      'signed in': async (run) => {
        await expect(topShell(run.page)).toHaveAttribute('data-page-index', '0');
      },
    },
    stored: (_before, after, state) => {
      if (state === 'signed in') {
        expect(loggedIn(after)).toBe(true);
      } else {
        // Nothing at all unless a token was obtained.
        expect(after.plain.isLogin).toBeUndefined();
        expect(Object.keys(after.sealed)).toEqual([]);
      }
    },
  },

  'dashboard: account': firstDashboard({ path: '/api/users/credentials/**', unauthorised: 'status' }, /^\/api\/users\/credentials\//, {
    loader: dashboardLoader,
    failed: dashboardFailed,
    shown: dashboardShown,
    garbled: async (run) => {
      await expect(home(run)).toHaveAttribute('data-loading', 'false');
      await expect(home(run).getByRole('heading')).toHaveText(mojibake);
    },
  }),

  'dashboard: account, on a new home page': {
    target: { path: '/api/users/credentials/**', unauthorised: 'tokens' },
    call: /^\/api\/users\/credentials\//,
    arrive: signedIn,
    open: async (run) => {
      await openDrawer(run.page);
      await topShell(run.page).getByTestId('drawer-home').click();
      await expect(topShell(run.page).getByTestId('home-page')).toBeVisible();
    },
    states: { failed: dashboardFailed },
  },

  'dashboard: count': firstDashboard({ path: '/api/notifications/count/**', unauthorised: 'status' }, /^\/api\/notifications\/count\//, {
    'no count': async (run) => {
      await dashboardShown(run);
      await expect(await drawerCount(run)).toHaveCount(0);
    },
    'count as sent': async (run) => {
      await dashboardShown(run);
      await expect(await drawerCount(run)).toHaveText('120,');
    },
  }),

  'dashboard: profile': firstDashboard({ path: '/api/profile/**', unauthorised: 'status' }, /^\/api\/profile\//, {
    failed: dashboardFailed,
    shown: dashboardShown,
  }),

  'dashboard: supervisor': firstDashboard({ path: '/api/supervisor/**', unauthorised: 'status' }, /^\/api\/supervisor\//, {
    failed: dashboardFailed,
    shown: dashboardShown,
  }),

  // The home page's loader waits for the account, the count, the profile and the supervisor, not
  // for the notification list: a slow list leaves the loader as short as ever, so none is expected.
  'notification sheet': withoutLoader(firstDashboard(
    { path: '/api/notifications/person_id/**', unauthorised: 'status' },
    /^\/api\/notifications\/person_id\//,
    {
      empty: async (run) => {
        await dashboardShown(run);
        await sheetCards(run, 0);
      },
      list: async (run) => {
        await dashboardShown(run);
        await sheetCards(run, 120);
      },
      garbled: async (run) => {
        const sheet = await sheetCards(run, 120);
        await expect(sheet.getByTestId('notification-card').first()).toHaveText(mojibake);
      },
      // A list that could not be had is not "no notifications".
      failed: async (run) => {
        await dashboardShown(run);
        const sheet = await sheetCards(run, 0);
        await expectLoadFailed(run, sheet);
      },
    },
  )),

  'notification sheet, on a new home page': {
    target: { path: '/api/notifications/person_id/**', unauthorised: 'status' },
    call: /^\/api\/notifications\/person_id\//,
    arrive: signedIn,
    open: async (run) => {
      await openDrawer(run.page);
      await topShell(run.page).getByTestId('drawer-home').click();
    },
    states: {
      'earlier list': async (run) => {
        await dashboardShown(run);
        await sheetCards(run, 120);
      },
    },
    stored: sameButBearer,
  },

  'notifications screen': {
    target: { path: '/api/notifications/person_id/**', unauthorised: 'tokens' },
    call: /^\/api\/notifications\/person_id\//,
    arrive: signedIn,
    open: async (run) => {
      await openDrawer(run.page);
      await topShell(run.page).getByTestId('drawer-notifications').click();
      await expect(notificationsScreen(run)).toBeVisible();
    },
    loader: notificationsScreen,
    states: {
      failed: async (run) => {
        await expectLoadFailed(run, notificationsScreen(run));
        await expect(notificationsScreen(run).getByTestId('notification-card')).toHaveCount(0);
      },
      list: async (run) => {
        await expect.poll(() => listLength(notificationsScreen(run).getByRole('list'))).toBe(120);
        await expectNoLoader(notificationsScreen(run));
      },
      garbled: async (run) => {
        await expect.poll(() => listLength(notificationsScreen(run).getByRole('list'))).toBe(120);
        await expect(notificationsScreen(run).getByTestId('notification-card').first()).toHaveText(mojibake);
      },
    },
  },

  'requests hub': {
    target: { path: '/api/users/credentials/**', unauthorised: 'tokens' },
    call: /^\/api\/users\/credentials\//,
    arrive: signedIn,
    open: openHub,
    loader: (run) => topShell(run.page),
    states: {
      failed: async (run) => {
        await expectLoadFailed(run, topShell(run.page));
        await expect(hubCards(run)).toHaveCount(0);
      },
      list: async (run) => {
        await expect(hubCards(run)).toHaveCount(18);
        await expectNoLoader(topShell(run.page));
      },
      garbled: async (run) => {
        await expect(hubCards(run)).toHaveCount(18);
        await expect(hubCards(run).first()).toHaveText(mojibake);
      },
    },
  },

  'requests hub, visited before': {
    target: { path: '/api/users/credentials/**', unauthorised: 'tokens' },
    call: /^\/api\/users\/credentials\//,
    arrive: async (run) => {
      await signedIn(run);
      await hubShown(run);
    },
    open: openHub,
    states: {
      'earlier list': async (run) => {
        await expect(topShell(run.page)).toHaveAttribute('data-page-index', '1');
        await expect(hubCards(run)).toHaveCount(18);
        await expectNoLoader(topShell(run.page));
      },
    },
  },

  'process page: request list': {
    target: { path: '/api/process/*/requests/**', unauthorised: 'tokens' },
    call: /^\/api\/process\/\d+\/requests\//,
    arrive: async (run) => {
      await signedIn(run);
      await hubShown(run);
    },
    open: async (run) => {
      await topShell(run.page).locator('.request-page__card[data-process-id="12"]').click();
      await expect(processPage(run)).toBeVisible();
    },
    loader: requestList,
    states: {
      'no request': async (run) => {
        await expect(requestList(run).getByText(run.t('noRequest'), { exact: true })).toBeVisible();
        await expectNoLoader(requestList(run));
        await expect(requestList(run).locator('.request-card')).toHaveCount(0);
      },
      failed: async (run) => {
        await expectLoadFailed(run, requestList(run));
        await expect(requestList(run).getByText(run.t('noRequest'), { exact: true })).toHaveCount(0);
        await expect(requestList(run).locator('.request-card')).toHaveCount(0);
      },
      list: async (run) => {
        await expect(requestList(run).locator('.request-card')).toHaveCount(13);
        await expectNoLoader(requestList(run));
      },
      garbled: async (run) => {
        await expect(requestList(run).locator('.request-card')).toHaveCount(13);
        await expect(requestList(run).locator('.request-card__pill').first()).toHaveText(mojibake);
      },
    },
  },

  'process page: new request': {
    target: { path: '/api/process/all/**', unauthorised: 'tokens' },
    call: /^\/api\/process\/all\//,
    arrive: async (run) => {
      await signedIn(run);
      await requestListShown(run);
    },
    open: (run) => processPage(run).locator('ion-segment-button').nth(1).click(),
    loader: (run) => processPage(run).getByTestId('new-request-page'),
    states: {
      'no data': async (run) => {
        const tab = processPage(run).getByTestId('new-request-page');
        await expect(tab.getByText(run.t('noDataFound'), { exact: true })).toBeVisible();
        await expectNoLoader(tab);
        await expect(tab.locator('iframe')).toHaveCount(0);
      },
      failed: async (run) => {
        const tab = processPage(run).getByTestId('new-request-page');
        await expectLoadFailed(run, tab);
        await expect(tab.getByText(run.t('noDataFound'), { exact: true })).toHaveCount(0);
        await expect(tab.locator('iframe')).toHaveCount(0);
      },
      form: async (run) => {
        const tab = processPage(run).getByTestId('new-request-page');
        await expect(tab.locator('iframe.app-web-view')).toBeVisible();
        await expectNoLoader(tab);
      },
    },
  },

  'request detail web view': {
    target: { path: '/requests/**', server: 'pages', unauthorised: 'tokens' },
    call: /^\/requests\//,
    arrive: async (run) => {
      await signedIn(run);
      await requestListShown(run);
    },
    open: (run) => requestList(run).locator('.request-card[data-request-id="70004"] .request-card__link').click(),
    loader: (run) => topPage(run.page).getByTestId('detail-web-view-page'),
    states: {
      page: async (run) => {
        const detail = topPage(run.page).getByTestId('detail-web-view-page');
        await expect(detail.locator('iframe.app-web-view')).toBeVisible();
        await expectNoLoader(detail);
      },
      // A page whose body breaks off never finishes loading in the frame, so the loader stays.
      loader: async (run) => {
        const detail = topPage(run.page).getByTestId('detail-web-view-page');
        await expect(detail.locator('iframe.app-web-view')).toHaveCount(1);
        await expectLoader(detail);
      },
    },
  },

  'pending requests': {
    target: { path: '/api/pending/requests/**', unauthorised: 'tokens' },
    call: /^\/api\/pending\/requests\//,
    arrive: signedIn,
    open: (run) => topPage(run.page).getByTestId('tile-pending').click(),
    loader: pendingScreen,
    states: {
      'no data': async (run) => {
        await expect(pendingScreen(run).getByText('No data found', { exact: true })).toBeVisible();
        await expectNoLoader(pendingScreen(run));
        await expect(pendingScreen(run).locator('.pending-card')).toHaveCount(0);
      },
      failed: async (run) => {
        await expectLoadFailed(run, pendingScreen(run));
        await expect(pendingScreen(run).getByText('No data found', { exact: true })).toHaveCount(0);
      },
      list: async (run) => {
        await expect(pendingScreen(run).locator('.pending-card').first()).toBeVisible();
        await expectNoLoader(pendingScreen(run));
      },
      garbled: async (run) => {
        await expect(pendingScreen(run).locator('.pending-card').first()).toHaveText(mojibake);
      },
    },
  },

  'salary and allowances': {
    target: { path: '/api/allowances/**', unauthorised: 'tokens' },
    call: /^\/api\/allowances\//,
    arrive: async (run) => {
      await signedIn(run);
      await topPage(run.page).getByTestId('tile-profile').click();
      await expect(topPage(run.page).getByTestId('profile-page')).toBeVisible();
    },
    open: (run) => topPage(run.page).getByTestId('profile-page').getByRole('button', { name: run.t('salaryFinancial') }).click(),
    loader: salaryScreen,
    states: {
      'empty amounts': (run) => allowances(run, ['', '']),
      failed: async (run) => {
        await expectLoadFailed(run, salaryScreen(run));
        await expect(section(salaryScreen(run), 'allowances')).toHaveCount(0);
      },
      amounts: (run) => allowances(run, ['1200.0', '300.5']),
    },
  },

  loans: {
    target: { path: '/api/loans/**', unauthorised: 'tokens' },
    call: /^\/api\/loans\//,
    arrive: signedIn,
    open: (run) => topPage(run.page).getByTestId('tile-loans').click(),
    loader: loanScreen,
    states: {
      'no data': async (run) => {
        await expect(loanScreen(run).getByText(run.t('noDataFound'), { exact: true })).toBeVisible();
        await expectNoLoader(loanScreen(run));
      },
      failed: async (run) => {
        await expectLoadFailed(run, loanScreen(run));
        await expect(loanScreen(run).getByText(run.t('noDataFound'), { exact: true })).toHaveCount(0);
      },
      cards: async (run) => {
        await expect(loanScreen(run).locator('.loan-card')).toHaveCount(3);
        await expectNoLoader(loanScreen(run));
      },
    },
  },

  installments: {
    target: { path: '/api/installments/**', unauthorised: 'tokens' },
    call: /^\/api\/installments\//,
    arrive: loansShown,
    open: (run) => firstLoan(run).locator('.app-expansion-tile__header').click(),
    loader: firstLoan,
    states: {
      'empty table': async (run) => {
        await expect(firstLoan(run).getByTestId('installment-table')).toBeVisible();
        await expect(firstLoan(run).locator('.loan-card__row')).toHaveCount(0);
        await expectNoLoader(firstLoan(run));
      },
      failed: async (run) => {
        await expectLoadFailed(run, firstLoan(run));
        await expect(firstLoan(run).getByTestId('installment-table')).toHaveCount(0);
      },
      rows: async (run) => {
        await expect(firstLoan(run).locator('.loan-card__row').first()).toBeVisible();
        await expectNoLoader(firstLoan(run));
      },
      garbled: async (run) => {
        await expect(firstLoan(run).locator('.loan-card__row').first()).toHaveText(mojibake);
      },
    },
  },
} satisfies Record<string, FaultScreen>;

export type ScreenName = keyof typeof screens;
