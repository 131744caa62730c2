/*
 * Checks how permission answers become a yes or no and which alerts follow. The platform layer is
 * mocked, so each test picks its answer, while the request functions and the alerts run for real.
 * `TestProviders` is rendered first so that an alert has somewhere to appear, and the tests then
 * read its text and press its buttons by index.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { resetAlertsForTests } from '../platform/alert';
import { openAppSettings, requestPermission } from '../platform/permissions';
import { TestProviders } from '../testing/TestProviders';
import { requestCamera, requestLocation, requestPushNotifications } from './permissions';

jest.mock('../platform/permissions', () => ({
  checkPermission: jest.fn(),
  requestPermission: jest.fn(),
  openAppSettings: jest.fn(),
}));

const answer = jest.mocked(requestPermission);
const openSettings = jest.mocked(openAppSettings);

function renderAlerts() {
  render(<TestProviders>{null}</TestProviders>);
}

const alertMessage = () => screen.queryByTestId('alert-message')?.textContent ?? null;

/**
 * Button 0 cancels and button 1 opens the settings. The async `act` lets the promises behind the
 * press settle, including a second alert that follows the first.
 */
async function press(index: number) {
  await act(async () => fireEvent.click(screen.getByTestId(`alert-button-${index}`)));
}

// Clears recorded calls but not the answers set on the mocks, so each test sets the answer it
// depends on.
beforeEach(() => jest.clearAllMocks());
afterEach(() => act(() => resetAlertsForTests()));

describe('permission requests', () => {
  // Only 'granted' and 'limited' count as yes. 'unavailable' is a no without an alert, since the
  // settings could not change it.
  it.each([
    ['granted', true, false],
    ['limited', true, false],
    ['denied', false, true],
    ['blocked', false, true],
    ['unavailable', false, false],
  ] as const)(
    'a camera answer %s gives %s (settings alert: %s)',
    async (outcome, result, alerted) => {
      renderAlerts();
      answer.mockResolvedValue(outcome);
      // The request resolves without waiting for the settings alert, so `act` has to finish before
      // the alert is looked for.
      await act(async () => expect(await requestCamera()).toBe(result));
      expect(alertMessage() !== null).toBe(alerted);
      if (alerted) expect(alertMessage()).toContain("phone's camera");
    },
  );

  it('names the location in the alert, and does nothing more on Cancel', async () => {
    renderAlerts();
    answer.mockResolvedValue('blocked');
    await act(async () => expect(await requestLocation()).toBe(false));
    expect(screen.getByTestId('alert-title').textContent).toBe('Permissions problem');
    expect(alertMessage()).toContain("phone's location");
    await press(0);
    expect(openSettings).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('in a browser, says where the browser keeps the choice after Open settings', async () => {
    renderAlerts();
    answer.mockResolvedValue('denied');
    // This answer is what leads to the second alert; 'opened' in the next test ends the flow after
    // the first.
    openSettings.mockResolvedValue('browser-settings');
    await act(async () => void (await requestCamera()));
    expect(screen.getByTestId('alert-button-1').textContent).toBe('Open settings');
    await press(1);
    expect(openSettings).toHaveBeenCalled();
    expect(alertMessage()).toContain('site settings');
    expect(alertMessage()).toContain('camera');
  });

  it('opens the phone settings with nothing more to say', async () => {
    renderAlerts();
    answer.mockResolvedValue('blocked');
    openSettings.mockResolvedValue('opened');
    await act(async () => void (await requestCamera()));
    await press(1);
    expect(openSettings).toHaveBeenCalled();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('offers the settings for refused notifications, and a failing platform answers no', async () => {
    renderAlerts();
    answer.mockResolvedValue('blocked');
    await act(async () => requestPushNotifications());
    expect(alertMessage()).toContain("phone's notifications");
    // A rejected request is caught in `handlePermissionRequest`, which warns and answers false;
    // the warning is silenced here.
    answer.mockRejectedValue(new Error('no permission service'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await act(async () => expect(await requestCamera()).toBe(false));
    warn.mockRestore();
  });
});
