import { monthGridAtRest } from '../support/picker';
import { type BrowserContext, type Locator, type Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { SandboxSession } from '../support/sandbox';
import { flickDown, sara, settle, signInFromStart, topPage } from '../support/driver';
import { cardIds, openHub, openProcess } from './support';

function sheet(page: Page): Locator {
  return page.locator('[data-testid=request-filter-sheet]');
}

async function openSheet(page: Page): Promise<Locator> {
  await topPage(page).getByRole('button', { name: 'Filter' }).click();
  await expect(sheet(page)).toBeVisible();
  return sheet(page);
}

function dateInput(page: Page, bound: 'from' | 'to'): Locator {
  return sheet(page).locator(`.request-filter-sheet__date--${bound} input`);
}

function picker(page: Page): Locator {
  return page.locator('ion-modal.request-filter-picker.show-modal ion-datetime');
}

/** Waits until the picker's month grid has come to rest on `year`/`month`. */
async function monthAtRest(page: Page, year: number, month: number): Promise<void> {
  await monthGridAtRest(picker(page), { year, month });
}

/** Taps a day of the picker, as a finger would once the day's month has come into view and stopped. */
async function pickDay(page: Page, bound: 'from' | 'to', year: number, month: number, day: number, confirm = true): Promise<void> {
  await dateInput(page, bound).click();
  await expect(picker(page)).toBeVisible();
  const monthLabel = await picker(page).evaluate(
    (el: HTMLIonDatetimeElement, [y, m]) => {
      el.value = `${y}-${String(m).padStart(2, '0')}-01`;
      const format = new Intl.DateTimeFormat(el.locale, { month: 'long', year: 'numeric', timeZone: 'UTC' });
      return format.format(new Date(Date.UTC(y!, m! - 1, 1)));
    },
    [year, month],
  );
  await expect(picker(page).locator('.calendar-month-year-toggle')).toHaveText(monthLabel);
  await monthAtRest(page, year, month);
  // The tap goes to that day's own button, not to where it stood a moment before: the grid can
  // still move after it has come to rest (the toolkit settles its months late), and a tap by
  // position then picks the day that moved under it.
  const dayOf = `.calendar-day[data-day="${day}"][data-month="${month}"][data-year="${year}"]`;
  await picker(page).locator(`.calendar-month:nth-of-type(2) ${dayOf}`).dispatchEvent('click');
  // The day marked as picked is that one.
  await expect(picker(page).locator('.calendar-day[aria-selected="true"]')).toHaveCount(1);
  await expect(picker(page).locator(`${dayOf}[aria-selected="true"]`)).toHaveCount(1);
  await page.locator(confirm ? '.request-filter-picker__ok' : '.request-filter-picker__cancel').click();
  await expect(picker(page)).toHaveCount(0);
}

async function chooseStatus(page: Page, name: string): Promise<void> {
  await sheet(page).locator('[role=combobox]').click();
  await page.getByRole('option', { name, exact: true }).click();
}

async function filterEndToEnd({ page, context }: { page: Page; context: BrowserContext }): Promise<void> {
  // A long journey through animated pickers: about 20 s on a quiet machine.
  test.setTimeout(60_000);
  await SandboxSession.open(context);
  await signInFromStart(page, sara);
  await openHub(page);
  const detail = await openProcess(page, 'Annual Leave');

  await openSheet(page);
  await expect(sheet(page).getByRole('heading', { name: 'Filter' })).toBeVisible();
  await expect(dateInput(page, 'from')).toHaveValue('');
  await expect(sheet(page).locator('.app-dropdown__hint')).toBeVisible();
  const statuses = await sheet(page).locator('[role=option]').allTextContents();
  expect(statuses).toEqual(['All', 'Approved', 'Rejected', 'In Process']);

  // The picker offers nothing after today and nothing before 1 January 1900.
  await dateInput(page, 'from').click();
  const today = await page.evaluate(() => {
    const d = new Date();
    return { y: d.getFullYear(), m: d.getMonth() + 1, d: d.getDate() };
  });
  await expect(picker(page)).toHaveJSProperty('min', '1900-01-01');
  await expect(picker(page)).toHaveJSProperty(
    'max',
    `${today.y}-${String(today.m).padStart(2, '0')}-${String(today.d).padStart(2, '0')}`,
  );
  await expect(picker(page).getByRole('button', { name: 'Next month' })).toBeDisabled();
  const laterDays = picker(page).locator(
    `.calendar-month-grid .calendar-day[data-year="${today.y}"][data-month="${today.m}"]:not([disabled])`,
  );
  expect(await laterDays.evaluateAll((days, last) => days.filter((d) => Number(d.getAttribute('data-day')) > last).length, today.d)).toBe(0);
  await picker(page).evaluate((el: HTMLIonDatetimeElement) => {
    el.value = '1900-01-15';
  });
  await expect(picker(page).getByRole('button', { name: 'Previous month' })).toBeDisabled();
  await page.locator('.request-filter-picker__cancel').click();
  await expect(dateInput(page, 'from')).toHaveValue('');

  // A cancelled pick changes nothing; a confirmed one shows "dd-MM-yyyy".
  await pickDay(page, 'from', 2025, 1, 3, false);
  await expect(dateInput(page, 'from')).toHaveValue('');
  await pickDay(page, 'from', 2025, 1, 10);
  await pickDay(page, 'to', 2025, 1, 12);
  await expect(dateInput(page, 'from')).toHaveValue('10-01-2025');
  await expect(dateInput(page, 'to')).toHaveValue('12-01-2025');
  await chooseStatus(page, 'All');
  await sheet(page).getByRole('button', { name: 'APPLY FILTER' }).click();
  await expect(sheet(page)).toHaveCount(0);
  // 10 to 12 January wholly, each date on its own calendar: the 9th and the 13th stay out.
  await expect.poll(() => cardIds(detail)).toEqual(['70009', '70008', '70007']);

  // Reopened: the dates are kept, the status is empty again.
  await openSheet(page);
  await expect(dateInput(page, 'from')).toHaveValue('10-01-2025');
  await expect(dateInput(page, 'to')).toHaveValue('12-01-2025');
  await expect(sheet(page).locator('.app-dropdown__hint')).toBeVisible();
  await chooseStatus(page, 'Approved');
  await sheet(page).getByRole('button', { name: 'APPLY FILTER' }).click();
  // The Filter button opens the sheet again once this one has gone, as a user sees it go.
  await expect(sheet(page)).toHaveCount(0);
  await expect(detail.getByText('No request', { exact: true })).toBeVisible();
  await openSheet(page);
  await chooseStatus(page, 'Rejected');
  await sheet(page).getByRole('button', { name: 'APPLY FILTER' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect.poll(() => cardIds(detail)).toEqual(['70009']);

  // The close button changes nothing.
  await openSheet(page);
  await sheet(page).getByRole('button', { name: 'Close' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect.poll(() => cardIds(detail)).toEqual(['70009']);

  // Clear: the full list, and empty fields at the next opening.
  await openSheet(page);
  await sheet(page).getByRole('button', { name: 'CLEAR' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(detail.locator('.request-card')).toHaveCount(13);
  await openSheet(page);
  await expect(dateInput(page, 'from')).toHaveValue('');
  await expect(dateInput(page, 'to')).toHaveValue('');
  // Applying with no dates picked keeps only the requests of the day the bounds were set: none.
  await sheet(page).getByRole('button', { name: 'APPLY FILTER' }).click();
  await expect(detail.getByText('No request', { exact: true })).toBeVisible();
}

test('the filter sheet end to end: bounded pickers, apply, values kept on reopen, clear', filterEndToEnd);

// The picked days and the requests' dates are read on the device's calendar: a phone a day ahead of
// UTC keeps the same requests.
test.describe('a day ahead of UTC', () => {
  test.use({ timezoneId: 'Pacific/Kiritimati' });
  test('the filter sheet end to end: bounded pickers, apply, values kept on reopen, clear', filterEndToEnd);
});

test('every new process shell starts with empty filter values; an outside tap and the back action close the sheet', async ({ page, context }) => {
  await SandboxSession.open(context);
  await signInFromStart(page, sara);
  await openHub(page);
  await openProcess(page, 'Annual Leave');
  await openSheet(page);
  await pickDay(page, 'from', 2025, 1, 10);
  await page.mouse.click(195, 40);
  await expect(sheet(page)).toHaveCount(0);
  await openSheet(page);
  await expect(dateInput(page, 'from')).toHaveValue('10-01-2025');
  // The system back action closes the sheet first, not the page under it.
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  await expect(topPage(page).locator('[data-testid=leave-detail-page]')).toBeVisible();

  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await openProcess(page, 'Annual Leave');
  await openSheet(page);
  await expect(dateInput(page, 'from')).toHaveValue('');
});

test('in Arabic the status entries and the filter both use the Arabic texts', async ({ page, context }) => {
  await SandboxSession.open(context);
  await signInFromStart(page, sara, { lang: 'ar' });
  await openHub(page, 'القائمة', 'الطلبات');
  const detail = await openProcess(page, 'إجازة سنوية');
  await topPage(page).getByRole('button', { name: 'تصفية' }).click();
  await expect(sheet(page)).toBeVisible();
  expect(await sheet(page).locator('[role=option]').allTextContents()).toEqual(['الكل', 'موافق عليه', 'مرفوض', 'قيد المعالجة']);
  await pickDay(page, 'from', 2025, 1, 9);
  await pickDay(page, 'to', 2025, 1, 13);
  await chooseStatus(page, 'موافق عليه');
  await sheet(page).getByRole('button', { name: 'تطبيق التصفية' }).click();
  await expect.poll(() => cardIds(detail)).toEqual(['70010', '70006']);
});

// On a small screen the sheet's fields scroll: a drag down moves the sheet only from their top.
test.describe('on a 320 × 480 screen, where the fields scroll', () => {
  test.use({ viewport: { width: 320, height: 480 } });
  for (const { from, scrolled, closes } of [
    { from: 'the top of the fields', scrolled: false, closes: true },
    { from: 'fields scrolled down', scrolled: true, closes: false },
  ]) {
    test(`a drag down from ${from} ${closes ? 'closes the sheet' : 'leaves the sheet where it is'}`, async ({ page, context }) => {
      await SandboxSession.open(context);
      await signInFromStart(page, sara);
      await openHub(page);
      await openProcess(page, 'Annual Leave');
      await openSheet(page);
      await settle(page);
      const box = sheet(page);
      const room = await box.evaluate((element) => element.scrollHeight - element.clientHeight);
      expect(room).toBeGreaterThan(0);
      const top = scrolled ? room : 0;
      await box.evaluate((element, to) => element.scrollTo({ top: to, behavior: 'instant' }), top);
      await expect.poll(() => box.evaluate((element) => element.scrollTop)).toBe(top);
      const before = (await box.boundingBox())!;

      await flickDown(page, 160, before.y + 60, 470);
      await settle(page);

      if (closes) {
        await expect(sheet(page)).toHaveCount(0);
      } else {
        await expect(box).toBeVisible();
        expect((await box.boundingBox())!.y).toBe(before.y);
      }
    });
  }
});
