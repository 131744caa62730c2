/*
 * Renders the access page with hand-made clean and property contexts and checks which lines,
 * codes, map and buttons appear. The outcome depends on the home's access type, the clean's own
 * data and the clock, which is faked so that a test can stand inside or outside the time when
 * codes are shown. The builders supply a full clean and home, and each test overrides only what it
 * is about. The last group presses the access guide link and watches which addresses reach
 * `Linking`.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { Clean, HomeInfo, PropertyDetails } from '../../../api/types';
import {
  captureException,
  initCrashReporter,
  resetCrashReporterForTests,
} from '../../../platform/crashReporter';
import { theme } from '../../../theme/theme';
import { CleanContext, cleanContextDefault, type ContextClean } from '../CleanContext';
import { PropertyContext, propertyContextDefault } from '../PropertyContext';
import { Access } from './Access';

// Only `captureException` is replaced, so the tests can see reports while the reporter's set-up
// and reset functions stay real.
jest.mock('../../../platform/crashReporter', () => ({
  ...jest.requireActual<object>('../../../platform/crashReporter'),
  captureException: jest.fn(),
}));

const Stack = createStackNavigator();

/**
 * Has no time zone, so it is read as local time, like the two dates below. Months count from 0
 * there, so 4 is May and the tests give the same result in any zone.
 */
const START = '2026-05-10T09:00:00';
/**
 * One hour before the start.
 */
const IN_WINDOW = new Date(2026, 4, 10, 8, 0);
/**
 * One second more than 24 hours before the start: 08:59:59 on the 9th against 09:00:00 on the
 * 10th.
 */
const BEFORE_WINDOW = new Date(2026, 4, 9, 8, 59, 59);

const KEY_STORE = {
  lat: 51.5163,
  lng: -0.1751,
  name: 'Praed Street Mini Market',
  street_address: '140 Praed Street',
  description: 'Grey cabinet by the newspapers',
};

/**
 * The property is merged after the other overrides, so a test that gives only an `internal_key`
 * keeps the street and the full address. Spreading the overrides last would replace the whole
 * property.
 */
function baseClean(overrides: Partial<Clean> = {}): ContextClean {
  return {
    id: 1,
    start: START,
    property_location: { lat: 51.5, lng: -0.12 },
    laundry_orders: [],
    ...overrides,
    property: {
      street: '3 Paddington Green',
      full_address: '3 Paddington Green, London',
      ...overrides.property,
    },
  };
}

/**
 * Both the lockbox code and the digital lock code are filled in whatever the access type. A code
 * missing from the page therefore shows a choice by type, not missing data.
 */
function home(
  location: NonNullable<HomeInfo['location']>,
  extra: Partial<HomeInfo> = {},
): HomeInfo {
  return {
    location: {
      lockbox_code: '6071',
      digital_lock_code: '731942#',
      access_type_notes: 'Behind the ivy',
      property_location_notes: 'Brass number',
      nearest_supermarket: '1 High Street',
      ...location,
    },
    alarm_available: false,
    ...extra,
  };
}

/**
 * Both contexts say that loading is over, even when `homeInfo` is empty. The test of the time
 * before the details arrive thus rests on the empty record alone.
 */
function renderAccess(clean: ContextClean, homeInfo: HomeInfo | Record<string, never>) {
  const property: PropertyDetails = { home_info: homeInfo };
  render(
    <PaperProvider theme={theme}>
      <CleanContext.Provider
        value={{ ...cleanContextDefault, clean, cleanId: clean.id, isLoading: false }}
      >
        <PropertyContext.Provider
          value={{ ...propertyContextDefault, property, homeInfo, isLoading: false }}
        >
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Access" component={Access} />
            </Stack.Navigator>
          </NavigationContainer>
        </PropertyContext.Provider>
      </CleanContext.Provider>
    </PaperProvider>,
  );
}

/**
 * Matches the whole text of an element, so "Digital lock" is not found in "Digital lock code:
 * 731942#". More than one match throws instead of counting as shown.
 */
const shown = (text: string) => screen.queryByText(text) !== null;

beforeEach(() => {
  // Pins the clock to an hour before the start. The functions listed stay real so that promise
  // work and rendering can go on without the test advancing timers.
  jest.useFakeTimers({ now: IN_WINDOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // This mock comes from the module factory and outlives a test, so its calls are cleared here;
  // otherwise an earlier report could satisfy a later check.
  jest.mocked(captureException).mockClear();
  // The reporter keeps module-wide state, and one test initialises it.
  resetCrashReporterForTests();
});

describe('the access lines by access type', () => {
  // The columns are the case, the clean, the home, the texts that must be present and those that
  // must be absent. The two key store rows differ only in the internal key: with one, its code
  // 55310982 replaces the lockbox code; without one, 6071 and the access instructions are shown.
  it.each<[string, ContextClean, HomeInfo, string[], string[]]>([
    [
      'a wall-mounted lockbox',
      baseClean(),
      home({ access_type: 'wall-mounted lockbox' }),
      ['Collection code: 6071', 'Access instructions: Behind the ivy'],
      ['Digital lock'],
    ],
    [
      'a key store with an internal key',
      baseClean({
        property: { internal_key: { collection_code: '55310982', keystore_location: KEY_STORE } },
      }),
      home({ access_type: 'keynest' }),
      [
        'Collection code: 55310982',
        'Keystore name: Praed Street Mini Market',
        'Keystore location: 140 Praed Street',
        'Keystore description: Grey cabinet by the newspapers',
      ],
      ['Collection code: 6071', 'Access instructions: Behind the ivy'],
    ],
    [
      'a key store without an internal key',
      baseClean(),
      home({ access_type: 'keynest' }),
      ['Collection code: 6071', 'Access instructions: Behind the ivy'],
      [],
    ],
    [
      'a keyless digital lock',
      baseClean(),
      home({ access_type: 'keyless digital lock' }),
      ['Digital lock code: 731942#', 'Access instructions: Behind the ivy'],
      ['Collection code: 6071'],
    ],
    [
      'a smart lock',
      baseClean(),
      home({ access_type: 'smart lock' }),
      ['Digital lock', 'Access code: 731942#', 'Property location', '3 Paddington Green'],
      ['Collection code: 6071', 'Access instructions: Behind the ivy'],
    ],
    [
      'a smart lock intercom',
      baseClean(),
      home({ access_type: 'smart lock intercom' }),
      [
        'Digital lock',
        'Access code: 731942#',
        'Arrive at property',
        'Enter code at the front door',
      ],
      ['Property location', '3 Paddington Green', 'Nearest shop: 1 High Street'],
    ],
    [
      'an unknown way in',
      baseClean(),
      home({ access_type: 'drawbridge' }),
      ['Collection code: 6071', 'Nearest shop: 1 High Street', 'Brass number'],
      [],
    ],
  ])('%s', (_case, clean, homeInfo, present, absent) => {
    renderAccess(clean, homeInfo);
    // Comparing the text together with the result makes a failure name the line concerned; a bare
    // boolean would only say that true was expected.
    for (const text of present) expect([text, shown(text)]).toEqual([text, true]);
    for (const text of absent) expect([text, shown(text)]).toEqual([text, false]);
  });

  it('shows only the title before the property details arrive', () => {
    // An empty home record stands for details that have not arrived. No access type is known then,
    // so neither a code nor instructions may appear.
    renderAccess(baseClean(), {});
    expect(shown('Access solution')).toBe(true);
    expect(screen.queryByTestId('access-code')).toBeNull();
    expect(screen.queryByText(/Access instructions/)).toBeNull();
  });

  it('keeps codes and alarm details back outside the window, but still names the smart lock', () => {
    // Replaces the time set in `beforeEach`, and must come before rendering so that the first
    // render already sees the later clock reading.
    jest.setSystemTime(BEFORE_WINDOW);
    renderAccess(
      baseClean(),
      home(
        { access_type: 'smart lock' },
        { alarm_available: true, alarm_notes: 'Panel by the door', alarm_code: '2468' },
      ),
    );
    // The lock's heading stays while its code is held back. The alarm lines stay too, with a
    // notice in place of their values, so the cleaner knows that details will follow.
    expect(shown('Digital lock')).toBe(true);
    expect(screen.queryByTestId('access-code')).toBeNull();
    expect(
      shown('Alarm notes: Alarm instructions will be displayed here on the day of the clean.'),
    ).toBe(true);
    expect(shown('Alarm code: The code will be displayed here on the day of the clean.')).toBe(
      true,
    );
  });

  it('shows the alarm in the window, and no alarm lines for a home without one', () => {
    renderAccess(
      baseClean(),
      home(
        { access_type: 'concierge' },
        { alarm_available: true, alarm_notes: 'Panel by the door', alarm_code: '2468' },
      ),
    );
    expect(shown('There is an alarm at the property')).toBe(true);
    expect(shown('Alarm notes: Panel by the door')).toBe(true);
    expect(shown('Alarm code: 2468')).toBe(true);
    // The first tree has to go before the second render, so that the queries below see only the
    // new page.
    screen.unmount();
    // Notes and a code are given on purpose: `alarm_available` stays false from the builder, and
    // that flag alone must keep the alarm lines away.
    renderAccess(
      baseClean(),
      home({ access_type: 'concierge' }, { alarm_notes: 'x', alarm_code: '1' }),
    );
    expect(shown('There is an alarm at the property')).toBe(false);
  });

  it('does not break on a start it cannot read: codes hidden, alarm texts unavailable, failure reported', () => {
    initCrashReporter({ dsn: 'https://key@crash.example/1' });
    // The clock still stands at the usual time inside the window, so it is the unreadable start
    // that holds the codes back. When the time cannot be worked out, the page withholds them and
    // does not show them by default.
    renderAccess(
      baseClean({ start: 'tomorrow at nine' }),
      home({ access_type: 'railing lockbox' }, { alarm_available: true, alarm_code: '2468' }),
    );
    expect(screen.queryByTestId('access-code')).toBeNull();
    expect(shown('Alarm code: The code will be displayed here on the day of the clean.')).toBe(
      true,
    );
    expect(captureException).toHaveBeenCalled();
  });

  it('shows the key store map only for a key with a position', () => {
    renderAccess(
      baseClean({
        property: { internal_key: { collection_code: '1', keystore_location: KEY_STORE } },
      }),
      home({ access_type: 'keynest' }),
    );
    expect(screen.getByTestId('keystore-map')).toBeTruthy();
    screen.unmount();
    // Without a location the map goes, but the collection code stays, since it belongs to the key
    // and not to its place.
    renderAccess(
      baseClean({ property: { internal_key: { collection_code: '1', keystore_location: null } } }),
      home({ access_type: 'keynest' }),
    );
    expect(screen.queryByTestId('keystore-map')).toBeNull();
    expect(shown('Collection code: 1')).toBe(true);
  });

  it('shows the unlock button of an intercom only when the clean allows it', () => {
    renderAccess(
      baseClean({ can_access_smart_lock: false }),
      home({ access_type: 'smart lock intercom' }),
    );
    // Proves that the intercom part is on the page, so the missing button below comes from the
    // clean's flag and not from a missing section.
    expect(shown('Arrive at property')).toBe(true);
    expect(screen.queryByTestId('intercom-open-confirmation')).toBeNull();
    screen.unmount();
    renderAccess(
      baseClean({ can_access_smart_lock: true }),
      home({ access_type: 'smart lock intercom' }),
    );
    expect(screen.getByTestId('intercom-open-confirmation')).toBeTruthy();
  });
});

describe('the access guide link', () => {
  // Only the http and https addresses may be opened. The link itself is rendered in every row,
  // even for text that is no address, because the press would otherwise fail to find it; the
  // decision falls at the press.
  it.each([
    ['https://example.com/guide', true],
    ['http://example.com/guide', true],
    ['javascript:alert(document.domain)', false],
    ['JavaScript:alert(1)', false],
    ['intent://open#Intent;end', false],
    ['not a link at all', false],
  ])('opens %s: %s', async (url, opened) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // `spyOn` hands back an existing mock with the calls it has recorded, so they are cleared
    // before counting.
    open.mockClear();
    // The device claims it can open everything, so an address that stays closed was turned down by
    // the app's own check.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    renderAccess(baseClean(), home({ access_type: 'railing lockbox', access_map: url }));
    fireEvent.press(screen.getByTestId('access-guide-link'));
    // Lets the work started by the press finish. Without the wait, the negative check could pass
    // merely because the opening had not happened yet.
    await jest.runOnlyPendingTimersAsync();
    if (opened) expect(open).toHaveBeenCalledWith(url);
    else expect(open).not.toHaveBeenCalled();
  });

  it('is absent without an access guide', () => {
    // A null guide removes the link altogether, unlike an address that cannot be opened, whose
    // link is still shown.
    renderAccess(baseClean(), home({ access_type: 'railing lockbox', access_map: null }));
    expect(screen.queryByTestId('access-guide-link')).toBeNull();
  });
});
