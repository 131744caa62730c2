import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { PrimaryButton } from '../../../components/PrimaryButton';
import i18n from '../../../i18n/i18n';
import { ImageGallery } from '../../../images/gallery/ImageGallery';
import { isMultipleUploadPendingSelector } from '../../../images/imagesSlice';
import {
  IMAGE_TYPE_KEYS_IN_LOCKBOX,
  IMAGE_TYPE_LOCATION_AMENITIES,
  IMAGE_TYPE_LOCATION_BATHROOM,
  IMAGE_TYPE_LOCATION_BEDROOM,
  IMAGE_TYPE_LOCATION_KITCHEN,
  IMAGE_TYPE_LOCATION_LIVING_ROOM,
  IMAGE_TYPE_LOCATION_OUTDOOR,
  IMAGE_TYPE_OTHER,
  IMAGE_TYPE_RECEIPT,
  IMAGE_TYPE_TASK,
  type CleanImage,
} from '../../../images/imageVocabulary';
import { useImagePicker } from '../../../images/imagePicker';
import { useImageUpload } from '../../../images/useImageUpload';
import { useAppSelector } from '../../../store/hooks';
import { cleanStyles } from '../../../theme/cleanStyles';
import { commonStyles } from '../../../theme/commonStyles';
import { CLEAN_STATUS_STARTED, hasStatus } from '../../../utils/cleanVocabulary';
import { useCleanContext } from '../CleanContext';
import { kitIcon } from '../home/kitIcon';
import { getPhotosForTask } from '../tasks/taskList';

/** Advice only: nothing counts a room's photos. */
const MINIMUM_PHOTOS = 6;
const NO_MINIMUM = new Set(['keys', 'receipts', 'other']);

export interface ImageUploadProps {
  type: string;
  description?: string;
}

/** The gallery of one image type of the clean, and its upload while the clean is under way. */
export function ImageUpload(props: ImageUploadProps) {
  const { cleanId } = useCleanContext();
  return cleanId === undefined ? null : <CleanImageUpload {...props} cleanId={cleanId} />;
}

function CleanImageUpload({ type, description, cleanId }: ImageUploadProps & { cleanId: number }) {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { clean } = useCleanContext();
  const uploading = useAppSelector(isMultipleUploadPendingSelector);
  const { photos, isLoading, handleUpload } = useImageUpload({
    cleanId,
    type,
    multiple: true,
    description,
  });
  const pickReceipt = useImagePicker();
  const currencySymbol = clean.property.locality?.currency ?? undefined;
  const shown = description === undefined ? photos : getPhotosForTask(description, photos);

  const upload = async () => {
    if (type !== IMAGE_TYPE_RECEIPT) return handleUpload();
    const [image] = await pickReceipt();
    if (image) navigation.navigate('ReceiptForm', { cleanId, image, currencySymbol });
  };

  return (
    <View style={styles.upload}>
      <ImageGallery<CleanImage>
        images={shown}
        columns={4}
        imageTileMargin={5}
        scrollEnabled={false}
        readOnlyGallery
        // While photos are on their way the list is not empty for long: it says it is busy instead.
        emptyListTitle={uploading ? undefined : t('clean.image_upload.no_photos_uploaded')}
        pending={isLoading || uploading}
        onPress={(image) => navigation.navigate('ImageEdit', { image, cleanId, currencySymbol })}
        testID={`photos-${type}`}
      />
      {hasStatus(clean, CLEAN_STATUS_STARTED) ? (
        // A second upload would cut a running one short, so it waits for the running one.
        <PrimaryButton
          onPress={() => void upload()}
          loading={uploading}
          disabled={uploading}
          testID="photos-upload"
        >
          {t('clean.photos.upload')}
        </PrimaryButton>
      ) : null}
    </View>
  );
}

export interface PhotosContainerProps {
  type: string;
  itemList?: readonly string[];
  commonList?: readonly string[];
  uploadType: string;
}

const CheckIcon = kitIcon('check');

/** One checklist row of what the photos should show. */
export function PhotosListItem({ title }: { title: string }) {
  return <List.Item title={title} left={CheckIcon} style={cleanStyles.smallPaddingListItem} />;
}

/** The frame of a room's photo page: title, checklist, then the photos. */
export function PhotosContainer({
  type,
  itemList = [],
  commonList = [],
  uploadType,
}: PhotosContainerProps) {
  const { t } = useTranslation();
  const text = (key: string) => t(key as never) as string;
  const subtitle = `clean.photos.${type}.subtitle`;
  return (
    <ScrollView style={cleanStyles.back} testID={`photos-page-${type}`}>
      <View style={[cleanStyles.container, styles.flat]}>
        <Text variant="titleMedium" style={commonStyles.cardTitle}>
          {text(`clean.photos.${type}.label`)}
        </Text>
        {i18n.exists(subtitle) ? <Text style={cleanStyles.infoText}>{text(subtitle)}</Text> : null}
        {NO_MINIMUM.has(type) ? null : (
          <Text style={cleanStyles.infoText} testID="photos-minimum">
            {t('clean.photos.minimum', { min: MINIMUM_PHOTOS })}
          </Text>
        )}
        {itemList.map((item) => (
          <PhotosListItem key={item} title={text(`clean.photos.${type}.${item}`)} />
        ))}
        {commonList.map((item) => (
          <PhotosListItem key={`common-${item}`} title={text(`clean.photos.common.${item}`)} />
        ))}
        <Text variant="titleSmall" style={styles.heading}>
          {t('clean.photos.label')}
        </Text>
        <ImageUpload type={uploadType} />
      </View>
    </ScrollView>
  );
}

export const KitchenPhotos = () => (
  <PhotosContainer
    type="kitchen"
    uploadType={IMAGE_TYPE_LOCATION_KITCHEN}
    itemList={['oven_stove', 'sink', 'fridge', 'cutlery']}
    commonList={['bin', 'floors']}
  />
);
export const LivingRoomPhotos = () => (
  <PhotosContainer
    type="living_room"
    uploadType={IMAGE_TYPE_LOCATION_LIVING_ROOM}
    itemList={['sofa', 'under_sofa', 'furniture', 'remote']}
  />
);
export const BedroomPhotos = () => (
  <PhotosContainer
    type="bedroom"
    uploadType={IMAGE_TYPE_LOCATION_BEDROOM}
    itemList={['bed', 'under_bed', 'wardrobes']}
    commonList={['floors', 'mirrors']}
  />
);
export const BathroomPhotos = () => (
  <PhotosContainer
    type="bathroom"
    uploadType={IMAGE_TYPE_LOCATION_BATHROOM}
    itemList={['sink', 'shower_bath', 'toilet']}
    commonList={['bin', 'mirrors']}
  />
);
export const OutdoorPhotos = () => (
  <PhotosContainer
    type="outdoor"
    uploadType={IMAGE_TYPE_LOCATION_OUTDOOR}
    itemList={['floors', 'furniture']}
  />
);
export const AmenitiesPhotos = () => (
  <PhotosContainer
    type="amenities"
    uploadType={IMAGE_TYPE_LOCATION_AMENITIES}
    itemList={['toilet_paper', 'hand_wash', 'shampoo', 'washing_up_liquid', 'cleaning_supplies']}
  />
);
export const KeysPhotos = () => (
  <PhotosContainer type="keys" uploadType={IMAGE_TYPE_KEYS_IN_LOCKBOX} />
);
export const OtherPhotos = () => <PhotosContainer type="other" uploadType={IMAGE_TYPE_OTHER} />;

/** The photos of one task, by the label they carry, and more of them while the clean is under way. */
export function TaskPhotosGallery() {
  const { t } = useTranslation();
  const { params } = useRoute<RouteProp<{ TaskPhotosGallery: { taskDescription: string } }>>();
  const taskDescription = params?.taskDescription ?? '';
  return (
    <ScrollView style={cleanStyles.back} testID="task-photos-page">
      <View style={[cleanStyles.container, styles.flat]}>
        <Text variant="titleMedium" style={commonStyles.cardTitle}>
          {t('clean.tasks.photos_task')}
        </Text>
        <Text style={cleanStyles.infoText}>{taskDescription}</Text>
        <ImageUpload type={IMAGE_TYPE_TASK} description={taskDescription} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  flat: { elevation: 0, shadowOpacity: 0 },
  heading: { marginHorizontal: 8, marginTop: 8 },
  upload: { marginHorizontal: 28 },
});
