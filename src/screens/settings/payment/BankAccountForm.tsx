import { yupResolver } from '@hookform/resolvers/yup';
import { useId } from 'react';
import { Controller, useForm, useWatch, type Resolver } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { FormTextField } from '../../../components/FormTextField';
import { PrimaryButton } from '../../../components/PrimaryButton';
import { inputStyles } from '../../../theme/inputStyles';
import { AccountTypeChoice } from './AccountTypeChoice';
import {
  BANK_ACCOUNT_TYPE_GB,
  BANK_ACCOUNT_TYPE_IBAN,
  bankAccountSchema,
  EMPTY_BANK_ACCOUNT,
  type BankAccountFormValues,
} from './bankAccount';

// The rules are built at each validation, so their messages are in the language of that moment.
const resolver: Resolver<BankAccountFormValues> = (values, context, options) =>
  yupResolver(bankAccountSchema())(values, context, options);

type TextField = Exclude<keyof BankAccountFormValues, 'type'>;

export interface BankAccountFormProps {
  onSubmit: (values: BankAccountFormValues) => void | Promise<void>;
}

/**
 * The bank-account form. The rules are checked only when Save is pressed, and their messages stay
 * until the next press; switching the type hides the other type's fields but keeps their text.
 */
export function BankAccountForm({ onSubmit }: BankAccountFormProps) {
  const { t } = useTranslation();
  const {
    control,
    handleSubmit,
    formState: { errors },
  } = useForm<BankAccountFormValues>({
    resolver,
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: EMPTY_BANK_ACCOUNT,
    shouldUnregister: false,
  });
  const type = useWatch({ control, name: 'type' });
  const typeLabelId = useId();

  const field = (name: TextField, label: string, numeric = false) => (
    <FormTextField
      key={name}
      control={control}
      name={name}
      label={label}
      error={errors[name]?.message}
      keyboardType={numeric ? 'decimal-pad' : 'default'}
      testID={`bank-${name}-input`}
      errorTestID={`bank-${name}-error`}
    />
  );

  return (
    <View testID="bank-account-form">
      <View style={inputStyles.wrapper}>
        <Text variant="labelLarge" style={inputStyles.label} nativeID={typeLabelId}>
          {t('settings.payment_details.change.label')}
        </Text>
        <Controller
          control={control}
          name="type"
          render={({ field: { value, onChange } }) => (
            <AccountTypeChoice
              value={value}
              onChange={onChange}
              labelId={typeLabelId}
              options={[
                {
                  value: BANK_ACCOUNT_TYPE_GB,
                  label: t('settings.payment_details.change.gb'),
                  testID: 'bank-type-gb',
                },
                {
                  value: BANK_ACCOUNT_TYPE_IBAN,
                  label: t('settings.payment_details.change.iban'),
                  testID: 'bank-type-iban',
                },
              ]}
            />
          )}
        />
      </View>
      {type === BANK_ACCOUNT_TYPE_IBAN
        ? field('iban', 'IBAN')
        : [
            field('account_number', t('settings.payment_details.account.number'), true),
            field('sort_code', t('settings.payment_details.account.sort_code'), true),
          ]}
      {field('owner_name', t('settings.payment_details.account.owner'))}
      <PrimaryButton onPress={handleSubmit(onSubmit)} testID="bank-account-save">
        {t('common.save')}
      </PrimaryButton>
    </View>
  );
}
