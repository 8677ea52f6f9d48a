/*
 * Checks what the call log writes down and how long it keeps it. A recorded URL passes through
 * redactUrl, which hides secrets in the path first and looks at the query fields only if the path
 * came out unchanged. The log then files the entry under its session, dropping the oldest calls
 * and sessions beyond its limits.
 */
import { describe, expect, it } from 'vitest';
import { CallLog, redactUrl } from './call_log';

describe('redactUrl', () => {
  // The path is resolved segment by segment as a router might, while the output keeps the raw
  // spelling. In "/api/users/x/../credentials/sara/pw" the ".." takes "x" off the stack, leaving
  // "users" and "credentials" last, so "sara" is kept and the rest hidden.
  it.each([
    ['a plain e-mail stays, the password goes', '/api/users/credentials/sara%40corvane.example/Pa%2Fss', '/api/users/credentials/sara%40corvane.example/<hidden>'],
    ['a query after the password goes with it', '/api/users/credentials/sara/pw?password=x', '/api/users/credentials/sara/<hidden>'],
    ['an e-mail with a segment parameter is hidden too', '/api/users/credentials/sara;v=1/pw', '/api/users/credentials/<hidden>'],
    ['a dot segment in place of the e-mail', '/api/users/credentials/./pw', '/api/users/credentials/<hidden>'],
    ['an empty e-mail segment', '/api/users/credentials//pw', '/api/users/credentials/<hidden>'],
    ['escaped slashes: the whole segment', '/api/users/credentials%2Fsara%2Fpw', '/api/users/<hidden>'],
    ['the call without a prefix', '/users/credentials/sara/pw', '/users/credentials/sara/<hidden>'],
    ['empty and dot segments before the call', '/api//users/./credentials/sara/pw', '/api//users/./credentials/sara/<hidden>'],
    ['a step back before the call', '/api/users/x/../credentials/sara/pw', '/api/users/x/../credentials/sara/<hidden>'],
    ['a step back in place of the e-mail', '/api/users/credentials/../pw', '/api/users/credentials/<hidden>'],
    ['an escaped slash inside the e-mail', '/api/users/credentials/sara%2Fx/pw', '/api/users/credentials/<hidden>'],
    ['a lone "%" beside an escaped name', '/api/users/%63redentials;%/x/pw', '/api/users/%63redentials;%/x/<hidden>'],
    ['the credentials path without anything after it', '/api/users/credentials', '/api/users/credentials'],
    ['"credentials" not right after "users" is not the call', '/api/users/x/credentials/sara/pw', '/api/users/x/credentials/sara/pw'],
    ['a lone "%" before the call', '/a/%/users/%63redentials/s/p', '/a/%/users/%63redentials/s/<hidden>'],
    ['another path keeps its plain query', '/api/profile/1/lang/en?lang=en&pass=2&ticket&x=%', '/api/profile/1/lang/en?lang=en&pass=2&ticket&x=%'],
    [
      'every secret query field, however spelt',
      '/t?token=a&Password=b&client_secret=c&refresh_token=d&access_token=e&password[]=f&pass%77ord=g&+password=h&ticket=i',
      '/t?token=<hidden>&Password=<hidden>&client_secret=<hidden>&refresh_token=<hidden>&access_token=<hidden>&password[]=<hidden>' +
        '&pass%77ord=<hidden>&+password=<hidden>&ticket=<hidden>',
    ],
  ])('%s', (_name, url, logged) => {
    expect(redactUrl(url)).toBe(logged);
  });
});

describe('CallLog', () => {
  it('numbers calls across sessions and keeps each session apart', () => {
    const log = new CallLog();
    log.record('a', 'api', 'GET', '/one');
    log.record('b', 'pages', 'POST', '/two?ticket=1');
    log.record('a', 'api', 'GET', '/three');
    // One counter serves all sessions, so the call of session b takes number 2 and leaves a gap
    // here.
    expect(log.list('a').map((e) => [e.seq, e.path])).toEqual([[1, '/one'], [3, '/three']]);
    // auth, status and faultId still hold their starting values, because nothing here updates the
    // entry that record() returned.
    expect(log.list('b')).toEqual([{ seq: 2, server: 'pages', method: 'POST', path: '/two?ticket=<hidden>', auth: 'none', status: null, faultId: null }]);
    log.clear('a');
    expect(log.list('a')).toEqual([]);
  });

  it('keeps the last 2000 calls of a session and the last 500 sessions', () => {
    const log = new CallLog();
    // Call 2001 pushes the list over its limit and "/0" is shifted out, leaving "/1" first.
    for (let i = 0; i < 2001; i += 1) log.record('busy', 'api', 'GET', `/${i}`);
    expect(log.list('busy')).toHaveLength(2000);
    expect(log.list('busy')[0]!.path).toBe('/1');
    // "busy" and s0 to s498 make 500 sessions; s499 then evicts the one inserted first, which is
    // "busy", however many calls it made.
    for (let i = 0; i < 500; i += 1) log.record(`s${i}`, 'api', 'GET', '/');
    expect(log.list('busy')).toEqual([]);
    expect(log.list('s0')).toHaveLength(1);
    expect(log.list('s499')).toHaveLength(1);
  });
});
