import { CommonActions, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';
import { Card, HelperText, Text, TextInput } from 'react-native-paper';

import { serverMessage } from '../../../api/apiError';
import {
  useGetBankAccountQuery,
  useSendSmsConfirmationMutation,
  useSetBankAccountMutation,
} from '../../../api/pmaApi';
import type { BankAccount } from '../../../api/types';
import { showErrorAlert } from '../../../components/alerts';
import { PrimaryButton } from '../../../components/PrimaryButton';
import { SecondaryButton } from '../../../components/SecondaryButton';
import { captureException } from '../../../platform/crashReporter';
import { commonStyles } from '../../../theme/commonStyles';
import { inputStyles } from '../../../theme/inputStyles';
import { settingsStyles } from '../settingsStyles';
import { toBankAccountRequest, type BankAccountFormValues } from './bankAccount';
import { BankAccountForm } from './BankAccountForm';
import { ShowDetails } from './ShowDetails';

/** The stored account with masked numbers; it is replaced only after an SMS code. */
export function PaymentDetails() {
  const [editMode, setEditMode] = useState(false);
  const { data } = useGetBankAccountQuery();
  // The server answers an empty record while it keeps no account: that is none yet.
  const bankAccount = data && Object.keys(data).length > 0 ? data : undefined;
  return (
    <ScrollView contentContainerStyle={commonStyles.container} testID="payment-details">
      {!editMode && bankAccount ? (
        <PaymentDetailsPreview bankAccount={bankAccount} toggleEditMode={() => setEditMode(true)} />
      ) : (
        <PaymentDetailsFormContainer />
      )}
    </ScrollView>
  );
}

export function PaymentDetailsPreview({
  bankAccount,
  toggleEditMode,
}: {
  bankAccount: BankAccount;
  toggleEditMode: () => void;
}) {
  const { t } = useTranslation();
  return (
    <View testID="payment-details-preview">
      <Card mode="contained" style={commonStyles.card}>
        <ShowDetails bankAccount={bankAccount} />
      </Card>
      <PrimaryButton onPress={toggleEditMode} testID="payment-details-edit">
        {t('common.edit')}
      </PrimaryButton>
    </View>
  );
}

export function PaymentDetailsFormContainer() {
  const { t } = useTranslation();
  return (
    <Card mode="contained" style={commonStyles.card}>
      <Text variant="titleLarge" style={commonStyles.cardTitle}>
        {t('settings.payment_details.add_payment_details')}
      </Text>
      <PaymentDetailsEdit />
    </Card>
  );
}

/** The form, then the SMS code that confirms the new account; there is no way back. */
export function PaymentDetailsEdit() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const [newBankAccount, setNewBankAccount] = useState<BankAccountFormValues>();
  const [code, setCode] = useState('');
  const [resendOffered, setResendOffered] = useState(false);
  const [failure, setFailure] = useState<string>();
  const [sendSmsConfirmation] = useSendSmsConfirmationMutation();
  const [setBankAccount] = useSetBankAccountMutation();

  const requestCode = () => {
    // A failed code request shows nothing: the cleaner can ask again.
    void sendSmsConfirmation();
  };

  const submitForm = (values: BankAccountFormValues) => {
    setNewBankAccount(values);
    requestCode();
  };

  const save = async () => {
    if (!newBankAccount) return;
    setFailure(undefined);
    try {
      const result = await setBankAccount({
        newBankAccount: { ...toBankAccountRequest(newBankAccount), _sms_code: code },
      });
      if ('error' in result) {
        setFailure(serverMessage(result.error) ?? t('common.error'));
        return;
      }
      navigation.dispatch(CommonActions.navigate('PaymentDetailsSuccess'));
    } catch (error) {
      captureException(error);
      void showErrorAlert({ title: t('errors.common'), message: t('errors.unable_to_complete') });
    }
  };

  if (!newBankAccount) return <BankAccountForm onSubmit={submitForm} />;
  return (
    <View testID="payment-details-confirmation">
      <Card mode="contained" style={settingsStyles.smsHeader}>
        <Card.Content>
          <Text variant="bodyLarge">{t('settings.payment_details.confirmation_code_send')}</Text>
        </Card.Content>
      </Card>
      <ShowDetails bankAccount={newBankAccount} />
      <View style={inputStyles.wrapper}>
        <Text variant="labelLarge" style={inputStyles.label}>
          {t('settings.payment_details.sms_confirmation_code')}
        </Text>
        <TextInput
          mode="outlined"
          value={code}
          onChangeText={setCode}
          autoCorrect={false}
          autoCapitalize="none"
          outlineStyle={inputStyles.inputOutline}
          testID="payment-details-sms-code"
        />
      </View>
      <PrimaryButton onPress={() => void save()} testID="payment-details-save">
        {t('common.save')}
      </PrimaryButton>
      {failure ? (
        <HelperText type="error" style={inputStyles.error} testID="payment-details-failure">
          {`Error: ${failure}`}
        </HelperText>
      ) : null}
      {resendOffered ? (
        <>
          <Text variant="bodyMedium" style={settingsStyles.cardText}>
            {t('settings.payment_details.resend_info')}
          </Text>
          <SecondaryButton
            onPress={() => {
              requestCode();
              setResendOffered(false);
            }}
            testID="payment-details-resend"
          >
            {t('settings.payment_details.resend_confirmation_code_send')}
          </SecondaryButton>
        </>
      ) : (
        <SecondaryButton onPress={() => setResendOffered(true)} testID="payment-details-no-code">
          {t('settings.payment_details.didnt_receive_confirmation_code')}
        </SecondaryButton>
      )}
    </View>
  );
}
