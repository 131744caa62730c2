import { useTranslation } from 'react-i18next';
import type { StyleProp, TextStyle } from 'react-native';

import type { Clean } from '../../api/types';
import { CleanDetailsIcon } from '../../components/CleanDetailsIcon';
import { DetailRow } from './DetailRow';
import { paymentTexts } from './paymentTexts';

/** The pay rows of a card: pay and its state, supply expenses and extra time. */
export function CleanListItemPaymentStatus({
  clean,
  style,
}: {
  clean: Clean;
  style?: StyleProp<TextStyle>;
}) {
  const { t } = useTranslation();
  const { payment, expenses, extraTime } = paymentTexts(clean, t);
  const rows = [
    ['clean-payment', 'wallet-outline', payment],
    ['clean-expenses', 'basket-outline', expenses],
    ['clean-extra-time', 'timer-outline', extraTime],
  ] as const;
  return (
    <>
      {rows.map(([testID, icon, text]) =>
        text ? (
          <DetailRow
            key={testID}
            left={<CleanDetailsIcon icon={icon} />}
            style={style}
            numberOfLines={2}
            testID={testID}
          >
            {text}
          </DetailRow>
        ) : null,
      )}
    </>
  );
}
