import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { useLazyGetMaintenancesQuery } from '../../../api/pmaApi';
import type { MaintenanceListItem } from '../../../api/types';
import { ImageGallery } from '../../../images/gallery/ImageGallery';
import { uploadCleanImagesRequest } from '../../../images/imageActions';
import { isMultipleUploadPendingSelector } from '../../../images/imagesSlice';
import {
  IMAGE_TYPE_MAINTENANCE,
  type CleanImage,
  type PickedImage,
} from '../../../images/imageVocabulary';
import { userIdSelector } from '../../../store/authSlice';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { cleanStyles } from '../../../theme/cleanStyles';
import { commonStyles } from '../../../theme/commonStyles';
import { baseColors, spacing } from '../../../theme/theme';
import { HelpText } from '../../clean-start/HelpText';
import { useCleanContext } from '../CleanContext';
import { ImageUploadButton } from './ImageUploadButton';
import type { MaintenancesParamList } from './maintenanceRoutes';

type Navigation = StackNavigationProp<MaintenancesParamList, 'MaintenancesHome'>;

function ReportGallery({ reports, testID }: { reports: MaintenanceListItem[]; testID: string }) {
  const navigation = useNavigation<Navigation>();
  if (reports.length === 0) return null;
  return (
    <ImageGallery<MaintenanceListItem>
      images={reports}
      urlFieldKey="thumbnail_url"
      fluid
      readOnlyGallery
      containerPadding={12}
      scrollEnabled={false}
      onPress={(maintenance) => navigation.navigate('MaintenancesEdit', { maintenance })}
      testID={testID}
    />
  );
}

/** The reports already made for the home, and the way to a new one. */
export function MaintenancesHome() {
  const { t } = useTranslation();
  const navigation = useNavigation<Navigation>();
  const dispatch = useAppDispatch();
  const { cleanId } = useCleanContext();
  const userId = useAppSelector(userIdSelector);
  const anyUpload = useAppSelector(isMultipleUploadPendingSelector);
  const [fetchLists, { currentData: lists, isError }] = useLazyGetMaintenancesQuery();
  const [uploading, setUploading] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (cleanId !== undefined && userId !== undefined) {
      void fetchLists({ cleanId, cleanerId: userId });
    }
  }, [cleanId, userId, fetchLists]);

  const upload = async (files: PickedImage[]) => {
    if (cleanId === undefined) return;
    setUploading(true);
    // Files that fail are told by the upload's own alerts and left out of the records.
    const records = (await dispatch(
      uploadCleanImagesRequest({
        images: files,
        cleanId,
        values: { type: IMAGE_TYPE_MAINTENANCE },
      }),
    )) as CleanImage[];
    if (!mounted.current) return;
    setUploading(false);
    navigation.navigate('MaintenancesNew', { images: records });
  };

  return (
    <ScrollView style={cleanStyles.back} testID="maintenances-home">
      <View style={[commonStyles.card, styles.card]}>
        <Text variant="titleMedium" style={commonStyles.cardTitle}>
          {t('clean.reporting_issues.reported.label')}
        </Text>
        <Text style={commonStyles.cardText}>{t('clean.reporting_issues.reported.text')}</Text>
        {isError ? (
          <Text style={[commonStyles.cardText, styles.error]} testID="maintenances-load-error">
            {t('errors.common')}
          </Text>
        ) : null}
        <ReportGallery reports={lists?.old ?? []} testID="maintenances-old" />
        <Divider style={commonStyles.divider} />
        <Text variant="titleMedium" style={commonStyles.cardTitle}>
          {t('clean.reporting_issues.new.label')}
        </Text>
        <Text style={commonStyles.cardText}>{t('clean.reporting_issues.new.text')}</Text>
        <ReportGallery reports={lists?.new ?? []} testID="maintenances-new" />
      </View>
      <View style={styles.bottom}>
        {/* A second multi-image upload would cut short the one running, photos of any page. */}
        <ImageUploadButton
          testID="maintenances-report"
          videoEnabled
          loading={uploading}
          disabled={uploading || anyUpload}
          onSelectionComplete={(files) => void upload(files)}
        >
          {t('clean.reporting_issues.new.button')}
        </ImageUploadButton>
        <HelpText justify="center" />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: spacing.xs },
  error: { color: baseColors.red },
  bottom: { padding: spacing.xs, paddingBottom: spacing.xxl },
});
