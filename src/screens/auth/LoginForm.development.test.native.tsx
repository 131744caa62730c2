import { screen } from '@testing-library/react-native';

import {
  environmentOf,
  headerBack,
  makeTestStore,
  pressAndSettle,
  renderAuth,
  typeInto,
  runOnFakeTimers,
} from './authTesting';

// A development build, made on a machine whose settings name the development account.
jest.mock('expo-constants', () => {
  const { TEST_BUILD_SETTINGS } = jest.requireActual<
    typeof import('../../../scripts/testSettings.cjs')
  >('../../../scripts/testSettings.cjs');
  const { readBuildSettings } =
    jest.requireActual<typeof import('../../../app.config.js')>('../../../app.config.js');
  const settings = readBuildSettings({
    ...TEST_BUILD_SETTINGS,
    PELLAMY_ENVIRONMENT: 'development',
    PELLAMY_DEV_EMAIL: 'dev@pellamy.test',
    PELLAMY_DEV_PASSWORD: 'devpassw',
  });
  const appConfig = { version: '1.0.0', extra: { settings } };
  return { __esModule: true, default: { expoConfig: appConfig }, expoConfig: appConfig };
});

runOnFakeTimers();

describe('the sign-in form of a development build', () => {
  it('starts with the development account and the forgot-password line', () => {
    const store = renderAuth();
    expect(environmentOf(store)).toBe('development');
    expect(screen.getByTestId('login-email')).toHaveProp('value', 'dev@pellamy.test');
    expect(screen.getByTestId('login-password')).toHaveProp('value', 'devpassw');
    expect(screen.getByTestId('forgot-password')).toBeOnTheScreen();
  });

  it('starts empty when the stored environment is another one', () => {
    const store = makeTestStore();
    store.dispatch({ type: 'APP/SWITCH_ENVIRONMENT', payload: 'production' });
    renderAuth(store);
    expect(screen.getByTestId('login-email')).toHaveProp('value', '');
    expect(screen.getByTestId('login-password')).toHaveProp('value', '');
  });

  it('goes from the token screen back to development without refilling the fields', async () => {
    const store = renderAuth();
    typeInto('login-email', 'someone@pellamy.test');
    await pressAndSettle('token-login');
    expect(environmentOf(store)).toBe('production');

    await headerBack();
    expect(environmentOf(store)).toBe('development');
    expect(screen.getByTestId('login-email')).toHaveProp('value', 'someone@pellamy.test');
  });
});
