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

// What a person can try with each account, as `npm start` lists them.
const shows: Readonly<Record<number, string>> = {
  1024: 'everything, with plenty of data: 18 kinds of request, 120 notifications, requests to approve, allowances, loans',
  2048: "a manager: Sara's and Layla's open requests wait for his decision",
  3072: 'a new employee: the screens with little or nothing in them',
};

/** The demo accounts (seed data, not real credentials). The user name to type is the e-mail. */
export const demoUsers: readonly DemoUser[] = people.flatMap((person) =>
  person.account
    ? [{ personId: person.personId, name: person.fullName.en, username: person.account.email, password: person.account.password, shows: shows[person.personId] ?? '' }]
    : [],
);
