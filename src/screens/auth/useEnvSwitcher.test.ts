import { ENVIRONMENT } from '../../config/env';
import { emailForServer, environmentForEmail } from './useEnvSwitcher';

describe('the e-mail rule', () => {
  it('runs in a test build', () => {
    expect(ENVIRONMENT).toBe('test');
  });

  it.each([
    ['the staging marker', 'dana+staging@pellamy.test', 'production', 'staging'],
    ['the test marker', 'dana+test_e2e@pellamy.test', 'production', 'test'],
    ['both markers', 'dana+test_e2e@x+staging@pellamy.test', 'test', 'staging'],
    ['a marker in capitals', 'dana+STAGING@pellamy.test', 'production', 'production'],
    ['an address after staging', 'dana@pellamy.test', 'staging', ENVIRONMENT],
    ['an empty field after staging', '', 'staging', ENVIRONMENT],
    ['an address after the test marker', 'dana@pellamy.test', 'test', 'test'],
    ['an address in production', 'dana@pellamy.test', 'production', 'production'],
    ['an address in development', 'dana@pellamy.test', 'development', 'development'],
    ['a half-typed marker', 'dana+staging', 'production', 'production'],
  ])('%s: %s in %s gives %s', (_case, email, current, expected) => {
    expect(environmentForEmail(email, current)).toBe(expected);
  });

  it.each([
    ['dana+staging@pellamy.test', 'dana@pellamy.test'],
    ['a+staging@b+staging@c', 'a@b+staging@c'],
    ['dana+test_e2e@pellamy.test', 'dana+test_e2e@pellamy.test'],
    ['dana+STAGING@pellamy.test', 'dana+STAGING@pellamy.test'],
    [' Dana@Pellamy.test ', ' Dana@Pellamy.test '],
  ])('sends %s as %s', (typed, sent) => {
    expect(emailForServer(typed)).toBe(sent);
  });
});
