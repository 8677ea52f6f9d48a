import { expect, test } from '../support/test';
import { SandboxSession, type SandboxFault } from '../support/sandbox';
import { layla, navPages, omar, sara, signInFromStart } from '../support/driver';
import { openOption, openProfile, section, sectionRows } from './profile_support';
import type { DemoUser } from '../support/sandbox';

interface AllowanceCase {
  readonly name: string;
  readonly user: DemoUser;
  readonly fault?: SandboxFault;
  readonly rows: [string, string];
  /** Chromium itself resends a GET whose connection closed without an answer; the app asks once. */
  readonly resentByBrowser?: true;
}

const cases: readonly AllowanceCase[] = [
  { name: 'two elements: 1200.0 and 300.5', user: sara, rows: ['1200.0', '300.5'] },
  { name: 'one element: its amount in both rows', user: omar, rows: ['2500.0', '2500.0'] },
  { name: 'an empty array: both rows empty', user: layla, rows: ['', ''] },
  {
    name: 'an amount given as the integer 1200: the list is unreadable, both rows empty',
    user: sara,
    fault: { path: '/api/allowances/**', setKeys: { payroll_element_amount: 1200 } },
    rows: ['', ''],
  },
  { name: 'status 500: both rows empty', user: sara, fault: { path: '/api/allowances/**', status: 500 }, rows: ['', ''] },
  { name: 'a dropped connection: both rows empty', user: sara, fault: { path: '/api/allowances/**', drop: true }, rows: ['', ''], resentByBrowser: true },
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
      await expect.poll(() => sectionRows(section(salary, 'allowances'))).toEqual([
        ['Housing Allowance - Operational', c.rows[0]],
        ['Transportation - Operation', c.rows[1]],
      ]);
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

test('with no profile record the ten salary labels show empty values while the allowances still come', async ({ page, context }) => {
  const sandbox = await SandboxSession.open(context);
  await sandbox.fault({ path: '/api/profile/**', status: 404 });
  await signInFromStart(page, sara);
  await openProfile(page);
  const salary = await openOption(page, 'Salary & Financial', 'salary-financial-page');
  await expect.poll(() => sectionRows(section(salary, 'allowances'))).toEqual([
    ['Housing Allowance - Operational', '1200.0'],
    ['Transportation - Operation', '300.5'],
  ]);
  const rows = await sectionRows(section(salary, 'salary'));
  expect(rows).toHaveLength(10);
  expect(rows.every(([label, value]) => label !== '' && value === '')).toBe(true);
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
