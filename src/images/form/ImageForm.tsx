import { Controller, useFormContext, useWatch } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';
import RNPickerSelect from 'react-native-picker-select';

import { DangerButton } from '../../components/DangerButton';
import { PrimaryButton } from '../../components/PrimaryButton';
import { SelectChevron } from '../../components/SelectChevron';
import { inputStyles } from '../../theme/inputStyles';
import { baseColors, spacing } from '../../theme/theme';
import { IMAGE_TYPE_RECEIPT } from '../imageVocabulary';
import { useImageFormSubmit } from './ImageFormState';
import { noDescriptionImage, typeOptions, type ImageFormValues } from './imageFormRules';

export interface ImageFormProps {
  pending?: boolean;
  readOnly?: boolean;
  hideImageType?: boolean;
  currencyIcon?: string;
  handleDelete?: () => void;
  newImage?: boolean;
}

const EMPTY_ENTRY = { label: '', value: null };

const amountText = (value: unknown) =>
  typeof value === 'number' || typeof value === 'string' ? String(value) : '';

/** The type, amount and description of an image, with Save and Delete. */
export function ImageForm({
  pending = false,
  readOnly = false,
  hideImageType = false,
  currencyIcon,
  handleDelete,
  newImage = false,
}: ImageFormProps) {
  const { t } = useTranslation();
  const { control, setValue, formState } = useFormContext<ImageFormValues>();
  const { submit } = useImageFormSubmit();
  const type = useWatch({ control, name: 'type' });
  const { isSubmitting, errors } = formState;
  const busy = pending || isSubmitting;
  const invalid = Object.keys(errors).length > 0;

  return (
    <View style={styles.form}>
      {hideImageType ? null : (
        <View testID="image-type-field">
          <Text style={inputStyles.label}>{t('clean.image_upload.form.image_type')}</Text>
          <RNPickerSelect
            items={typeOptions(type)}
            value={type}
            // A type outside the choices (a damage or key photo) shows this entry, which is
            // empty: the photo keeps its type until another is chosen.
            placeholder={EMPTY_ENTRY}
            disabled={readOnly}
            useNativeAndroidPickerStyle={false}
            style={inputStyles.select}
            Icon={SelectChevron}
            onValueChange={(value: string | null) => {
              if (value) setValue('type', value, { shouldValidate: true, shouldDirty: true });
            }}
          />
        </View>
      )}
      {type === IMAGE_TYPE_RECEIPT ? (
        <Controller
          control={control}
          name="receipt_amount"
          render={({ field, fieldState }) => (
            <View>
              <Text style={inputStyles.label}>{t('clean.image_upload.form.receipt_amount')}</Text>
              <TextInput
                testID="receipt-amount"
                mode="outlined"
                dense
                keyboardType="decimal-pad"
                returnKeyType="done"
                placeholder={t('clean.image_upload.form.receipt_amount_placeholder')}
                left={currencyIcon ? <TextInput.Icon icon={currencyIcon} /> : undefined}
                value={amountText(field.value)}
                onChangeText={(text) => field.onChange(text.replace(',', '.'))}
                onBlur={field.onBlur}
                error={fieldState.isTouched && Boolean(fieldState.error)}
                disabled={readOnly}
                style={styles.input}
              />
            </View>
          )}
        />
      ) : null}
      {noDescriptionImage(type) ? null : (
        <Controller
          control={control}
          name="description"
          render={({ field, fieldState }) => (
            <View>
              <Text style={inputStyles.label}>{t('clean.image_upload.form.description')}</Text>
              <TextInput
                testID="image-description"
                mode="outlined"
                dense
                multiline
                numberOfLines={4}
                placeholder={t('clean.image_upload.form.description_placeholder')}
                value={field.value ?? ''}
                onChangeText={field.onChange}
                onBlur={field.onBlur}
                error={fieldState.isTouched && Boolean(fieldState.error)}
                disabled={readOnly}
                style={styles.input}
              />
            </View>
          )}
        />
      )}
      {readOnly ? null : (
        <View style={styles.buttons}>
          <PrimaryButton
            testID="image-form-save"
            disabled={busy || invalid}
            loading={busy}
            onPress={() => void submit()}
          >
            {t('common.save')}
          </PrimaryButton>
          {newImage ? null : (
            <DangerButton disabled={busy} onPress={handleDelete}>
              {t('common.delete')}
            </DangerButton>
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { marginHorizontal: spacing.md, marginTop: spacing.md, gap: spacing.xs },
  input: { backgroundColor: baseColors.white },
  buttons: { gap: spacing.xs, marginTop: spacing.xs },
});
