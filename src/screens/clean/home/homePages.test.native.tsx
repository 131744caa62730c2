import { act, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Alert } from 'react-native';

import type { LaundryOrderInfo } from '../../../api/types';
import { navigationRef } from '../../../app/NavigationContainerWithAnalytics';
import { captureException } from '../../../platform/crashReporter';
import { runAgainstLocalApi, runOnFakeTimers } from '../../auth/authTesting';
import {
  cleanRecord,
  cleanRoutes,
  localDateTime,
  openCleanDetails,
  press,
  serveClean,
  settle,
} from '../cleanTesting';
import { isStartDay } from './isStartDay';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('../../../platform/crashReporter', () => ({
  ...jest.requireActual<object>('../../../platform/crashReporter'),
  captureException: jest.fn(),
}));

runAgainstLocalApi();
runOnFakeTimers();

// Every test runs on 1 May 2026 at 12:00, local time.
const NOW = new Date(2026, 4, 1, 12, 0, 0);
beforeEach(() => {
  jest.setSystemTime(NOW);
  jest.mocked(captureException).mockClear();
});

const at = (day: number, hour: number, minute = 0) =>
  localDateTime(new Date(2026, 4, day, hour, minute, 0));

const delivery = (status = 'confirmed'): LaundryOrderInfo => ({
  status,
  order_type: 'delivery',
  delivery_window_start: at(1, 9),
  delivery_window_end: at(1, 11, 30),
});

async function openInactive(members: Parameters<typeof cleanRecord>[0] = {}) {
  serveClean(cleanRecord(members));
  await openCleanDetails();
  await screen.findByTestId('inactive-clean-home');
}

describe('isStartDay', () => {
  it.each<[string, string | null | undefined, boolean]>([
    ['a start this morning', at(1, 0, 0), true],
    ['a start tonight', at(1, 23, 59), true],
    ['a start with a fraction', `${at(1, 18)}.250`, true],
    ['a start yesterday late', at(0, 23, 59), false],
    ['a start tomorrow at midnight', at(2, 0, 0), false],
    ['a start a year on', localDateTime(new Date(2027, 4, 1, 12)), false],
    ['no start', undefined, false],
    ['an empty start', '', false],
  ])('%s: %p', (_case, start, expected) => {
    expect(isStartDay(start, NOW)).toBe(expected);
    expect(captureException).not.toHaveBeenCalled();
  });

  it('compares a UTC start in local time', () => {
    const start = '2026-05-01T23:30:00Z';
    const instant = new Date(Date.UTC(2026, 4, 1, 23, 30));
    expect(isStartDay(start, instant)).toBe(true);
    expect(isStartDay(start, new Date(instant.getTime() + 26 * 3600000))).toBe(false);
  });

  it.each(['next Tuesday', '2026-05-01 10:00', '2026-05-01T10:00:00+01:00'])(
    'counts the unreadable start %p as not the day and reports it',
    (start) => {
      expect(isStartDay(start, NOW)).toBe(false);
      expect(captureException).toHaveBeenCalledWith(expect.any(Error), { extra: { start } });
    },
  );
});

describe('the inactive home page', () => {
  it.each<[string, string, boolean]>([
    ['today', at(1, 18), true],
    ['yesterday', at(0, 18), false],
    ['tomorrow', at(2, 8), false],
  ])('lets a confirmed clean start only on its day (%s)', async (_case, start, enabled) => {
    await openInactive({ start });
    const button = screen.getByTestId('start-clean');
    expect(button).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ disabled: !enabled }),
    );
    expect(screen.queryByTestId('start-hint') !== null).toBe(!enabled);
    if (!enabled) {
      expect(
        screen.getByText("Cleans can only be started on the day they're scheduled to take place."),
      ).toBeTruthy();
    }
  });

  it('shows the page with the start disabled when the start cannot be read, and reports it', async () => {
    await openInactive({ start: 'tomorrow morning' });
    expect(screen.getByTestId('start-clean')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ disabled: true }),
    );
    expect(screen.getByTestId('start-hint')).toBeTruthy();
    expect(within(screen.getByTestId('details-date')).getByText('N/A')).toBeTruthy();
    expect(captureException).toHaveBeenCalledWith(expect.any(Error), {
      extra: { start: 'tomorrow morning' },
    });
  });

  it.each<[string, boolean, boolean]>([
    ['confirmed', false, true],
    ['completed', true, false],
    ['paid', true, false],
    ['requested', false, false],
    ['declined', false, false],
  ])(
    'for a %s clean shows the photos card: %p, the start button: %p',
    async (status, photos, start) => {
      await openInactive({ status, start: at(1, 18) });
      expect(screen.queryByTestId('clean-photos') !== null).toBe(photos);
      expect(screen.queryByTestId('start-clean') !== null).toBe(start);
      expect(screen.getByTestId('card-Tasks')).toBeTruthy();
    },
  );

  it('shows the status tag, address, date and the delivery window', async () => {
    await openInactive({ start: at(1, 18), duration: 2.5, laundry_orders: [delivery()] });
    expect(within(screen.getByTestId('status-tag')).getByText('UPCOMING')).toBeTruthy();
    expect(screen.getByText('1 Test Row, London T1 1TT, United Kingdom')).toBeTruthy();
    expect(
      within(screen.getByTestId('details-date')).getByText('Fri 1st May, 2026, 18:00 - 20:30'),
    ).toBeTruthy();
    expect(within(screen.getByTestId('laundry-order')).getByText('09:00 - 11:30')).toBeTruthy();
  });

  it.each<[string, LaundryOrderInfo[]]>([
    ['no orders', []],
    ['a cancelled first order', [delivery('cancelled'), delivery()]],
  ])('shows no delivery window with %s', async (_case, laundry_orders) => {
    await openInactive({ laundry_orders });
    expect(screen.queryByTestId('laundry-order')).toBeNull();
  });

  it('shows a record whose members are null or missing', async () => {
    await openInactive({
      status: 'confirmed',
      status_ui: null,
      start: null,
      duration: null,
      laundry_orders: null,
      property: null,
      property_location: null,
      next_booking: null,
    } as never);
    expect(within(screen.getByTestId('status-tag')).getByText('UPCOMING')).toBeTruthy();
    expect(within(screen.getByTestId('details-date')).getByText('N/A')).toBeTruthy();
    expect(screen.queryByTestId('laundry-order')).toBeNull();
    expect(screen.getByTestId('start-hint')).toBeTruthy();
    await press('link-Linen');
    expect(screen.getByTestId('linen-bedding-sizes')).toHaveTextContent('');
  });

  it('copies the address and shows it', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await openInactive();
    await act(async () => {
      await press('copy-details-address');
    });
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(
      '1 Test Row, London T1 1TT, United Kingdom',
    );
    expect(alert.mock.lastCall?.slice(0, 2)).toEqual([
      'Copied to clipboard',
      '1 Test Row, London T1 1TT, United Kingdom',
    ]);
  });

  it('replaces itself with the start flow, so going back leaves the clean', async () => {
    await openInactive({ start: at(1, 18) });
    await press('start-clean');
    expect(cleanRoutes().stack).toEqual(['CleanStart']);
    const details = navigationRef.getRootState()?.routes[1]?.state;
    const stack = details?.routes[0]?.state;
    expect(stack?.routes[0]).toMatchObject({ name: 'CleanStart', params: { cleanId: 7001 } });
    act(() => navigationRef.goBack());
    await settle();
    expect(screen.getByTestId('home')).toBeTruthy();
  });

  it.each([
    ['link-CleanSupplies', 'CleanSupplies'],
    ['link-Access', 'Access'],
    ['link-ReferenceImages', 'ReferenceImages'],
    ['card-Tasks', 'Tasks'],
    ['link-KitchenPhotos', 'KitchenPhotos'],
    ['link-ReceiptsPhotos', 'ReceiptsPhotos'],
    ['link-OtherPhotos', 'OtherPhotos'],
  ])('opens %s on its own stack', async (testID, route) => {
    await openInactive({ status: 'completed' });
    await press(testID);
    expect(cleanRoutes().stack).toEqual(['InactiveCleanHome', route]);
  });

  it('opens the linen page over the whole stack', async () => {
    await openInactive();
    await press('link-Linen');
    expect(cleanRoutes().details).toEqual(['InactiveClean', 'Linen']);
    expect(screen.getByTestId('linen')).toBeTruthy();
  });
});

describe('the active home page', () => {
  it.each([
    'Access',
    'Wifi',
    'CleaningEquipment',
    'FridgePreferences',
    'UtilityMeters',
    'WasteInstructions',
    'KitchenPhotos',
    'LivingRoomPhotos',
    'BedroomPhotos',
    'BathroomPhotos',
    'OutdoorPhotos',
    'AmenitiesPhotos',
    'KeysPhotos',
    'ReceiptsPhotos',
    'OtherPhotos',
  ])('opens "%s" from its row', async (route) => {
    serveClean(cleanRecord({ status: 'started' }));
    await openCleanDetails();
    await screen.findByTestId('active-clean-home');
    await press(`link-${route}`);
    expect(cleanRoutes().stack).toEqual(['ActiveCleanHome', route]);
  });

  it.each([
    ['card-Tasks', 'Tasks'],
    ['card-Maintenances', 'Maintenances'],
    ['end-clean', 'CleanEnd'],
  ])('opens %s', async (testID, route) => {
    serveClean(cleanRecord({ status: 'started' }));
    await openCleanDetails();
    await screen.findByTestId('active-clean-home');
    await press(testID);
    expect(cleanRoutes().stack).toEqual(['ActiveCleanHome', route]);
  });
});
