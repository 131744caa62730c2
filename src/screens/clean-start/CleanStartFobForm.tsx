import { yupResolver } from '@hookform/resolvers/yup';
import { Controller, useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Image, Keyboard, StyleSheet, View } from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';

import tags from '../../../assets/images/tags.png';
import { PrimaryButton } from '../../components/PrimaryButton';
import { SafeScrollView } from '../../components/SafeScrollView';
import { SecondaryButton } from '../../components/SecondaryButton';
import { useAppDispatch } from '../../store/hooks';
import { commonStyles } from '../../theme/commonStyles';
import { inputStyles } from '../../theme/inputStyles';
import { spacing } from '../../theme/theme';
import { useCleanContext } from '../clean/CleanContext';
import { useCleanStartContext } from './CleanStartContext';
import { FOB_CODE_LENGTH, fobFormSchema, type FobFormValues } from './fobFormSchema';
import { setKeys } from './fobsSlice';

/** The key tag's 8-digit code, kept for the clean before it starts. */
export function CleanStartFobForm() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { cleanId } = useCleanContext();
  const { start, startWithImage, loading } = useCleanStartContext();
  const {
    control,
    handleSubmit,
    formState: { errors, isSubmitting },
  } = useForm<FobFormValues>({
    resolver: yupResolver(fobFormSchema),
    mode: 'onChange',
    defaultValues: { code: '' },
  });

  const submit = ({ code }: FobFormValues) => {
    if (cleanId === undefined) return;
    // Kept before the start is sent, and kept when the start then fails.
    dispatch(setKeys({ cleanId, codes: [code], numberOfSpareKeys: 0 }));
    start();
  };

  const busy = isSubmitting || loading;
  const error = errors.code?.message;
  return (
    <SafeScrollView containerStyles={commonStyles.container}>
      <View style={commonStyles.card} testID="fob-form">
        <Image source={tags} style={styles.tags} resizeMode="contain" />
        <Text variant="titleMedium" style={commonStyles.cardTitle}>
          {t('clean.start.fob_form.header')}
        </Text>
        <View style={inputStyles.wrapper}>
          <Text variant="labelLarge" style={inputStyles.label}>
            {t('clean.start.fob_form.label')}
          </Text>
          <Controller
            control={control}
            name="code"
            render={({ field: { value, onChange, onBlur } }) => (
              <TextInput
                mode="outlined"
                value={value}
                onChangeText={onChange}
                onBlur={onBlur}
                placeholder={t('common.placeholder')}
                maxLength={FOB_CODE_LENGTH}
                keyboardType="numeric"
                returnKeyType="done"
                enablesReturnKeyAutomatically
                onSubmitEditing={() => Keyboard.dismiss()}
                error={Boolean(error)}
                outlineStyle={inputStyles.inputOutline}
                testID="fob-code-input"
              />
            )}
          />
          {error ? (
            <HelperText type="error" style={inputStyles.error} testID="fob-code-error">
              {error}
            </HelperText>
          ) : null}
        </View>
      </View>
      <PrimaryButton
        onPress={handleSubmit(submit)}
        loading={busy}
        disabled={isSubmitting}
        testID="fob-submit"
      >
        {t('clean.start.fob_form.submit')}
      </PrimaryButton>
      <SecondaryButton onPress={() => void startWithImage()} loading={busy} disabled={isSubmitting}>
        {t('clean.start.fob_form.submit_photo')}
      </SecondaryButton>
    </SafeScrollView>
  );
}

const styles = StyleSheet.create({
  tags: { alignSelf: 'center', width: 160, height: 100, marginBottom: spacing.md },
});
