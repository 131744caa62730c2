import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { inputStyles } from '../../../theme/inputStyles';
import { asText, BANK_ACCOUNT_TYPE_GB, BANK_ACCOUNT_TYPE_IBAN, toSortCode } from './bankAccount';

export interface ShownBankAccount {
  type?: unknown;
  iban?: unknown;
  iban_masked?: unknown;
  account_number?: unknown;
  account_number_masked?: unknown;
  sort_code?: unknown;
  owner_name?: unknown;
}

/** A stored account's masked number wins over the number itself. */
const maskedOr = (masked: unknown, plain: unknown): string => asText(masked) || asText(plain);

function Line({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={inputStyles.wrapper}>
      <Text variant="labelLarge" style={inputStyles.label}>
        {label}
      </Text>
      <Text variant="bodyLarge" testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/** A bank account, read-only: the numbers of its type, then its owner. */
export function ShowDetails({ bankAccount }: { bankAccount: ShownBankAccount }) {
  const { t } = useTranslation();
  return (
    <View testID="bank-account-details">
      {bankAccount.type === BANK_ACCOUNT_TYPE_IBAN ? (
        <Line
          label="IBAN"
          value={maskedOr(bankAccount.iban_masked, bankAccount.iban)}
          testID="bank-shown-iban"
        />
      ) : null}
      {bankAccount.type === BANK_ACCOUNT_TYPE_GB ? (
        <>
          <Line
            label={t('settings.payment_details.account.number')}
            value={maskedOr(bankAccount.account_number_masked, bankAccount.account_number)}
            testID="bank-shown-account-number"
          />
          <Line
            label={t('settings.payment_details.account.sort_code')}
            value={toSortCode(bankAccount.sort_code)}
            testID="bank-shown-sort-code"
          />
        </>
      ) : null}
      <Line
        label={t('settings.payment_details.account.owner')}
        value={asText(bankAccount.owner_name)}
        testID="bank-shown-owner"
      />
    </View>
  );
}
