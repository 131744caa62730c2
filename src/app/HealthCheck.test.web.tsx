import { useNetInfo } from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react';

import { store } from '../store/store';
import { TestProviders } from '../testing/TestProviders';
import { HealthCheck } from './HealthCheck';

const netInfo = jest.mocked(useNetInfo);

function onNetwork(type: string) {
  netInfo.mockReturnValue({ type } as ReturnType<typeof useNetInfo>);
}

const reminderShown = () => screen.queryByText(/You're not using WiFi/) !== null;

function renderCheck() {
  const view = render(
    <TestProviders>
      <HealthCheck />
    </TestProviders>,
  );
  return () =>
    view.rerender(
      <TestProviders>
        <HealthCheck />
      </TestProviders>,
    );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Wi-Fi reminder', () => {
  it.each(['cellular', 'unknown', 'none', 'other'])('shows on a %s connection', (type) => {
    onNetwork(type);
    renderCheck();
    expect(reminderShown()).toBe(true);
  });

  it('stays away for the run once it has been shown to its end', () => {
    onNetwork('cellular');
    const redraw = renderCheck();
    act(() => jest.advanceTimersByTime(7000 + 1000));
    expect(reminderShown()).toBe(false);
    onNetwork('wifi');
    redraw();
    onNetwork('cellular');
    redraw();
    act(() => jest.advanceTimersByTime(500));
    expect(reminderShown()).toBe(false);
  });

  it('comes back after Wi-Fi hid it before it was dismissed', () => {
    onNetwork('wifi');
    const redraw = renderCheck();
    expect(reminderShown()).toBe(false);
    onNetwork('cellular');
    redraw();
    act(() => jest.advanceTimersByTime(500));
    expect(reminderShown()).toBe(true);
    onNetwork('wifi');
    redraw();
    act(() => jest.advanceTimersByTime(1000));
    expect(reminderShown()).toBe(false);
    onNetwork('cellular');
    redraw();
    act(() => jest.advanceTimersByTime(500));
    expect(reminderShown()).toBe(true);
  });
});

describe('health poll', () => {
  const asked = () => store.getState().api.queries['getHealth(undefined)'] !== undefined;

  it('asks nothing while the first page is drawn, and starts once it is', async () => {
    onNetwork('wifi');
    renderCheck();
    expect(asked()).toBe(false);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(asked()).toBe(true);
  });
});
