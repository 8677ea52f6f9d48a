import { expect, test } from '../support/test';
import { SandboxSession } from '../support/sandbox';
import { seedPreferences } from '../support/app';
import { afterAnswer, applyFault, callEnded, expectLoader, expectNoInternet, languageFor, makeRun, storedState, type FaultKind } from './fault_support';
import { screens, type FaultScreen, type ScreenName } from './fault_screens';

/**
 * Each screen against each way the HR system can fail it, and the state the screen must end in.
 * A combination that means nothing for a screen is left out (a web page has no JSON; an answer of
 * plain ASCII cannot be misread by its charset; a network outage cannot hit one step of a sequence).
 */
const matrix: ReadonlyArray<readonly [ScreenName, FaultKind, string]> = [
  ['login', 'offline', 'no network'],
  ['login', '500', 'failed'],
  ['login', '401', 'refused'],
  ['login', 'slow', 'signed in'],
  ['login', 'cut off', 'failed'],
  ['login', 'mojibake', 'signed in'],
  ['login', 'malformed', 'failed'],
  ['login', 'wrong types', 'failed'],

  ['dashboard: account', '500', 'failed'],
  ['dashboard: account', '401', 'failed'],
  ['dashboard: account', 'slow', 'shown'],
  ['dashboard: account', 'cut off', 'failed'],
  ['dashboard: account', 'mojibake', 'garbled'],
  ['dashboard: account', 'bad charset', 'failed'],
  ['dashboard: account', 'malformed', 'failed'],
  ['dashboard: account', 'wrong types', 'failed'],
  ['dashboard: account, on a new home page', 'offline', 'failed'],
  ['dashboard: account, on a new home page', '401', 'failed'],
  ['dashboard: count', '500', 'no count'],
  ['dashboard: count', 'cut off', 'no count'],
  ['dashboard: count', 'malformed', 'count as sent'],
  ['dashboard: profile', '500', 'failed'],
  ['dashboard: profile', '401', 'failed'],
  ['dashboard: profile', 'cut off', 'failed'],
  ['dashboard: profile', 'bad charset', 'failed'],
  ['dashboard: profile', 'malformed', 'failed'],
  ['dashboard: profile', 'wrong types', 'failed'],
  ['dashboard: supervisor', '500', 'failed'],
  ['dashboard: supervisor', 'cut off', 'failed'],
  ['dashboard: supervisor', 'malformed', 'failed'],
  ['dashboard: supervisor', 'wrong types', 'failed'],

  ['notification sheet', '500', 'failed'],
  ['notification sheet', '401', 'failed'],
  ['notification sheet', 'slow', 'list'],
  ['notification sheet', 'cut off', 'failed'],
  ['notification sheet', 'mojibake', 'garbled'],
  ['notification sheet', 'bad charset', 'failed'],
  ['notification sheet', 'malformed', 'failed'],
  ['notification sheet', 'wrong types', 'failed'],
  ['notification sheet, on a new home page', '401', 'earlier list'],
  ['notification sheet, on a new home page', 'malformed', 'earlier list'],

  ['notifications screen', 'offline', 'failed'],
  ['notifications screen', '500', 'failed'],
  ['notifications screen', '401', 'failed'],
  ['notifications screen', 'slow', 'list'],
  ['notifications screen', 'cut off', 'failed'],
  ['notifications screen', 'mojibake', 'garbled'],
  ['notifications screen', 'bad charset', 'failed'],
  ['notifications screen', 'malformed', 'failed'],
  ['notifications screen', 'wrong types', 'failed'],

  ['requests hub', 'offline', 'failed'],
  ['requests hub', '500', 'failed'],
  ['requests hub', '401', 'failed'],
  ['requests hub', 'slow', 'list'],
  ['requests hub', 'cut off', 'failed'],
  ['requests hub', 'mojibake', 'garbled'],
  ['requests hub', 'bad charset', 'failed'],
  ['requests hub', 'malformed', 'failed'],
  ['requests hub', 'wrong types', 'failed'],
  ['requests hub, visited before', 'offline', 'earlier list'],
  ['requests hub, visited before', '500', 'earlier list'],
  ['requests hub, visited before', 'malformed', 'earlier list'],

  ['process page: request list', 'offline', 'failed'],
  ['process page: request list', '500', 'failed'],
  ['process page: request list', '401', 'failed'],
  ['process page: request list', 'slow', 'list'],
  ['process page: request list', 'cut off', 'failed'],
  ['process page: request list', 'mojibake', 'garbled'],
  ['process page: request list', 'bad charset', 'failed'],
  ['process page: request list', 'malformed', 'failed'],
  ['process page: request list', 'wrong types', 'failed'],

  ['process page: new request', 'offline', 'failed'],
  ['process page: new request', '500', 'failed'],
  ['process page: new request', '401', 'failed'],
  ['process page: new request', 'slow', 'form'],
  ['process page: new request', 'cut off', 'failed'],
  ['process page: new request', 'mojibake', 'form'],
  ['process page: new request', 'bad charset', 'failed'],
  ['process page: new request', 'malformed', 'failed'],
  ['process page: new request', 'wrong types', 'failed'],

  ['request detail web view', 'offline', 'page'],
  ['request detail web view', '500', 'page'],
  ['request detail web view', 'slow', 'page'],
  ['request detail web view', 'cut off', 'loader'],

  ['pending requests', 'offline', 'failed'],
  ['pending requests', '500', 'failed'],
  ['pending requests', '401', 'failed'],
  ['pending requests', 'slow', 'list'],
  ['pending requests', 'cut off', 'failed'],
  ['pending requests', 'mojibake', 'garbled'],
  ['pending requests', 'bad charset', 'failed'],
  ['pending requests', 'malformed', 'failed'],
  ['pending requests', 'wrong types', 'failed'],

  ['salary and allowances', 'offline', 'failed'],
  ['salary and allowances', '500', 'failed'],
  ['salary and allowances', '401', 'failed'],
  ['salary and allowances', 'slow', 'amounts'],
  ['salary and allowances', 'cut off', 'failed'],
  ['salary and allowances', 'malformed', 'failed'],
  ['salary and allowances', 'wrong types', 'failed'],

  ['loans', 'offline', 'failed'],
  ['loans', '500', 'failed'],
  ['loans', '401', 'failed'],
  ['loans', 'slow', 'cards'],
  ['loans', 'cut off', 'failed'],
  ['loans', 'malformed', 'failed'],
  ['loans', 'wrong types', 'failed'],

  ['installments', 'offline', 'failed'],
  ['installments', '500', 'failed'],
  ['installments', '401', 'failed'],
  ['installments', 'slow', 'rows'],
  ['installments', 'cut off', 'failed'],
  ['installments', 'mojibake', 'garbled'],
  ['installments', 'bad charset', 'failed'],
  ['installments', 'malformed', 'failed'],
  ['installments', 'wrong types', 'failed'],
];

for (const [name, kind, expected] of matrix) {
  test(`${name} × ${kind} → ${expected}`, async ({ page, context }) => {
    const screen: FaultScreen = screens[name];
    const state = screen.states[expected];
    if (!state) throw new Error(`${name} has no state "${expected}"`);
    if (kind === 'slow') test.slow();

    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(`${error.name}: ${error.message}`));
    const session = await SandboxSession.open(context);
    const run = makeRun(page, context, session, languageFor(kind, screen.language));
    if (run.language === 'ar') await seedPreferences(page, { languageCode: 'ar' });

    // A network outage can only begin once the app is up; server faults of the way in go first.
    const early = kind !== 'offline' && screen.faultFirst === true;
    if (early) await applyFault(run, screen.target, kind);
    await screen.arrive(run);
    const before = await storedState(page);
    const ended = callEnded(page, screen.call);
    if (!early) await applyFault(run, screen.target, kind);
    await screen.open(run);

    if (kind === 'slow' && screen.loader) await expectLoader(screen.loader(run));
    // Offline, the app makes no call and says so; the web view's pages are the platform's business.
    if (kind === 'offline' && screen.target.server === undefined) await expectNoInternet(page);
    else await ended;
    await afterAnswer(page);
    await state(run);

    const after = await storedState(page);
    if (screen.stored) screen.stored(before, after, expected);
    else expect(after).toEqual(before);
    expect(pageErrors).toEqual([]);
  });
}
