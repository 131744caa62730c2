import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { skipToken } from '@reduxjs/toolkit/query';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useGetImagesQuery } from '../../../api/pmaApi';
import { Loading } from '../../../components/Loading';
import { PrimaryButton } from '../../../components/PrimaryButton';
import { ImageGallery } from '../../../images/gallery/ImageGallery';
import { useImagePicker } from '../../../images/imagePicker';
import { IMAGE_TYPE_RECEIPT, type CleanImage } from '../../../images/imageVocabulary';
import { cleanStyles } from '../../../theme/cleanStyles';
import { commonStyles } from '../../../theme/commonStyles';
import { spacing } from '../../../theme/theme';
import { useCleanContext } from '../CleanContext';
import { RemoteTask } from '../tasks/TaskRows';
import { useTaskTranslation } from '../tasks/taskList';
import { useTasksForSupplies } from './useTasksForSupplies';

/** Receipts newest first: by their creation time as written, the latest on top. */
export function newestFirst(receipts: readonly CleanImage[]): CleanImage[] {
  const time = (receipt: CleanImage) => receipt.created_at ?? '';
  return [...receipts]
    .sort((a, b) => (time(a) < time(b) ? -1 : time(a) > time(b) ? 1 : 0))
    .reverse();
}

/** What the previous cleaner reported missing, the receipts for it, and a receipt upload. */
export function CleanSuppliesHome() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { clean, cleanId } = useCleanContext();
  const { suppliesTasks, isLoading, hasSupplyTasks } = useTasksForSupplies(cleanId);
  const entries = useTaskTranslation({ cleanId, tasks: suppliesTasks });
  const receipts = useGetImagesQuery(
    cleanId === undefined ? skipToken : { cleanId, type: IMAGE_TYPE_RECEIPT },
    { refetchOnMountOrArgChange: true },
  );
  const sorted = useMemo(() => newestFirst(receipts.data ?? []), [receipts.data]);
  const pick = useImagePicker({
    actionSheetTitle: t('clean.info.section.supplies.receipt_form.title'),
    actionSheetMessage: t('clean.photos.receipts.subtitle'),
  });
  const currencySymbol = clean.property.locality?.currency ?? undefined;

  if (isLoading) return <Loading loadingTitle={t('common.please_wait')} />;
  if (!hasSupplyTasks || cleanId === undefined) {
    return (
      <View style={cleanStyles.back} testID="supplies-page">
        <View style={[cleanStyles.container, styles.flat]}>
          <Text style={cleanStyles.infoText} testID="supplies-nothing">
            {t('clean.info.section.supplies.nothing')}
          </Text>
        </View>
      </View>
    );
  }

  const upload = async () => {
    const [image] = await pick();
    if (image) navigation.navigate('ReceiptForm', { cleanId, image, currencySymbol });
  };

  return (
    <View style={cleanStyles.back} testID="supplies-page">
      <View style={[cleanStyles.container, styles.flat, styles.fill]}>
        <ScrollView style={styles.fill}>
          <Text variant="titleMedium" style={commonStyles.cardTitle}>
            {t('clean.info.section.supplies.label')}
          </Text>
          <Text style={cleanStyles.infoText}>{t('clean.info.section.supplies.instructions')}</Text>
          {entries.map((task) => (
            <RemoteTask key={task.id} task={task} cleanId={cleanId} />
          ))}
        </ScrollView>
        <View style={styles.bottom}>
          {sorted.length > 0 ? (
            <ImageGallery<CleanImage>
              images={sorted}
              columns={5}
              imageTileMargin={5}
              pending={receipts.isLoading}
              onPress={(image) =>
                navigation.navigate('ImageEdit', {
                  image,
                  cleanId,
                  currencySymbol,
                  hideImageType: true,
                })
              }
              testID="supplies-receipts"
            />
          ) : null}
          <PrimaryButton onPress={() => void upload()} testID="supplies-upload">
            {t('clean.info.section.supplies.button.receipt')}
          </PrimaryButton>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  flat: { elevation: 0, shadowOpacity: 0 },
  fill: { flex: 1 },
  bottom: { gap: spacing.xs, paddingHorizontal: spacing.xs, paddingBottom: spacing.xs },
});
