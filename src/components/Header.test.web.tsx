import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import * as Clipboard from 'expo-clipboard';

import { pmaApi } from '../api/pmaApi';
import type { User } from '../api/types';
import { resetAlertsForTests } from '../platform/alert';
import { store } from '../store/store';
import { TestProviders } from '../testing/TestProviders';
import { Header, type HeaderProps } from './Header';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

function renderHeader(props: Partial<HeaderProps> = {}) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  render(
    <TestProviders>
      <Header navigation={navigation} route={{ name: 'SettingsHome' }} {...props} />
    </TestProviders>,
  );
  return navigation;
}

async function cacheProfile(profile: Partial<User>) {
  await act(async () => {
    await store.dispatch(pmaApi.util.upsertQueryData('getUser', undefined, profile as User));
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => {
  act(() => {
    resetAlertsForTests();
    store.dispatch(pmaApi.util.resetApiState());
  });
  jest.useRealTimers();
});

describe('Header', () => {
  it('shows only the logo without a back action, and the logo returns to the cleans tab', () => {
    const navigation = renderHeader({ options: { title: 'Settings' } });
    expect(screen.queryByTestId('header-title')).toBeNull();
    expect(screen.queryByTestId('header-back')).toBeNull();
    fireEvent.click(screen.getByTestId('header-logo'));
    expect(navigation.navigate).toHaveBeenCalledWith('Home', { screen: 'Cleans' }, { pop: true });
  });

  it.each([
    ['its own title', { headerTitle: 'Kitchen' }, 'Kitchen'],
    [
      'the header-title option',
      { headerTitle: '', options: { headerTitle: 'Photos', title: 'T' } },
      'Photos',
    ],
    ['the title option', { options: { headerTitle: () => null, title: 'Holidays' } }, 'Holidays'],
    ['the route name', { headerTitle: '', options: {} }, 'SettingsHome'],
  ])('with a back action shows %s', (_case, props, expected) => {
    renderHeader({ back: true, ...props });
    expect(screen.getByTestId('header-title').textContent).toBe(expected);
    expect(screen.queryByTestId('header-logo')).toBeNull();
  });

  it('with hideTitle shows the back action alone', () => {
    const navigation = renderHeader({ back: true, hideTitle: true, headerTitle: 'Kitchen' });
    expect(screen.queryByTestId('header-title')).toBeNull();
    fireEvent.click(screen.getByTestId('header-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('goes back, or runs the screen’s own back press instead', () => {
    const navigation = renderHeader({ back: { title: 'x' } });
    fireEvent.click(screen.getByTestId('header-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('runs handlePressBack in place of going back', () => {
    const handlePressBack = jest.fn();
    const navigation = renderHeader({ back: true, handlePressBack });
    fireEvent.click(screen.getByTestId('header-back'));
    expect(handlePressBack).toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('copies exactly the shown title and says so', async () => {
    jest.mocked(Clipboard.setStringAsync).mockResolvedValue(true);
    renderHeader({ back: true, headerTitle: 'AB-1234', copyTitle: true });
    await act(async () => fireEvent.click(screen.getByTestId('header-title')));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('AB-1234');
    expect(screen.getByTestId('alert-title').textContent).toBe('Copied to clipboard');
    expect(screen.getByTestId('alert-message').textContent).toBe('AB-1234');
  });

  it('does not claim a copy that the platform refused', async () => {
    jest.mocked(Clipboard.setStringAsync).mockRejectedValue(new Error('denied'));
    renderHeader({ back: true, headerTitle: 'AB-1234', copyTitle: true });
    await act(async () => fireEvent.click(screen.getByTestId('header-title')));
    expect(screen.getByTestId('alert-title').textContent).toBe(
      'Sorry, something went wrong. Please try again later.',
    );
    expect(screen.getByTestId('alert-message').textContent).toBe('AB-1234');
  });

  it('does nothing on a title press without copyTitle', async () => {
    renderHeader({ back: true, headerTitle: 'AB-1234' });
    await act(async () => fireEvent.click(screen.getByTestId('header-title')));
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });
});

describe('paused-account banner', () => {
  it.each([
    ['no paused flag', {}, false],
    ['paused false', { paused: false }, false],
    ['paused true', { paused: true }, true],
  ])('with %s shows the banner: %s', async (_case, profile, shown) => {
    await cacheProfile({ id: 1, ...profile });
    renderHeader();
    expect(screen.queryByTestId('paused-account') !== null).toBe(shown);
  });

  it('shows the common error after a failed unpause and keeps the button', async () => {
    await cacheProfile({ id: 1, paused: true });
    renderHeader();
    // No API answers in unit tests: the request fails as on a phone without a connection.
    await act(async () => fireEvent.click(screen.getByTestId('paused-account-unpause')));
    await waitFor(() => expect(screen.getByTestId('paused-account-error')).toBeTruthy());
    expect(screen.getByTestId('paused-account-error').textContent).toContain(
      'Sorry, something went wrong. Please try again later.',
    );
    expect(screen.getByTestId('paused-account-unpause')).toBeTruthy();
  });
});
