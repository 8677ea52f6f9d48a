import { describe, expect, it } from 'vitest';
import { hiddenMarker, knownSecretCount, redactSecrets, registerSecret } from './logs';

describe('registered secrets', () => {
  it('cuts the password and the tokens of a long session, and keeps the list bounded', () => {
    const password = 'pass-word-1024';
    registerSecret(password);
    let token = '';
    // A long session: two fresh tokens per dashboard load; the password comes again with each token request.
    for (let i = 0; i < 1000; i++) {
      token = `token-${i}-abcdef`;
      registerSecret(password);
      registerSecret(token);
    }
    expect(redactSecrets(`GET api/users/credentials/sara/${password} token=${token}`)).toBe(
      `GET api/users/credentials/sara/${hiddenMarker} token=${hiddenMarker}`,
    );
    expect(knownSecretCount()).toBeLessThanOrEqual(32);
  });

  it('still cuts a secret registered before many others when it was registered again since', () => {
    registerSecret('early-secret');
    for (let i = 0; i < 20; i++) registerSecret(`later-secret-${i}`);
    registerSecret('early-secret');
    for (let i = 20; i < 40; i++) registerSecret(`later-secret-${i}`);
    expect(redactSecrets('x early-secret y')).toBe(`x ${hiddenMarker} y`);
  });
});
