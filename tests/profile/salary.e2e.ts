import { expect, test } from '../support/test';
import { SandboxSession, type SandboxFault } from '../support/sandbox';
import { layla, navPages, omar, sara, signIn, signInFromStart, topShell, waitForDashboard } from '../support/driver';
import { openOption, openProfile, section, sectionRows } from './profile_support';
import type { DemoUser } from '../support/sandbox';

interface AllowanceCase {
  readonly name: string;
  readonly user: DemoUser;
  readonly fault?: SandboxFault;
  /** The two rows, or the failed-load state in place of the sections. */
  readonly rows: [string, string] | 'could not load';
  /** Chromium itself resends a GET whose connection closed without an answer; the app asks once. */
  readonly resentByBrowser?: true;
}

const cases: readonly AllowanceCase[] = [
  { name: 'two elements: 1200.0 and 300.5', user: sara, rows: ['1200.0', '300.5'] },
  { name: 'one element: its amount in both rows', user: omar, rows: ['2500.0', '2500.0'] },
  { name: 'an empty array: both rows empty', user: layla, rows: ['', ''] },
  {
    name: 'an amount given as the integer 1200: the list is unreadable, the screen says it could not load',
    user: sara,
    fault: { path: '/api/allowances/**', setKeys: { payroll_element_amount: 1200 } },
    rows: 'could not load',
  },
  { name: 'status 500: the screen says it could not load', user: sara, fault: { path: '/api/allowances/**', status: 500 }, rows: 'could not load' },
  {
    name: 'a dropped connection: the screen says it could not load',
    user: sara,
    fault: { path: '/api/allowances/**', drop: true },
    rows: 'could not load',
    resentByBrowser: true,
  },
];

test.describe('allowances', () => {
  for (const c of cases) {
    test(c.name, async ({ page, context }) => {
      const sandbox = await SandboxSession.open(context);
      if (c.fault) await sandbox.fault(c.fault);
      await signInFromStart(page, c.user);
      await openProfile(page);
      const salary = await openOption(page, 'Salary & Financial', 'salary-financial-page');
      await expect(salary.getByRole('progressbar')).toHaveCount(0);
      const rows = c.rows;
      if (rows === 'could not load') {
        await expect(salary.getByTestId('load-failed')).toContainText('Could not load. Try again.');
        await expect(section(salary, 'allowances')).toHaveCount(0);
      } else {
        await expect.poll(() => sectionRows(section(salary, 'allowances'))).toEqual([
          ['Housing Allowance - Operational', rows[0]],
          ['Transportation - Operation', rows[1]],
        ]);
      }
      const fetched = (await sandbox.apiCallLines()).filter((line) => line.includes('/api/allowances/'));
      const path = `GET /api/allowances/${c.user.personId}/lang/en`;
      if (c.resentByBrowser) expect(new Set(fetched)).toEqual(new Set([path]));
      else expect(fetched).toEqual([path]);
    });
  }
});

test('salary rows exactly as received; the allowances are fetched again on each opening', async ({ page, context }) => {
  const sandbox = await SandboxSession.open(context);
  await signInFromStart(page, sara);
  await openProfile(page);
  let salary = await openOption(page, 'Salary & Financial', 'salary-financial-page');
  await expect(salary.getByRole('progressbar')).toHaveCount(0);
  expect((await sectionRows(section(salary, 'salary'))).map(([, value]) => value)).toEqual([
    '12000.00', '15500.00', '3500.00', 'Bank transfer', 'Demo Gulf Bank', 'SA00 0000 0000 0000 0000 1024', 'DEMOSAXX',
    'No', '1320.00', '1080.00',
  ]);
  await salary.getByRole('button', { name: 'Back' }).click();
  salary = await openOption(page, 'Salary & Financial', 'salary-financial-page');
  await expect(salary.getByRole('progressbar')).toHaveCount(0);
  const fetched = (await sandbox.apiCallLines()).filter((line) => line.includes('/api/allowances/'));
  expect(fetched).toHaveLength(2);
});

test('without a profile record no salary screen is drawn empty: the dashboard says it could not load, and its Retry brings the rows', async ({ page, context }) => {
  const sandbox = await SandboxSession.open(context);
  await sandbox.fault({ path: '/api/profile/**', status: 404 });
  await page.goto('/');
  await signIn(page, sara);
  const home = topShell(page).getByTestId('home-page');
  await expect(home.getByTestId('load-failed')).toBeVisible();
  await expect(home.getByTestId('tile-profile')).toHaveCount(0);
  await sandbox.clearFaults();
  await home.getByRole('button', { name: 'Retry' }).click();
  await waitForDashboard(page);
  await openProfile(page);
  const salary = await openOption(page, 'Salary & Financial', 'salary-financial-page');
  await expect.poll(() => sectionRows(section(salary, 'allowances'))).toEqual([
    ['Housing Allowance - Operational', '1200.0'],
    ['Transportation - Operation', '300.5'],
  ]);
  const rows = await sectionRows(section(salary, 'salary'));
  expect(rows).toHaveLength(10);
  expect(rows[0]).toEqual(['Basic Salary', '12000.00']);
});

test('a page closed while its allowances load is left alone when the answer comes', async ({ page, context }) => {
  const sandbox = await SandboxSession.open(context);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await sandbox.fault({ path: '/api/allowances/**', delayMs: 1500, times: 1 });
  await signInFromStart(page, sara);
  const hub = await openProfile(page);
  const salary = await openOption(page, 'Salary & Financial', 'salary-financial-page');
  await expect(salary.getByRole('progressbar')).toBeVisible();
  await salary.getByRole('button', { name: 'Back' }).click();
  await expect(hub).toBeVisible();
  await expect.poll(async () => (await sandbox.calls()).some((call) => call.path.includes('/api/allowances/') && call.status !== null)).toBe(true);
  // Nothing follows from the late answer: no error, no page opened, the hub as it was.
  await page.waitForTimeout(300);
  expect(errors).toEqual([]);
  await expect(hub.locator('.profile-page__option')).toHaveCount(4);
  await expect(navPages(page)).toHaveCount(2);
  // A new opening loads its own allowances and shows them.
  const again = await openOption(page, 'Salary & Financial', 'salary-financial-page');
  await expect.poll(() => sectionRows(section(again, 'allowances'))).toHaveLength(2);
  expect((await sandbox.apiCallLines()).filter((line) => line.includes('/api/allowances/'))).toHaveLength(2);
});
