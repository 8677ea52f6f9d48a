/*
 * Checks that redactSecrets hides passwords and tokens while leaving the rest of a line readable,
 * that the token list stays bounded, and that debug lines are built lazily. Secrets, sink and
 * debug flag are module state shared by these tests, so the first two groups clear the secrets
 * before each test and the last restores the sink after each. Rows compare whole lines, so cutting
 * too much fails as well as cutting too little.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { debugLog, forgetSecrets, knownTokenCount, redactSecrets, registerPassword, registerSecret, setLogSink } from './logs';

describe('redactSecrets', () => {
  beforeEach(() => forgetSecrets());

  // The password is cut by position, not wherever the word occurs: in the first row "password:
  // password" loses its value, while "grant_type: password" stays because no colon or equals sign
  // follows that last word. "/abcdef/" survives "abcd" because a path segment must match whole. In
  // "p+%C3%A4%2B1" the blank is a plus, which encodeURIComponent would write as %20, so there the
  // field name does the cutting.
  it.each([
    // password, line, expected
    ['password', 'BodyMap --> {username: sara, password: password, grant_type: password}', 'BodyMap --> {username: sara, password: <hidden>, grant_type: password}'],
    ['password', 'request url -> https://hr/api/users/credentials/sara/password', 'request url -> https://hr/api/users/credentials/sara/<hidden>'],
    ['password', 'request url -> https://hr/api/users/credentials/sara/password?x=1', 'request url -> https://hr/api/users/credentials/sara/<hidden>?x=<hidden>'],
    ['password', 'body -> username=sara&password=password&grant_type=password', 'body -> username=sara&password=<hidden>&grant_type=password'],
    ['password', 'body -> {"user":"sara","pw":"password","kind":"password-grant"}', 'body -> {"user":"sara","pw":"<hidden>","kind":"password-grant"}'],
    ['password', 'the password field is empty', 'the password field is empty'],
    ['Canary#Pass/42%', 'url -> https://hr/api/users/credentials/sara/Canary%23Pass%2F42%25', 'url -> https://hr/api/users/credentials/sara/<hidden>'],
    ['Canary#Pass/42%', 'form -> a=1&password=Canary%23Pass%2F42%25', 'form -> a=1&password=<hidden>'],
    ['p ä+1', 'form -> password=p+%C3%A4%2B1&y=2', 'form -> password=<hidden>&y=2'],
    ['se"cret', 'json -> {"v":"se\\"cret"}', 'json -> {"v":"<hidden>"}'],
    ['abcd', 'path /abcdef/abcd/x stays /abcdef/', 'path /abcdef/<hidden>/x stays /abcdef/'],
    ['dot.plus+1', 'url -> https://hr/api/users/credentials/sara/dot.plus%2B1', 'url -> https://hr/api/users/credentials/sara/<hidden>'],
    ['twice', 'url -> /a/twice/b/twice', 'url -> /a/<hidden>/b/<hidden>'],
    // An empty password is no password: nothing is cut.
    ['', 'url -> https://hr/x/ {"a":""}', 'url -> https://hr/x/ {"a":""}'],
  ])('password %j: %s', (password, line, expected) => {
    // The empty password must be ignored here: its JSON form is a bare pair of quotes, which would
    // match the empty string value in that row's line.
    registerPassword(password);
    expect(redactSecrets(line)).toBe(expected);
  });

  // Rows with "unused-token" register a token their line does not contain, so only the surrounding
  // text can trigger the cut. "a=1&&b&" splits into "a=1", "", "b" and "": the named value and the
  // bare "b" are hidden, the empty pairs stay. For Authorization the Bearer pattern runs first,
  // and the later one takes "Bearer <hidden>" as a unit, leaving a single mark.
  it.each([
    ['a token wherever it stands', 'tok-8f3a2b', '401 : bad tok-8f3a2b here', '401 : bad <hidden> here'],
    ['a percent-encoded token', 'tok/8f3a', 'url /x/tok%2F8f3a', 'url /x/<hidden>'],
    ['the Authorization value of a header map', 'unused-token', 'headers -> {Accept: application/json, Authorization: Bearer abc.def}', 'headers -> {Accept: application/json, Authorization: <hidden>}'],
    ['the values of a query with an empty pair', 'unused-token', 'url -> https://hr/p?a=1&&b&', 'url -> https://hr/p?a=<hidden>&&<hidden>&'],
    ['the query values of a page address', 'unused-token', 'request --> {id: 7, reqDetailsUrl: https://hr/pages/requests/7?lang=en&ticket=p.1024.9f&flag}', 'request --> {id: 7, reqDetailsUrl: https://hr/pages/requests/7?lang=<hidden>&ticket=<hidden>&<hidden>}'],
    ['a page address in a JSON body', 'unused-token', 'body -> [{"url":"http://hr/p/1?ticket=a%2Fb#top","x":"?y=2"}]', 'body -> [{"url":"http://hr/p/1?ticket=<hidden>#top","x":"?y=2"}]'],
    ['an access_token in a token answer', 'unused-token', 'body -> {"access_token":"abc.def","token_type":"bearer"}', 'body -> {"access_token":"<hidden>","token_type":"bearer"}'],
    // Secrets that nothing registered: found by where they stand.
    ['a JSON "password" field', 'unused-token', 'body -> {"username":"sara","password":"s3cr3t!","grant_type":"password"}', 'body -> {"username":"sara","password":"<hidden>","grant_type":"password"}'],
    ['a JSON "password" field with blanks, commas and quotes', 'unused-token', 'body -> {"password" : "my pass, \\"x\\" }","a":1}', 'body -> {"password" : "<hidden>","a":1}'],
    ['"Bearer" and two blanks', 'unused-token', 'token --> Bearer  abc.def', 'token --> Bearer <hidden>'],
    ['an Authorization value of "Bearer" and two blanks', 'unused-token', 'headers -> {Authorization: Bearer  abc.def, Accept: application/json}', 'headers -> {Authorization: <hidden>, Accept: application/json}'],
  ])('hides %s', (_case, token, line, expected) => {
    registerSecret(token);
    expect(redactSecrets(line)).toBe(expected);
  });
});

describe('registered tokens', () => {
  beforeEach(() => forgetSecrets());

  it.each([
    ['nothing', undefined, 'kept'],
    ['an empty value', '', 'kept'],
    ['blanks', '    ', 'kept'],
    ['three characters', 'abc', 'kept'],
    ['four characters', 'abcd', 'cut'],
  ])('a token of %s is %s from a line', (_case, token, outcome) => {
    registerSecret(token);
    // The line holds the text "undefined", "abc", "abcd" and a run of four blanks, so a value
    // registered wrongly would show as a cut. Length is counted after trimming, which is why four
    // blanks count as none.
    const line = 'status -> undefined abc abcd    x';
    const expected = outcome === 'kept' ? line : 'status -> undefined abc <hidden>    x';
    expect(redactSecrets(line)).toBe(expected);
  });

  // Passwords are kept apart from tokens, so a thousand new tokens do not push out the password
  // registered first.
  it('cuts the password and the tokens of a long session, and keeps the list bounded', () => {
    const password = 'pass-word-1024';
    registerPassword(password);
    let token = '';
    // A long session: two fresh tokens per dashboard load.
    for (let i = 0; i < 1000; i++) {
      token = `token-${i}-abcdef`;
      registerSecret(token);
    }
    expect(redactSecrets(`GET api/users/credentials/sara/${password} token=${token}`)).toBe(
      `GET api/users/credentials/sara/<hidden> token=<hidden>`,
    );
    expect(knownTokenCount()).toBeLessThanOrEqual(32);
  });

  it('still cuts a token registered before many others when it was registered again since', () => {
    registerSecret('early-token');
    for (let i = 0; i < 20; i++) registerSecret(`later-token-${i}`);
    // Registering again moves the token to the recent end. The 41 distinct tokens exceed the limit
    // of 32 by nine, so later-token-0 to later-token-8 drop out; without the move, early-token
    // would be the first to go.
    registerSecret('early-token');
    for (let i = 20; i < 40; i++) registerSecret(`later-token-${i}`);
    expect(redactSecrets('x early-token y')).toBe(`x <hidden> y`);
  });
});

describe('debug lines', () => {
  afterEach(() => setLogSink(null, { debug: Boolean(import.meta.env.DEV) }));

  it.each([true, false])('with debug lines %s, a line given as a function is built only when written, and redacted', (debug) => {
    const lines: string[] = [];
    setLogSink((_channel, text) => lines.push(text), { debug });
    registerSecret('secret-token-5678');
    let built = 0;
    debugLog(() => {
      built += 1;
      return 'token secret-token-5678';
    });
    expect(built).toBe(debug ? 1 : 0);
    expect(lines).toEqual(debug ? [redactSecrets('token secret-token-5678')] : []);
    // The check above takes its expected text from redactSecrets itself, so it would pass even if
    // nothing were cut; this one looks for the raw token.
    expect(lines.join()).not.toContain('secret-token-5678');
  });
});
