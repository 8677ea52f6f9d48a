import { describe, expect, it } from 'vitest';
import { hrCallName } from './hr_calls';

describe('hrCallName', () => {
  it.each([
    ['/token', 'token'],
    ['/api/users/credentials/sara.haddad%40corvane.example/<hidden>', 'account'],
    ['/api/notifications/count/person_id/1024', 'notification count'],
    ['/api/notifications/person_id/1024/lang/en', 'notifications'],
    ['api/profile/1024/lang/ar?fresh=1', 'profile'],
    ['/api/process/all/1024', 'processes'],
    ['/api/process/12/requests/person_id/1024/lastupdatedate/20-01-2022/lang/en', 'requests'],
    ['/api/pending/requests/1024/lang/en', 'pending requests'],
    // A segment too many or too few is no call of the table.
    ['/api/profile/1024/lang/en/extra', '/api/profile/1024/lang/en/extra'],
    ['/api/profile/1024', '/api/profile/1024'],
  ])('%s is %s', (path, name) => {
    expect(hrCallName(path)).toBe(name);
  });
});
