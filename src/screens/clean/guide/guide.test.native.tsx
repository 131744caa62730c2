import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import type { ComponentType } from 'react';
import { Alert, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { HomeCleaning, HomeInfo, PropertyDetails } from '../../../api/types';
import { theme } from '../../../theme/theme';
import { PropertyContext, propertyContextDefault } from '../PropertyContext';
import { CleaningEquipment } from './CleaningEquipment';
import { FridgePreferences } from './FridgePreferences';
import { parseWasteCollectionDaysJSON } from './parseWasteCollectionDaysJSON';
import { UtilityMeters } from './UtilityMeters';
import { WasteInstructions } from './WasteInstructions';
import { Wifi } from './Wifi';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

function renderPage(
  Page: ComponentType,
  {
    homeInfo = {},
    cleaning = {},
    property = {},
  }: {
    homeInfo?: HomeInfo;
    cleaning?: HomeCleaning;
    property?: PropertyDetails;
  } = {},
) {
  const value = { ...propertyContextDefault, property, homeInfo, cleaning, isLoading: false };
  const tree = (context: typeof value) => (
    <PaperProvider theme={theme}>
      <PropertyContext.Provider value={context}>
        <Page />
      </PropertyContext.Provider>
    </PaperProvider>
  );
  const view = render(tree(value));
  return (next: Partial<typeof value>) => view.rerender(tree({ ...value, ...next }));
}

/** The ids of the rows shown, each with whether it has a bottom border. */
function rows(): [string, boolean][] {
  return screen.queryAllByTestId(/^guide-row-(?!.*-content$)/).map((row) => {
    const style = StyleSheet.flatten(row.props.style as never) as { borderBottomWidth?: number };
    return [String(row.props.testID).slice('guide-row-'.length), style?.borderBottomWidth === 1];
  });
}

const text = (id: string) => within(screen.getByTestId(`guide-row-${id}`));

describe('parseWasteCollectionDaysJSON', () => {
  it.each([
    ['["Mon", "", "Wed", "Fri"]', 'Mon, Wed, Fri'],
    ['["Tuesday"]', 'Tuesday'],
    ['[null, false, 0, "Sat", 3]', 'Sat, 3'],
    ['[]', ''],
    ['Mondays and Thursdays', ''],
    ['{"day": "Mon"}', ''],
    ['"Mon"', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p gives %p', (input, expected) => {
    expect(parseWasteCollectionDaysJSON(input)).toBe(expected);
  });
});

describe('the border rules', () => {
  it.each<
    [string, ComponentType, { homeInfo?: HomeInfo; cleaning?: HomeCleaning }, [string, boolean][]]
  >([
    [
      'every equipment row',
      CleaningEquipment,
      {
        cleaning: {
          cleaning_equipment_location: 'Sink',
          mop_bucket_location: 'Hall',
          vacuum_location: 'Loft',
        },
      },
      [
        ['cleaning-supplies', true],
        ['mop-and-bucket', true],
        ['vacuum', false],
      ],
    ],
    [
      'the first equipment row alone, which keeps its border',
      CleaningEquipment,
      { cleaning: { cleaning_equipment_location: 'Sink' } },
      [['cleaning-supplies', true]],
    ],
    [
      'only the gas meter',
      UtilityMeters,
      { homeInfo: { gas_meter_location: 'Outside' } },
      [['gas-meter', false]],
    ],
    [
      'every waste row',
      WasteInstructions,
      {
        cleaning: {
          recycling_instructions: 'Blue bag',
          waste_instructions: 'Black bin',
          waste_collection_days: '["Mon"]',
          waste_collection_frequency: 'Weekly',
        },
      },
      [
        ['recycling', true],
        ['waste', true],
        ['collection-days', true],
        ['collection-frequency', false],
      ],
    ],
    [
      'the days without a frequency',
      WasteInstructions,
      { cleaning: { waste_instructions: 'Black bin', waste_collection_days: '["Mon"]' } },
      [
        ['waste', true],
        ['collection-days', false],
      ],
    ],
    [
      'the waste rows without the days',
      WasteInstructions,
      {
        cleaning: {
          recycling_instructions: 'Blue bag',
          waste_collection_days: 'not json',
          waste_collection_frequency: 'Weekly',
        },
      },
      [
        ['recycling', true],
        ['collection-frequency', false],
      ],
    ],
  ])('with %s', (_case, Page, fields, expected) => {
    renderPage(Page, fields);
    expect(rows()).toEqual(expected);
  });
});

describe('the guide pages', () => {
  it('shows the gas meter row with its label and text', () => {
    renderPage(UtilityMeters, { homeInfo: { gas_meter_location: 'Outside, left of the door' } });
    expect(text('gas-meter').getByText('Gas meter location')).toBeTruthy();
    expect(text('gas-meter').getByText('Outside, left of the door')).toBeTruthy();
  });

  it('cuts a description at its tenth line', () => {
    renderPage(CleaningEquipment, {
      cleaning: { vacuum_location: 'Behind the boiler. '.repeat(40) },
    });
    const description = text('vacuum').getByText(/^Behind the boiler\./);
    expect(description.props.numberOfLines).toBe(10);
  });

  it('labels the waste row with the page title', () => {
    renderPage(WasteInstructions, { cleaning: { waste_instructions: 'Black bin' } });
    expect(screen.getAllByText('Waste instructions')).toHaveLength(2);
  });

  it.each([
    ['leave_all', 'Leave all'],
    ['remove_perishables', 'Remove perishables'],
    ['remove_all', 'Remove all'],
    ['freeze_everything', 'clean.property_guide.section.fridge_preferences.freeze_everything'],
  ])('shows the fridge rule %p as %p', (rule, label) => {
    renderPage(FridgePreferences, {
      property: { host_preferences: { fridge_cleaning: rule } },
    });
    expect(text('fridge-rule').getByText(label)).toBeTruthy();
  });

  it.each<[string, ComponentType, string]>([
    ['Wi-Fi', Wifi, 'WiFi details'],
    ['equipment', CleaningEquipment, 'Cleaning equipment'],
    ['fridge', FridgePreferences, 'Fridge preferences'],
    ['meters', UtilityMeters, 'Utility meters'],
    ['waste', WasteInstructions, 'Waste instructions'],
  ])(
    'shows only the %s title before the details, and fills in when they come',
    (_case, Page, title) => {
      const update = renderPage(Page);
      expect(screen.getByText(title)).toBeTruthy();
      const shownBefore = rows().map(([id]) => id);
      expect(shownBefore).toEqual(Page === Wifi ? ['wifi-name', 'wifi-password'] : []);
      update({
        property: { host_preferences: { fridge_cleaning: 'leave_all' } },
        homeInfo: { wifi_network_name: 'Home-1', gas_meter_location: 'Outside' },
        cleaning: { vacuum_location: 'Loft', waste_instructions: 'Black bin' },
      });
      expect(rows().length).toBeGreaterThan(0);
      if (Page === Wifi) expect(screen.getByText('Home-1')).toBeTruthy();
    },
  );

  it('copies the Wi-Fi name and password and shows each', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    renderPage(Wifi, {
      homeInfo: { wifi_network_name: 'Home-DOR-14', wifi_password: 'guest-301' },
    });
    for (const [id, value] of [
      ['name', 'Home-DOR-14'],
      ['password', 'guest-301'],
    ] as const) {
      await act(async () => {
        fireEvent.press(screen.getByTestId(`wifi-copy-${id}`));
      });
      expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith(value);
      expect(alert.mock.lastCall?.slice(0, 2)).toEqual(['Copied to clipboard', value]);
    }
  });
});
