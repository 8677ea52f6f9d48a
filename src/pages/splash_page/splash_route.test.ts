import { beforeEach, describe, expect, it } from 'vitest';
import { splashRoute } from './splash_route';
import { MemoryBackend } from '../../utils/key_value_backend';
import { installPreferenceBackends } from '../../utils/shared_preference';

class FailingBackend extends MemoryBackend {
  override loadAll(): Promise<Map<string, string>> {
    return Promise.reject(new DOMException('IndexedDB unavailable', 'UnknownError'));
  }
}

let plain: MemoryBackend;

beforeEach(() => {
  plain = new MemoryBackend();
});

describe('splashRoute', () => {
  it.each([
    ['no stored login', false, new MemoryBackend(), 'login', undefined],
    ['a stored login with a readable credential store', true, new MemoryBackend(), 'mainShell', 'true'],
    ['a stored login whose credential store fails: the flag goes', true, new FailingBackend(), 'login', undefined],
  ])('%s → %s', async (_case, isLogin, secure, route, flagAfter) => {
    if (isLogin) plain.data.set('isLogin', 'true');
    installPreferenceBackends({ plain, secure });
    expect(await splashRoute()).toBe(route);
    expect(plain.data.get('isLogin')).toBe(flagAfter);
  });

  it('a flag that cannot be read leads to the login', async () => {
    installPreferenceBackends({ plain: new FailingBackend(), secure: new MemoryBackend() });
    expect(await splashRoute()).toBe('login');
  });
});
