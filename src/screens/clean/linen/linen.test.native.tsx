import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import type { Bed, LaundryOrderInfo } from '../../../api/types';
import { theme } from '../../../theme/theme';
import { CleanContext, cleanContextDefault, PLACEHOLDER_CLEAN } from '../CleanContext';
import { bedConfiguration } from './bedConfiguration';
import { LaundryOrder } from './LaundryOrder';
import { Linen } from './Linen';

const beds = (...labels: string[]): Bed[] =>
  labels.map((mattress_type_label) => ({ mattress_type_label }));

const order = (members: Partial<LaundryOrderInfo> = {}): LaundryOrderInfo => ({
  status: 'confirmed',
  order_type: 'delivery',
  delivery_window_start: '2026-05-01T09:00:00',
  delivery_window_end: '2026-05-01T11:30:00',
  ...members,
});

function renderLinen(laundry_orders: LaundryOrderInfo[] | undefined, bedList?: Bed[]) {
  const clean = {
    ...PLACEHOLDER_CLEAN,
    id: 1,
    laundry_orders: laundry_orders as LaundryOrderInfo[],
    property: { beds: bedList },
  };
  render(
    <PaperProvider theme={theme}>
      <CleanContext.Provider
        value={{ ...cleanContextDefault, clean, cleanId: 1, isLoading: false }}
      >
        <Linen />
      </CleanContext.Provider>
    </PaperProvider>,
  );
}

const DELIVERY_TEXT = 'Strip the beds for linen delivery upon arrival.';
const COLLECTION_TEXT =
  'Collection only - no new packs will be delivered here, please hand over all spare and dirty linen to the driver';

describe('bedConfiguration', () => {
  it.each<[string, Bed[] | null | undefined, string]>([
    [
      'the mixed example',
      beds('small single', 'single', 'queen', 'super king'),
      '2 single, 2 king',
    ],
    ['each size once, in order', beds('king', 'double', 'single'), '1 single, 1 double, 1 king'],
    ['small doubles as doubles', beds('small double', 'double', 'double'), '3 double'],
    ['labels outside the table', beds('Double', 'twin', ''), ''],
    ['known and unknown labels', beds('bunk', 'king'), '1 king'],
    ['no beds', [], ''],
    ['no bed list', undefined, ''],
    ['a null bed list', null, ''],
  ])('%s gives %p', (_case, input, expected) => {
    expect(bedConfiguration(input)).toBe(expected);
  });

  it('skips a bed without a label', () => {
    expect(bedConfiguration([{}, { mattress_type_label: 'single' }])).toBe('1 single');
  });
});

describe('LaundryOrder', () => {
  const renderOrder = (orders: LaundryOrderInfo[] | undefined, withLabel = false) =>
    render(
      <PaperProvider theme={theme}>
        <LaundryOrder laundryOrders={orders} withLabel={withLabel} />
      </PaperProvider>,
    );

  it.each<[string, LaundryOrderInfo[] | undefined]>([
    ['no orders', []],
    ['no order list', undefined],
    ['a cancelled first order before a live one', [order({ status: 'cancelled' }), order()]],
    ['a first order without a window start', [order({ delivery_window_start: undefined })]],
    ['a first order without a window end', [order({ delivery_window_end: '' })]],
  ])('shows nothing for %s', (_case, orders) => {
    renderOrder(orders);
    expect(screen.queryByTestId('laundry-order')).toBeNull();
  });

  it('shows the local window of the first order', () => {
    renderOrder([order(), order({ delivery_window_start: '2026-05-01T13:00:00' })]);
    expect(screen.getByText('09:00 - 11:30')).toBeTruthy();
    expect(screen.queryByText('Linen delivery')).toBeNull();
  });

  it('shows a window given in UTC in the phone time', () => {
    renderOrder([
      order({
        delivery_window_start: '2026-05-01T08:00:00Z',
        delivery_window_end: '2026-05-01T09:15:00.000Z',
      }),
    ]);
    const hour = (text: string) =>
      new Date(text).toLocaleTimeString('en-GB', { hour: '2-digit', minute: '2-digit' });
    expect(
      screen.getByText(`${hour('2026-05-01T08:00:00Z')} - ${hour('2026-05-01T09:15:00Z')}`),
    ).toBeTruthy();
  });

  it('labels the window "Linen delivery" when asked', () => {
    renderOrder([order()], true);
    expect(screen.getByText('Linen delivery')).toBeTruthy();
    expect(screen.getByText('09:00 - 11:30')).toBeTruthy();
  });
});

describe('the linen page', () => {
  it('for a delivery: the stripping text, the labelled window and the bedding sizes', () => {
    renderLinen([order()], beds('small single', 'single', 'queen', 'super king'));
    expect(screen.getByText('Prepare for linen delivery')).toBeTruthy();
    expect(screen.getByText(DELIVERY_TEXT)).toBeTruthy();
    expect(screen.getByText('Linen delivery')).toBeTruthy();
    expect(screen.getByText('09:00 - 11:30')).toBeTruthy();
    expect(screen.getByText('Bedding sizes:')).toBeTruthy();
    expect(screen.getByTestId('linen-bedding-sizes')).toHaveTextContent('2 single, 2 king');
  });

  it('for a collection: the hand-over text and window, no bedding row', () => {
    renderLinen([order({ order_type: 'collection' })], beds('double'));
    expect(screen.getByText(COLLECTION_TEXT)).toBeTruthy();
    expect(screen.getByText('09:00 - 11:30')).toBeTruthy();
    expect(screen.queryByTestId('linen-bedding')).toBeNull();
  });

  it('for a cancelled collection: the hand-over text alone', () => {
    renderLinen([order({ order_type: 'collection', status: 'cancelled' })], beds('double'));
    expect(screen.getByText(COLLECTION_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('laundry-order')).toBeNull();
    expect(screen.queryByTestId('linen-bedding')).toBeNull();
  });

  it.each<[string, LaundryOrderInfo[] | undefined]>([
    ['without orders', []],
    ['without an order list', undefined],
    ['with a cancelled first order', [order({ status: 'cancelled' }), order()]],
  ])('%s: the stripping text and the bedding row, no window', (_case, orders) => {
    renderLinen(orders, beds('double', 'bunk'));
    expect(screen.getByText(DELIVERY_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('laundry-order')).toBeNull();
    expect(screen.getByTestId('linen-bedding-sizes')).toHaveTextContent('1 double');
  });

  it('shows the bedding row with an empty text for beds of unknown sizes', () => {
    renderLinen([], beds('bunk'));
    expect(screen.getByText('Bedding sizes:')).toBeTruthy();
    expect(screen.getByTestId('linen-bedding-sizes')).toHaveTextContent('');
  });
});
