import { useTranslation } from 'react-i18next';
import { List, Text } from 'react-native-paper';

import type { LaundryOrderInfo } from '../../../api/cleanRecords';
import { cleanStyles } from '../../../theme/cleanStyles';
import { formatHour } from '../../../utils/dates';

const CANCELLED = 'cancelled';

/**
 * "09:00 - 11:30" for the first order's delivery window; null when there is no order to show
 * (none, or the first cancelled) or when the order lacks either end of its window.
 */
export function deliveryWindow(laundryOrders: readonly LaundryOrderInfo[] | null | undefined) {
  const order = laundryOrders?.[0];
  if (!order || order.status === CANCELLED) return null;
  const { delivery_window_start: start, delivery_window_end: end } = order;
  if (!start || !end) return null;
  try {
    return `${formatHour(start)} - ${formatHour(end)}`;
  } catch {
    // A window the date parser cannot read is not shown rather than stopping the page.
    return null;
  }
}

const truckIcon = (props: { color: string; style?: object }) => (
  <List.Icon {...props} icon="truck-outline" />
);

/** The linen delivery window of a clean's first laundry order, with or without its label. */
export function LaundryOrder({
  laundryOrders,
  withLabel = false,
}: {
  laundryOrders: readonly LaundryOrderInfo[] | null | undefined;
  withLabel?: boolean;
}) {
  const { t } = useTranslation();
  const window = deliveryWindow(laundryOrders);
  if (window === null) return null;
  if (withLabel) {
    return (
      <List.Item
        testID="laundry-order"
        title={t('clean.info.section.linen.delivery')}
        left={truckIcon}
        right={() => <Text style={cleanStyles.detailsText}>{window}</Text>}
        style={cleanStyles.withBorder}
      />
    );
  }
  return (
    <List.Item
      testID="laundry-order"
      title={window}
      titleStyle={cleanStyles.detailsText}
      left={truckIcon}
      style={cleanStyles.smallPaddingListItem}
    />
  );
}
