/*
 * Checks the location provider with the permission and location modules mocked. The tests choose
 * what the mocks answer, render a reader inside the provider and let pending promises finish. They
 * then compare the printed position, the calls the mocks received or the alert on screen. Two
 * tests unmount the provider to see that the watch is ended.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';

import { resetAlertsForTests } from '../platform/alert';
import { watchPosition, type Coordinates } from '../platform/location';
import { checkPermission, requestPermission } from '../platform/permissions';
import { TestProviders } from '../testing/TestProviders';
import {
  CurrentLocationContextProvider,
  useCurrentLocationContext,
} from './CurrentLocationContext';

jest.mock('../platform/permissions', () => ({
  checkPermission: jest.fn(),
  requestPermission: jest.fn(),
  openAppSettings: jest.fn(),
}));
jest.mock('../platform/location', () => ({ watchPosition: jest.fn() }));

const check = jest.mocked(checkPermission);
const request = jest.mocked(requestPermission);
const watch = jest.mocked(watchPosition);

/**
 * String turns missing coordinates into words, so the default value reads "undefined,undefined" in
 * the checks below.
 */
function Reader() {
  const { latitude, longitude } = useCurrentLocationContext();
  return <Text testID="position">{`${String(latitude)},${String(longitude)}`}</Text>;
}

function renderProvider() {
  return render(
    <TestProviders>
      <CurrentLocationContextProvider>
        <Reader />
      </CurrentLocationContextProvider>
    </TestProviders>,
  );
}

const position = () => screen.getByTestId('position').textContent;

// Clears the recorded calls but keeps the implementations, so a test must set the permission and
// watch answers it depends on.
beforeEach(() => jest.clearAllMocks());
afterEach(() => act(() => resetAlertsForTests()));

describe('current location', () => {
  it('without permission shows the settings alert at once and keeps the default value', async () => {
    check.mockResolvedValue('denied');
    request.mockResolvedValue('denied');
    renderProvider();
    // The empty async act lets the mocked promises settle and applies the state updates that
    // follow, before anything is checked.
    await act(async () => {});
    expect(screen.getByTestId('alert-message').textContent).toContain("phone's location");
    expect(watch).not.toHaveBeenCalled();
    expect(position()).toBe('undefined,undefined');
  });

  it('with permission asks nothing and watches the position', async () => {
    check.mockResolvedValue('granted');
    // Keeps the callback the provider hands to the watch, so the test can report a position at a
    // moment of its choosing.
    let report: (coords: Coordinates) => void = () => {};
    watch.mockImplementation(async (_options, onPosition) => {
      report = onPosition;
      return { remove: jest.fn() };
    });
    renderProvider();
    await act(async () => {});
    expect(request).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(watch).toHaveBeenCalledWith(
      { maximumAge: 10000, enableHighAccuracy: true, distanceFilter: 50 },
      expect.any(Function),
      expect.any(Function),
    );
    act(() => report({ latitude: 51.5, longitude: -0.12 }));
    expect(position()).toBe('51.5,-0.12');
  });

  it('ends the watch when it closes', async () => {
    check.mockResolvedValue('granted');
    const remove = jest.fn();
    watch.mockResolvedValue({ remove });
    const view = renderProvider();
    await act(async () => {});
    view.unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('ends a watch that only started after it closed', async () => {
    check.mockResolvedValue('granted');
    const remove = jest.fn();
    let started: (value: { remove: () => void }) => void = () => {};
    // The watch stays pending until the test calls started, which happens after the unmount. No
    // handle exists yet when the provider closes, so it has to call remove when the handle arrives
    // late.
    watch.mockReturnValue(new Promise((resolve) => (started = resolve)));
    const view = renderProvider();
    await act(async () => {});
    view.unmount();
    await act(async () => started({ remove }));
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('keeps the last value when the watch cannot start', async () => {
    check.mockResolvedValue('granted');
    watch.mockRejectedValue(new Error('no fix'));
    // Records the warning and keeps it out of the test output. It is restored at the end because
    // clearing the mocks would leave console.warn replaced.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    renderProvider();
    await act(async () => {});
    expect(warn).toHaveBeenCalledWith('WatchPosition Error', expect.any(Error));
    expect(position()).toBe('undefined,undefined');
    warn.mockRestore();
  });
});
