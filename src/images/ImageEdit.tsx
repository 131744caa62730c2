import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { Image, View } from 'react-native';

import { useGetImagesQuery } from '../api/pmaApi';
import { SafeScrollView } from '../components/SafeScrollView';
import { useAppDispatch } from '../store/hooks';
import { commonStyles } from '../theme/commonStyles';
import { photoScreenStyles } from '../theme/photoScreenStyles';
import { cleanImageUrl } from './cleanImageUrl';
import { ImageForm } from './form/ImageForm';
import { ImageFormState } from './form/ImageFormState';
import { currencyIcon, type ImageFormValues } from './form/imageFormRules';
import { deleteCleanImageRequest, updateCleanImageRequest } from './imageActions';
import type { CleanImage } from './imageVocabulary';

export interface ImageEditParams {
  image: CleanImage;
  cleanId: number;
  currencySymbol?: string;
  hideImageType?: boolean;
  readOnly?: boolean;
}

/** One uploaded image: look at it, change its type, amount or description, or delete it. */
export function ImageEdit() {
  const { params } = useRoute<RouteProp<{ ImageEdit: ImageEditParams }, 'ImageEdit'>>();
  const { image, cleanId, currencySymbol, hideImageType, readOnly } = params;
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const { refetch } = useGetImagesQuery({ cleanId, type: image.type });

  const initialValues = useMemo<ImageFormValues>(
    () => ({
      type: image.type,
      description: image.description ?? null,
      receipt_amount: image.receipt_amount ?? null,
    }),
    [image],
  );

  // A failed update or deletion has been told by its workflow: the page stays with what was typed.
  const save = useCallback(
    async (values: ImageFormValues) => {
      try {
        await dispatch(updateCleanImageRequest({ imageId: image.id, cleanId, values }));
      } catch {
        return;
      }
      void refetch();
      navigation.goBack();
    },
    [cleanId, dispatch, image.id, navigation, refetch],
  );

  const remove = useCallback(async () => {
    try {
      await dispatch(deleteCleanImageRequest({ cleanId, imageId: image.id }));
    } catch {
      return;
    }
    void refetch();
    navigation.goBack();
  }, [cleanId, dispatch, image.id, navigation, refetch]);

  return (
    <SafeScrollView>
      <View style={commonStyles.card} testID="image-edit">
        <View style={photoScreenStyles.imageEditPhotoCotainer}>
          {image.image_url ? (
            <Image
              testID="image-edit-photo"
              source={{ uri: cleanImageUrl(image.image_url, { h: 250 }) }}
              style={photoScreenStyles.imageEditPhoto}
              resizeMode="contain"
            />
          ) : null}
        </View>
        <ImageFormState initialValues={initialValues} onSubmit={save} asTyped>
          <ImageForm
            hideImageType={hideImageType}
            readOnly={readOnly}
            currencyIcon={currencyIcon(currencySymbol)}
            handleDelete={() => void remove()}
          />
        </ImageFormState>
      </View>
    </SafeScrollView>
  );
}
