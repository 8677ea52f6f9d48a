import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { SandboxSession } from '../support/sandbox';
import { listLength, topPage, topShell } from '../support/driver';
import { section, sectionRows } from '../profile/profile_support';
import { applyFault, expectLoadFailed, expectNoLoader, makeRun, type Run } from './fault_support';
import { screens, type FaultScreen, type ScreenName } from './fault_screens';

/**
 * A failed load says so and its Retry loads again; an empty answer keeps the screen's own empty
 * text. Each screen is reached as in the fault matrix (fault_screens.ts).
 */

/** How long a request may wait here before the app gives up on it (60 s in the app itself). */
const requestTimeoutMs = 5000;

/** How the HR system lets the screen down: an error status, a body no reader takes, no answer at all. */
const kinds = ['500', 'undecodable', 'held past the time limit'] as const;
type Kind = (typeof kinds)[number];

async function putFault(run: Run, screen: FaultScreen, kind: Kind): Promise<void> {
  if (kind === '500') await applyFault(run, screen.target, '500');
  else if (kind === 'undecodable') await applyFault(run, screen.target, 'malformed');
  else await run.session.fault({ path: screen.target.path, ...(screen.target.server ? { server: screen.target.server } : {}), delayMs: 60_000 });
}

const pendingScreen = (run: Run): Locator => topPage(run.page).getByTestId('pending-request-page');
const loanScreen = (run: Run): Locator => topPage(run.page).getByTestId('loan-information-page');
const firstLoan = (run: Run): Locator => loanScreen(run).locator('.loan-card').first();
const processPage = (run: Run): Locator => topShell(run.page).getByTestId('leave-detail-page');
const requestList = (run: Run): Locator => processPage(run).getByTestId('all-request-page');
const notificationsScreen = (run: Run): Locator => topPage(run.page).getByTestId('notification-page');
const openSheet = (page: Page): Locator => page.locator('ion-modal.notification-sheet.show-modal [data-testid="notification-sheet"]');

interface Row {
  /** Where the failed state shows, once the screen has settled after the fault. */
  readonly area: (run: Run) => Locator | Promise<Locator>;
  /** What the screen shows once its Retry has loaded, the fault gone. */
  readonly content: (run: Run) => Promise<void>;
  /** The screen's own text for an answer of "[]", where the screen has one. */
  readonly empty?: (run: Run) => Promise<void>;
  /** The faults that mean something here (all by default). */
  readonly kinds?: readonly Kind[];
}

const stateOf = (name: ScreenName, state: string) => (run: Run) => {
  const states: FaultScreen['states'] = screens[name].states;
  const check = states[state];
  if (!check) throw new Error(`${name} has no state "${state}"`);
  return check(run);
};

const rows: Partial<Record<ScreenName, Row>> = {
  'dashboard: account': {
    area: (run) => topShell(run.page).getByTestId('home-page'),
    content: stateOf('dashboard: account', 'shown'),
  },
  'notification sheet': {
    area: async (run) => {
      await expect(topShell(run.page).getByTestId('home-page')).toHaveAttribute('data-loading', 'false');
      await topShell(run.page).getByTestId('notification-bell').click();
      return openSheet(run.page);
    },
    content: async (run) => {
      await expect.poll(() => listLength(openSheet(run.page).getByRole('list'))).toBe(120);
      await expect(topShell(run.page).getByTestId('notification-bell-badge')).toHaveText('120');
    },
    empty: stateOf('notification sheet', 'empty'),
  },
  'notifications screen': {
    area: (run) => notificationsScreen(run),
    content: stateOf('notifications screen', 'list'),
    empty: async (run) => {
      await expectNoLoader(notificationsScreen(run));
      await expect(notificationsScreen(run).getByRole('list')).toBeVisible();
      await expect(notificationsScreen(run).getByTestId('notification-card')).toHaveCount(0);
    },
  },
  'requests hub': {
    area: (run) => topShell(run.page),
    content: stateOf('requests hub', 'list'),
  },
  'process page: request list': {
    area: (run) => requestList(run),
    content: stateOf('process page: request list', 'list'),
    empty: stateOf('process page: request list', 'no request'),
  },
  'process page: new request': {
    area: (run) => processPage(run).getByTestId('new-request-page'),
    content: stateOf('process page: new request', 'form'),
    empty: stateOf('process page: new request', 'no data'),
  },
  'pending requests': {
    area: (run) => pendingScreen(run),
    content: stateOf('pending requests', 'list'),
    empty: stateOf('pending requests', 'no data'),
  },
  'salary and allowances': {
    area: (run) => topPage(run.page).getByTestId('salary-financial-page'),
    content: stateOf('salary and allowances', 'amounts'),
    empty: async (run) => {
      const screen = topPage(run.page).getByTestId('salary-financial-page');
      await expectNoLoader(screen);
      await expect.poll(async () => (await sectionRows(section(screen, 'allowances'))).map(([, value]) => value)).toEqual(['', '']);
    },
  },
  loans: {
    area: (run) => loanScreen(run),
    content: stateOf('loans', 'cards'),
    empty: stateOf('loans', 'no data'),
  },
  // A web page's status and body are the page's own business; one that never comes is the app's.
  'request detail web view': {
    area: (run) => topPage(run.page).getByTestId('detail-web-view-page'),
    content: stateOf('request detail web view', 'page'),
    kinds: ['held past the time limit'],
  },
  installments: {
    area: (run) => firstLoan(run),
    content: stateOf('installments', 'rows'),
    empty: stateOf('installments', 'empty table'),
  },
};

/** The screen's fault goes in, and the screen is opened, as in the fault matrix. */
async function openWith(run: Run, screen: FaultScreen, fault: (run: Run) => Promise<void>): Promise<void> {
  if (screen.faultFirst === true) await fault(run);
  await screen.arrive(run);
  if (screen.faultFirst !== true) await fault(run);
  await screen.open(run);
}

async function started(page: Page, context: BrowserContext, timeoutMs?: number): Promise<Run> {
  const session = await SandboxSession.open(context);
  if (timeoutMs !== undefined) {
    await page.addInitScript((limit) => sessionStorage.setItem('corvane:requestTimeoutMs', String(limit)), timeoutMs);
  }
  return makeRun(page, context, session, 'en');
}

for (const [name, row] of Object.entries(rows) as Array<[ScreenName, Row]>) {
  for (const kind of row.kinds ?? kinds) {
    test(`${name} × ${kind} → the failed-load state; its Retry, the fault gone, loads`, async ({ page, context }) => {
      const held = kind === 'held past the time limit';
      // The app waits its (shortened) time limit for the held answer, then says so.
      if (held) test.slow();
      const run = await started(page, context, held ? requestTimeoutMs : undefined);
      const screen: FaultScreen = screens[name];
      await openWith(run, screen, (r) => putFault(r, screen, kind));

      const area = await row.area(run);
      // A held call: the failed state comes once the limit has passed, not before.
      if (held) await expect(area.getByTestId('load-failed')).toBeVisible({ timeout: requestTimeoutMs + 10_000 });
      const failed = await expectLoadFailed(run, area);

      await run.session.clearFaults();
      await failed.getByRole('button', { name: run.t('retry') }).click();
      await row.content(run);
      await expect(area.getByTestId('load-failed')).toHaveCount(0);
    });
  }

  const empty = row.empty;
  if (empty) {
    test(`${name} × [] → its own empty text, not the failed-load state`, async ({ page, context }) => {
      const run = await started(page, context);
      const screen: FaultScreen = screens[name];
      await openWith(run, screen, (r) => r.session.fault({ path: screen.target.path, body: '[]' }).then(() => undefined));
      await empty(run);
      await expect(page.getByTestId('load-failed')).toHaveCount(0);
    });
  }
}

test('a screen opened again after its call was held sends its GET to the server at once', async ({ page, context }) => {
  const run = await started(page, context);
  const loans = screens.loans;
  await loans.arrive(run);
  // The first call is held for longer than the test waits for the second one to reach the server.
  await run.session.fault({ path: '/api/loans/**', delayMs: 30_000, times: 1 });
  const loanCalls = async (): Promise<number> => (await run.session.calls()).filter((call) => call.path.startsWith('/api/loans/')).length;

  await loans.open(run);
  await expect.poll(loanCalls).toBe(1);
  await page.goBack();
  await expect(loanScreen(run)).toHaveCount(0);
  await loans.open(run);
  await expect.poll(loanCalls).toBe(2);
  await expect(loanScreen(run).locator('.loan-card')).toHaveCount(3);
});
