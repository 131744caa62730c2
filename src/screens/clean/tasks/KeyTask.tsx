import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Keyboard, StyleSheet, View } from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';
import RNPickerSelect from 'react-native-picker-select';

import tags from '../../../../assets/images/tags.png';
import { PrimaryButton } from '../../../components/PrimaryButton';
import { SafeScrollView } from '../../../components/SafeScrollView';
import { SelectChevron } from '../../../components/SelectChevron';
import { SecondaryButton } from '../../../components/SecondaryButton';
import { ImageGallery } from '../../../images/gallery/ImageGallery';
import { isMultipleUploadPendingSelector } from '../../../images/imagesSlice';
import { IMAGE_TYPE_KEY_TASK } from '../../../images/imageVocabulary';
import { useImageUpload } from '../../../images/useImageUpload';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { commonStyles } from '../../../theme/commonStyles';
import { inputStyles } from '../../../theme/inputStyles';
import { spacing } from '../../../theme/theme';
import { FOB_CODE_LENGTH } from '../../clean-start/fobFormSchema';
import { fobEntrySelector, setKeys } from '../../clean-start/fobsSlice';
import { useCleanContext } from '../CleanContext';

const SPARE_SET_ITEMS = ['0', '1', '2', '3', '4'].map((value) => ({ label: value, value }));

export interface CodeField {
  text: string;
  error?: ReturnType<typeof codeError>;
}

/** The error key of a code field's text: only its length counts. */
export function codeError(text: string) {
  if (text.length === 0) return 'clean.key_task.form.errors.no_code' as const;
  if (text.length < FOB_CODE_LENGTH) return 'clean.key_task.form.errors.number_of_digits' as const;
  return undefined;
}

/** Whether the page may store its answer. */
export function canSubmit(chosen: string | null, hasKeyPhoto: boolean, fields: CodeField[]) {
  if (chosen === null) return false;
  const count = Number(chosen);
  if (hasKeyPhoto || count === 0) return true;
  return Array.from({ length: count }, (_, index) => fields[index]).every(
    (field) => field !== undefined && field.text !== '' && field.error === undefined,
  );
}

/** The spare key sets of the clean and their tag codes, or a photo of the keys. */
export function KeyTask() {
  const { cleanId } = useCleanContext();
  if (cleanId === undefined) return null;
  return <KeyTaskForm cleanId={cleanId} />;
}

function KeyTaskForm({ cleanId }: { cleanId: number }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const entry = useAppSelector((state) => fobEntrySelector(state, cleanId));
  const uploading = useAppSelector(isMultipleUploadPendingSelector);
  const { photos, handleUpload, handleDelete } = useImageUpload({
    cleanId,
    type: IMAGE_TYPE_KEY_TASK,
  });
  const [chosen, setChosen] = useState<string | null>(String(entry.numberOfSpareKeys));
  const [fields, setFields] = useState<CodeField[]>(() =>
    entry.codes.slice(1).map((text) => ({ text: text ?? '' })),
  );
  const count = chosen === null ? 0 : Number(chosen);
  const hasKeyPhoto = photos.length > 0;

  const changeCode = (index: number, text: string) => {
    setFields((current) => {
      const next = [...current];
      while (next.length <= index) next.push({ text: '' });
      next[index] = { text, error: codeError(text) };
      return next;
    });
  };

  const submit = () => {
    if (chosen === null) return;
    const entryCode = entry.codes[0] ?? null;
    const spareCodes = fields
      .slice(0, count)
      .map((field) => field.text)
      .filter((text) => text !== '');
    dispatch(
      setKeys({
        cleanId,
        codes: count === 0 ? [entryCode] : [entryCode, ...spareCodes],
        numberOfSpareKeys: count,
      }),
    );
    navigation.goBack();
  };

  return (
    <SafeScrollView containerStyles={commonStyles.container}>
      <View style={commonStyles.card} testID="key-task">
        <Image source={tags} style={styles.tags} resizeMode="contain" />
        <Text variant="titleMedium" style={commonStyles.cardTitle}>
          {t('clean.key_task.title')}
        </Text>
        <Text>{t('clean.key_task.description_1')}</Text>
        <Text>{t('clean.key_task.description_2')}</Text>
        <View style={inputStyles.wrapper}>
          <Text variant="labelLarge" style={inputStyles.label}>
            {t('clean.key_task.form.sets_of_keys')}
          </Text>
          <RNPickerSelect
            items={SPARE_SET_ITEMS}
            value={chosen}
            useNativeAndroidPickerStyle={false}
            style={inputStyles.select}
            Icon={SelectChevron}
            touchableWrapperProps={{ testID: 'key-task-sets' }}
            onValueChange={(value: string | null) => {
              setChosen(value ?? null);
            }}
          />
        </View>
        {Array.from({ length: count }, (_, index) => {
          const field = fields[index];
          const error = field?.error;
          return (
            <View key={index} style={inputStyles.wrapper}>
              <Text variant="labelLarge" style={inputStyles.label}>
                {t('clean.key_task.form.code')}
              </Text>
              <TextInput
                mode="outlined"
                value={field?.text ?? ''}
                onChangeText={(text) => changeCode(index, text)}
                maxLength={FOB_CODE_LENGTH}
                keyboardType="numeric"
                returnKeyType="done"
                onSubmitEditing={() => Keyboard.dismiss()}
                error={Boolean(error)}
                outlineStyle={inputStyles.inputOutline}
                testID={`key-task-code-${index}`}
              />
              {error ? (
                <HelperText
                  type="error"
                  style={inputStyles.error}
                  testID={`key-task-code-error-${index}`}
                >
                  {t(error)}
                </HelperText>
              ) : null}
            </View>
          );
        })}
      </View>
      {hasKeyPhoto ? (
        <View style={styles.gallery}>
          <Text variant="titleSmall">{t('clean.key_task.gallery_title')}</Text>
          <ImageGallery
            images={photos}
            urlFieldKey="thumbnail_url"
            deletable
            scrollEnabled={false}
            // A failed deletion has been told by its workflow's alert; the photo stays.
            onPress={(image) => handleDelete(image).catch(() => undefined)}
            testID="key-task-photos"
          />
        </View>
      ) : null}
      <PrimaryButton
        onPress={submit}
        disabled={!canSubmit(chosen, hasKeyPhoto, fields)}
        testID="key-task-submit"
      >
        {t('common.submit')}
      </PrimaryButton>
      {count > 0 && !hasKeyPhoto ? (
        // A second upload would cut a running one short, so it waits for the running one.
        <SecondaryButton
          onPress={() => void handleUpload()}
          loading={uploading}
          disabled={uploading}
          testID="key-task-photo"
        >
          {t('clean.key_task.no_code')}
        </SecondaryButton>
      ) : null}
    </SafeScrollView>
  );
}

const styles = StyleSheet.create({
  tags: { alignSelf: 'stretch', width: '100%', height: 120, marginBottom: spacing.md },
  gallery: { marginHorizontal: spacing.md, marginTop: spacing.md },
});
