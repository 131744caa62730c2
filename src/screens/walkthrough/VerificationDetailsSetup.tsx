import { yupResolver } from '@hookform/resolvers/yup';
import { useEffect } from 'react';
import { Controller, useForm, type Resolver } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { HelperText, Text } from 'react-native-paper';

import { serverErrorBody } from '../../api/apiError';
import { useSetUserAccountMutation } from '../../api/pmaApi';
import { useUserContext } from '../../app/UserContext';
import { showErrorAlert } from '../../components/alerts';
import { FormTextField } from '../../components/FormTextField';
import { PrimaryButton } from '../../components/PrimaryButton';
import { SafeScrollView } from '../../components/SafeScrollView';
import type { TextKey } from '../../i18n/catalogue';
import { commonStyles } from '../../theme/commonStyles';
import { inputStyles } from '../../theme/inputStyles';
import { InputDatePicker } from './InputDatePicker';
import {
  EMPTY_VERIFICATION,
  PAYMENT_TEXT_COUNTRIES,
  toAccountSetupRequest,
  verificationSchema,
  type VerificationValues,
} from './verificationDetails';
import { useLeaveWalkthrough } from './useLeaveWalkthrough';

const TEXT_FIELDS: readonly {
  name: Exclude<keyof VerificationValues, 'date_of_birth'>;
  label: TextKey;
}[] = [
  { name: 'address_line_1', label: 'walkthrough.verification.address_line_1' },
  { name: 'address_postal_code', label: 'walkthrough.verification.address_postal_code' },
  { name: 'address_city', label: 'walkthrough.verification.address_city' },
];

/** The address and date of birth the payout provider checks; then the tabs, on Settings. */
export function VerificationDetailsSetup() {
  const { t } = useTranslation();
  const { user, needsSetup, refetch } = useUserContext();
  const [setUserAccount, { isSuccess, isLoading }] = useSetUserAccountMutation();
  const leave = useLeaveWalkthrough();
  const countryCode = user.locality?.country_code ?? undefined;
  const loaded = user.id !== undefined;

  const {
    control,
    handleSubmit,
    setValue,
    formState: { errors, isSubmitted },
  } = useForm<VerificationValues>({
    resolver: yupResolver(verificationSchema) as unknown as Resolver<VerificationValues>,
    mode: 'onSubmit',
    defaultValues: EMPTY_VERIFICATION,
  });

  useEffect(() => {
    refetch();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the step shows
  }, []);

  // Only a loaded profile can say that no set-up is needed.
  const done = isSuccess || (loaded && needsSetup !== true);
  useEffect(() => {
    if (done) leave();
  }, [done, leave]);

  const save = async (values: VerificationValues) => {
    if (!values.date_of_birth) return;
    const request = toAccountSetupRequest(
      { ...values, date_of_birth: values.date_of_birth },
      countryCode,
    );
    const result = await setUserAccount({ accountData: request });
    if ('error' in result) {
      void showErrorAlert({
        title: t('errors.common'),
        message: serverErrorBody(result.error)?.message,
      });
      return;
    }
    // The kept profile still says that set-up is needed; without a fresh one the next start
    // would lead the cleaner through the set-up again before it passed on.
    refetch();
  };

  const info =
    countryCode && PAYMENT_TEXT_COUNTRIES.includes(countryCode)
      ? t('walkthrough.verification.info.payment')
      : t('walkthrough.verification.info.tips');
  const dateError = errors.date_of_birth?.message;

  return (
    <SafeScrollView containerStyles={commonStyles.container}>
      <View style={commonStyles.card} testID="verification-details">
        <Text variant="titleMedium" style={commonStyles.cardTitle}>
          {t('walkthrough.verification.tite')}
        </Text>
        <Text style={commonStyles.cardText} testID="verification-info">
          {info}
        </Text>
        {TEXT_FIELDS.map(({ name, label }) => (
          <FormTextField
            key={name}
            control={control}
            name={name}
            label={t(label)}
            error={errors[name]?.message}
            testID={`verification-${name}`}
            errorTestID={`verification-${name}-error`}
          />
        ))}
        <Controller
          control={control}
          name="date_of_birth"
          render={() => (
            <InputDatePicker
              label={t('walkthrough.verification.date_of_birth')}
              name="date_of_birth"
              // Once Save has shown the rules, a changed date is checked again at once.
              onChange={(_name, date) =>
                setValue('date_of_birth', date, { shouldValidate: isSubmitted })
              }
              hasError={Boolean(dateError)}
              testID="verification-date_of_birth"
            />
          )}
        />
        {dateError ? (
          <HelperText
            type="error"
            style={inputStyles.error}
            testID="verification-date_of_birth-error"
          >
            {dateError}
          </HelperText>
        ) : null}
      </View>
      <PrimaryButton
        onPress={handleSubmit(save)}
        loading={isLoading}
        disabled={isLoading}
        testID="verification-save"
      >
        {t('common.save')}
      </PrimaryButton>
    </SafeScrollView>
  );
}
