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
  ['login', 'offline', 'refused'],
  ['login', '500', 'refused'],
  ['login', '401', 'refused'],
  ['login', 'slow', 'signed in'],
  ['login', 'cut off', 'failed'],
  ['login', 'mojibake', 'signed in'],
  ['login', 'malformed', 'failed'],
  ['login', 'wrong types', 'failed'],

  ['dashboard: account', '500', 'loader'],
  ['dashboard: account', '401', 'loader'],
  ['dashboard: account', 'slow', 'shown'],
  ['dashboard: account', 'cut off', 'loader'],
  ['dashboard: account', 'mojibake', 'garbled'],
  ['dashboard: account', 'bad charset', 'loader'],
  ['dashboard: account', 'malformed', 'loader'],
  ['dashboard: account', 'wrong types', 'loader'],
  ['dashboard: account, on a new home page', 'offline', 'loader'],
  ['dashboard: account, on a new home page', '401', 'loader'],
  ['dashboard: count', '500', 'no count'],
  ['dashboard: count', 'cut off', 'no count'],
  ['dashboard: count', 'malformed', 'count as sent'],
  ['dashboard: profile', '500', 'shown'],
  ['dashboard: profile', '401', 'shown'],
  ['dashboard: profile', 'cut off', 'shown'],
  ['dashboard: profile', 'bad charset', 'shown'],
  ['dashboard: profile', 'malformed', 'loader'],
  ['dashboard: profile', 'wrong types', 'loader'],
  ['dashboard: supervisor', '500', 'shown'],
  ['dashboard: supervisor', 'cut off', 'shown'],
  ['dashboard: supervisor', 'malformed', 'loader'],
  ['dashboard: supervisor', 'wrong types', 'loader'],

  ['notification sheet', '500', 'empty'],
  ['notification sheet', '401', 'empty'],
  ['notification sheet', 'slow', 'list'],
  ['notification sheet', 'cut off', 'empty'],
  ['notification sheet', 'mojibake', 'garbled'],
  ['notification sheet', 'bad charset', 'empty'],
  ['notification sheet', 'malformed', 'empty'],
  ['notification sheet', 'wrong types', 'empty'],
  ['notification sheet, on a new home page', '401', 'earlier list'],
  ['notification sheet, on a new home page', 'malformed', 'earlier list'],

  ['notifications screen', 'offline', 'loader'],
  ['notifications screen', '500', 'loader'],
  ['notifications screen', '401', 'loader'],
  ['notifications screen', 'slow', 'list'],
  ['notifications screen', 'cut off', 'loader'],
  ['notifications screen', 'mojibake', 'garbled'],
  ['notifications screen', 'bad charset', 'loader'],
  ['notifications screen', 'malformed', 'loader'],
  ['notifications screen', 'wrong types', 'loader'],

  ['requests hub', 'offline', 'loader'],
  ['requests hub', '500', 'loader'],
  ['requests hub', '401', 'loader'],
  ['requests hub', 'slow', 'list'],
  ['requests hub', 'cut off', 'loader'],
  ['requests hub', 'mojibake', 'garbled'],
  ['requests hub', 'bad charset', 'loader'],
  ['requests hub', 'malformed', 'loader'],
  ['requests hub', 'wrong types', 'loader'],
  ['requests hub, visited before', 'offline', 'earlier list'],
  ['requests hub, visited before', '500', 'earlier list'],
  ['requests hub, visited before', 'malformed', 'earlier list'],

  ['process page: request list', 'offline', 'no request'],
  ['process page: request list', '500', 'no request'],
  ['process page: request list', '401', 'no request'],
  ['process page: request list', 'slow', 'list'],
  ['process page: request list', 'cut off', 'no request'],
  ['process page: request list', 'mojibake', 'garbled'],
  ['process page: request list', 'bad charset', 'no request'],
  ['process page: request list', 'malformed', 'no request'],
  ['process page: request list', 'wrong types', 'no request'],

  ['process page: new request', 'offline', 'no data'],
  ['process page: new request', '500', 'no data'],
  ['process page: new request', '401', 'no data'],
  ['process page: new request', 'slow', 'form'],
  ['process page: new request', 'cut off', 'no data'],
  ['process page: new request', 'mojibake', 'form'],
  ['process page: new request', 'bad charset', 'no data'],
  ['process page: new request', 'malformed', 'no data'],
  ['process page: new request', 'wrong types', 'no data'],

  ['request detail web view', 'offline', 'page'],
  ['request detail web view', '500', 'page'],
  ['request detail web view', 'slow', 'page'],
  ['request detail web view', 'cut off', 'loader'],

  ['pending requests', 'offline', 'no data'],
  ['pending requests', '500', 'no data'],
  ['pending requests', '401', 'no data'],
  ['pending requests', 'slow', 'list'],
  ['pending requests', 'cut off', 'no data'],
  ['pending requests', 'mojibake', 'garbled'],
  ['pending requests', 'bad charset', 'no data'],
  ['pending requests', 'malformed', 'no data'],
  ['pending requests', 'wrong types', 'no data'],

  ['salary and allowances', 'offline', 'empty amounts'],
  ['salary and allowances', '500', 'empty amounts'],
  ['salary and allowances', '401', 'empty amounts'],
  ['salary and allowances', 'slow', 'amounts'],
  ['salary and allowances', 'cut off', 'empty amounts'],
  ['salary and allowances', 'malformed', 'empty amounts'],
  ['salary and allowances', 'wrong types', 'empty amounts'],

  ['loans', 'offline', 'no data'],
  ['loans', '500', 'no data'],
  ['loans', '401', 'no data'],
  ['loans', 'slow', 'cards'],
  ['loans', 'cut off', 'no data'],
  ['loans', 'malformed', 'no data'],
  ['loans', 'wrong types', 'no data'],

  ['installments', 'offline', 'empty table'],
  ['installments', '500', 'empty table'],
  ['installments', '401', 'empty table'],
  ['installments', 'slow', 'rows'],
  ['installments', 'cut off', 'empty table'],
  ['installments', 'mojibake', 'garbled'],
  ['installments', 'bad charset', 'empty table'],
  ['installments', 'malformed', 'empty table'],
  ['installments', 'wrong types', 'empty table'],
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
