/*
 * Gathers processes, people, requests and notifications into one seed object, and builds the list
 * of demo users from the people who have an account. The parts are computed while their modules
 * load, in the order processes, people, requests, notifications, because each later part reads an
 * earlier one.
 */
import { notifications } from './notifications';
import { people } from './people';
import { processes } from './processes';
import { requests } from './requests';
import type { Seed } from './types';

export { statusTexts } from './requests';
export { SARA, OMAR, LAYLA, FAHAD, HASSAN, MONA } from './people';

/** The seed's dates lie in the months around this day. */
export const referenceDate = '2025-01-20';

export const seed: Seed = { processes, people, requests, notifications };

export interface DemoUser {
  readonly personId: number;
  readonly name: string;
  readonly username: string;
  readonly password: string;
  readonly shows: string;
}

/**
 * Written by hand and keyed by person id, so it must be edited together with the seed data it
 * describes. An account without an entry here gets an empty text.
 */
const shows: Readonly<Record<number, string>> = {
  1024: '18 processes, requests in every status colour, 120 notifications, pending approvals, two allowances, three loans',
  2048: 'supervisor of the others: their open requests wait for him; no loans, one allowance, no marital status',
  3072: 'a new employee: two processes without requests, no notifications, no pending requests, no allowances, one paid-off loan',
};

/** The demo accounts (seed data, not real credentials). The user name to type is the e-mail. */
export const demoUsers: readonly DemoUser[] = people.flatMap((person) =>
  person.account
    ? [{ personId: person.personId, name: person.fullName.en, username: person.account.email, password: person.account.password, shows: shows[person.personId] ?? '' }]
    : [],
);
