/*
 * Checks that events such as a failed load or an empty list put their message in an element a
 * screen reader announces, in English and in Arabic. Each table entry drives a fresh visit to its
 * event and returns a locator, which looks nothing up until it is asserted on. The shared loop at
 * the end does the asserting, so its retries also cover a message that arrives late.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from '../support/test';
import { a11yScreens, startVisit, type Visit } from './a11y_screens';
import { messagesEnUS } from '../../src/generated/intl/messages_en_US';
import { layla, omar, sara, signIn, topPage, topShell, waitForDashboard } from '../support/driver';

/** Applies the filter sheet's status `status` to the days the sheet starts with (today). */
async function filterByStatus(visit: Visit, status: 'approved'): Promise<void> {
  const sheet = await a11yScreens['filter sheet'](visit);
  await sheet.getByRole('combobox').click();
  // Searched from the page rather than the sheet, so the option is found wherever its list is
  // drawn; the exact match rejects labels that merely contain the word.
  await visit.page.getByRole('option', { name: visit.t(status), exact: true }).click();
  await sheet.getByRole('button', { name: visit.t('applyFilter') }).click();
  // Waits until the sheet has left the page, so callers look at the filtered list and not at a
  // closing sheet.
  await expect(sheet).toHaveCount(0);
}

// "Invalid user" and "No Internet" are English in both languages.
interface Announcement {
  readonly event: string;
  /** Brings the message up; gives what a screen reader is told, as role and text. */
  readonly happen: (visit: Visit) => Promise<Locator>;
}

const announcements: readonly Announcement[] = [
  {
    event: 'a sign-in with a wrong password',
    happen: async (visit) => {
      await visit.page.goto('/');
      // The password must follow the spread to replace the right one; the user name stays valid.
      await signIn(visit.page, { ...sara, password: 'not-her-password' });
      return visit.page.getByRole('status').filter({ hasText: messagesEnUS.invalidUser });
    },
  },
  {
    event: 'a request made offline',
    happen: async (visit) => {
      await a11yScreens['No Internet dialog'](visit);
      return visit.page.getByRole('alertdialog', { name: messagesEnUS.noInternet, exact: true });
    },
  },
  {
    event: 'a filter that leaves no request',
    happen: async (visit) => {
      await filterByStatus(visit, 'approved');
      return topShell(visit.page).getByRole('status').filter({ hasText: visit.t('noRequest') });
    },
  },
  {
    event: 'a filter that leaves one request',
    happen: async (visit) => {
      // The day of the one approved request of its kind entered that day.
      await visit.page.clock.setFixedTime(new Date('2025-01-09T18:00:00Z'));
      // The clock has to be fixed before this call, because the sheet takes its days from today
      // when it opens.
      await filterByStatus(visit, 'approved');
      // The text filter below matches substrings, so a count of 13 would also contain "1"; exactly
      // one card settles it.
      await expect(topShell(visit.page).locator('.request-card')).toHaveCount(1);
      return topShell(visit.page).getByRole('status').filter({ hasText: `${visit.t('a11yRequestsShown')} 1` });
    },
  },
  {
    event: 'a pending list that is empty',
    happen: async (visit) => {
      await visit.page.goto('/');
      await signIn(visit.page, layla);
      await waitForDashboard(visit.page);
      await topPage(visit.page).getByTestId('tile-pending').click();
      // The list's own text, English in both languages.
      return topPage(visit.page).getByRole('status').filter({ hasText: 'No data found' });
    },
  },
  {
    event: 'a load that fails',
    happen: async (visit) => {
      // Set before the first page load, so no pending request can be answered before the fault
      // applies.
      await visit.session.fault({ path: '/api/pending/**', status: 500 });
      await visit.page.goto('/');
      await signIn(visit.page, sara);
      await waitForDashboard(visit.page);
      await topPage(visit.page).getByTestId('tile-pending').click();
      return topPage(visit.page).getByRole('status').filter({ hasText: visit.t('loadFailed') });
    },
  },
  {
    event: 'a loans list that is empty',
    happen: async (visit) => {
      await visit.page.goto('/');
      // The choice of user alone makes the list empty: no fault or filter is set.
      await signIn(visit.page, omar);
      await waitForDashboard(visit.page);
      await topPage(visit.page).getByTestId('tile-loans').click();
      return topPage(visit.page).getByRole('status').filter({ hasText: visit.t('noDataFound') });
    },
  },
];

// Seven events in two languages give 14 tests, with titles such as "announced: a load that fails,
// ar".
for (const language of ['en', 'ar'] as const) {
  for (const { event, happen } of announcements) {
    test(`announced: ${event}, ${language}`, async ({ page, context }) => {
      const visit = await startVisit(page, context, language);
      const message = await happen(visit);
      // Fails on a missing message and on a duplicate, which could be read out twice.
      await expect(message).toHaveCount(1);
      await expect(message).toBeVisible();
    });
  }
}
