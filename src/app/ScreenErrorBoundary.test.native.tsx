import { fireEvent, render, screen } from '@testing-library/react-native';

import { captureException } from '../platform/crashReporter';
import { AppWithStore } from './AppWithStore';

jest.mock('../platform/crashReporter', () => ({
  ...jest.requireActual<object>('../platform/crashReporter'),
  captureException: jest.fn(),
}));
jest.mock('../platform/permissions', () => ({
  checkPermission: jest.fn(async () => 'granted'),
  requestPermission: jest.fn(async () => 'granted'),
  openAppSettings: jest.fn(),
}));

/** What the sign-in stack throws each time it draws, until the test clears it. */
let mockNextFailure: { value: unknown } | null = null;
/** Whether that failure is drawn by a dialog in the kit's portal layer, out of the screens. */
let mockFailInPortal = false;

jest.mock('../screens/auth/Auth', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { Portal } = jest.requireActual<typeof import('react-native-paper')>('react-native-paper');
  function Failing() {
    if (mockNextFailure) throw mockNextFailure.value;
    return null;
  }
  return {
    Auth: function FailingAuth() {
      if (mockFailInPortal) {
        return (
          <>
            <Text testID="auth-drawn">signed out</Text>
            <Portal>
              <Failing />
            </Portal>
          </>
        );
      }
      if (mockNextFailure) throw mockNextFailure.value;
      return <Text testID="auth-drawn">signed out</Text>;
    },
  };
});

beforeEach(() => {
  mockFailInPortal = false;
  jest.useFakeTimers();
  jest.mocked(captureException).mockClear();
  // React reports every caught render failure on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.mocked(console.error).mockRestore();
});

it.each([
  ['an error', new Error('Cannot read properties of undefined')],
  ['a text', 'lockbox 4711'],
  ['a record', { code: '4711' }],
  ['undefined', undefined],
])(
  'a screen that throws %s leaves a page with a way back, and the failure is reported',
  async (_case, thrown) => {
    mockNextFailure = { value: thrown };
    render(<AppWithStore />);
    expect(await screen.findByTestId('screen-failure')).toBeTruthy();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    const [reported, context] = jest.mocked(captureException).mock.calls[0] ?? [];
    if (thrown instanceof Error) expect(reported).toBe(thrown);
    else expect(reported).toMatchObject({ name: 'NonErrorThrown' });
    expect(context?.extra).toMatchObject({ boundary: 'screens' });
    expect(JSON.stringify(jest.mocked(captureException).mock.calls)).not.toContain('4711');

    mockNextFailure = null;
    fireEvent.press(screen.getByTestId('screen-failure-retry'));
    expect(await screen.findByTestId('auth-drawn')).toBeTruthy();
    expect(screen.queryByTestId('screen-failure')).toBeNull();
  },
);

it('a dialog that throws in the portal layer leaves the same page with a way back', async () => {
  mockFailInPortal = true;
  mockNextFailure = { value: new Error('A dialog failed to draw') };
  render(<AppWithStore />);
  expect(await screen.findByTestId('screen-failure')).toBeTruthy();
  expect(jest.mocked(captureException).mock.calls[0]?.[0]).toBe(mockNextFailure.value);

  mockNextFailure = null;
  fireEvent.press(screen.getByTestId('screen-failure-retry'));
  expect(await screen.findByTestId('auth-drawn')).toBeTruthy();
  expect(screen.queryByTestId('screen-failure')).toBeNull();
});
