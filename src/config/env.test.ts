import { TEST_BUILD_SETTINGS } from '../../scripts/testSettings.cjs';
import { readBuildSettings } from '../../app.config.js';
import { ENVIRONMENT, currentEnvConfig, envConfigFor, envConfigs } from './env';

describe('build settings', () => {
  const base = { ...TEST_BUILD_SETTINGS };

  it.each([
    [
      'an unknown environment',
      { PELLAMY_ENVIRONMENT: 'qa' },
      /PELLAMY_ENVIRONMENT: unknown environment "qa"/,
    ],
    [
      'a missing API host',
      { PELLAMY_API_HOST_STAGING: '' },
      /PELLAMY_API_HOST_STAGING: is missing/,
    ],
    [
      'a host that is no URL',
      { PELLAMY_API_HOST_TEST: 'localhost:80' },
      /PELLAMY_API_HOST_TEST: must be an http/,
    ],
    [
      'a development host without the trailing "/"',
      { PELLAMY_API_HOST_DEVELOPMENT: 'http://127.0.0.1:1' },
      /PELLAMY_API_HOST_DEVELOPMENT: must end with "\/"/,
    ],
    [
      'a production host with a trailing "/"',
      { PELLAMY_API_HOST_PRODUCTION: 'https://api.example/' },
      /PELLAMY_API_HOST_PRODUCTION: must not end with "\/"/,
    ],
    ['a push app id that is no UUID', { PELLAMY_PUSH_APP_ID: 'ABC' }, /PELLAMY_PUSH_APP_ID/],
    ['a build number that is no number', { PELLAMY_BUILD_NUMBER: '1.2' }, /PELLAMY_BUILD_NUMBER/],
    [
      'a push app id in upper case',
      { PELLAMY_PUSH_APP_ID: '01234567-89AB-CDEF-0123-456789ABCDEF' },
      /PELLAMY_PUSH_APP_ID: must be a lower-case UUID/,
    ],
    [
      'a DSN that is no DSN',
      { PELLAMY_CRASH_REPORT_DSN: 'https://example.test/1' },
      /PELLAMY_CRASH_REPORT_DSN: must look like/,
    ],
    [
      'a DSN with a query',
      { PELLAMY_CRASH_REPORT_DSN: `https://${'a'.repeat(32)}@ingest.example/12?x=1` },
      /PELLAMY_CRASH_REPORT_DSN/,
    ],
    [
      'a plain-HTTP DSN in a production build',
      {
        PELLAMY_ENVIRONMENT: 'production',
        PELLAMY_CRASH_REPORT_DSN: `http://${'a'.repeat(32)}@127.0.0.1:9/12`,
      },
      /PELLAMY_CRASH_REPORT_DSN: must use https:\/\/ in a production build/,
    ],
  ])('refuses %s, naming the setting', (_case, change, message) => {
    expect(() => readBuildSettings({ ...base, ...change })).toThrow(message);
  });

  it('builds for production when no environment is named', () => {
    expect(readBuildSettings({ ...base, PELLAMY_ENVIRONMENT: '' }).environment).toBe('production');
  });

  it('carries the development account only in development builds', () => {
    const account = { PELLAMY_DEV_EMAIL: 'dev@example.test', PELLAMY_DEV_PASSWORD: 'abcdefgh' };
    expect(
      readBuildSettings({ ...base, ...account, PELLAMY_ENVIRONMENT: 'development' }).devCredentials,
    ).toEqual({ email: 'dev@example.test', password: 'abcdefgh' });
    for (const environment of ['production', 'staging', 'test']) {
      const settings = readBuildSettings({ ...base, ...account, PELLAMY_ENVIRONMENT: environment });
      expect(JSON.stringify(settings)).not.toContain('dev@example.test');
      expect(JSON.stringify(settings)).not.toContain('abcdefgh');
    }
  });

  it.each([
    ['production', undefined],
    ['staging', 'https://img.example.test/door.jpg'],
    ['test', 'https://img.example.test/door.jpg'],
  ])('gives a %s build the stand-in start photo %s', (environment, photo) => {
    const fake = { PELLAMY_FAKE_START_PHOTO_URL: 'https://img.example.test/door.jpg' };
    expect(
      readBuildSettings({ ...base, ...fake, PELLAMY_ENVIRONMENT: environment }).fakeStartPhotoUrl,
    ).toBe(photo);
  });
});

describe('environment table', () => {
  it('follows the embedded settings of this (test) build', () => {
    expect(ENVIRONMENT).toBe('test');
    expect(currentEnvConfig).toBe(envConfigs.test);
    expect(Object.keys(envConfigs)).toEqual(['production', 'staging', 'development', 'test']);
    expect(envConfigs.development.API_HOST.endsWith('/')).toBe(true);
    expect(envConfigs.test.API_HOST.endsWith('/')).toBe(false);
  });

  it('leaves push off outside production and staging', () => {
    expect(envConfigs.development.PUSH_APP_ID).toBe('');
    expect(envConfigs.test.PUSH_APP_ID).toBe('');
  });

  it('falls back to production for a name the table lacks', () => {
    expect(envConfigFor('nowhere')).toBe(envConfigs.production);
    expect(envConfigFor('staging')).toBe(envConfigs.staging);
  });
});
