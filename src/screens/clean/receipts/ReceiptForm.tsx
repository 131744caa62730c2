import {
  useNavigation,
  useRoute,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback } from 'react';
import { Image, View } from 'react-native';

import { SafeScrollView } from '../../../components/SafeScrollView';
import { ImageForm } from '../../../images/form/ImageForm';
import { ImageFormState } from '../../../images/form/ImageFormState';
import { currencyIcon, type ImageFormValues } from '../../../images/form/imageFormRules';
import { uploadCleanImageRequest } from '../../../images/imageActions';
import { IMAGE_TYPE_RECEIPT, type PickedImage } from '../../../images/imageVocabulary';
import { useAppDispatch } from '../../../store/hooks';
import { commonStyles } from '../../../theme/commonStyles';
import { photoScreenStyles } from '../../../theme/photoScreenStyles';
import { useCleanContext } from '../CleanContext';

export interface ReceiptFormParams {
  image: PickedImage;
  /** The currency code of the property's locality, which picks the amount field's icon. */
  currencySymbol?: string;
  cleanId: number;
}

const NEW_RECEIPT: ImageFormValues = {
  type: IMAGE_TYPE_RECEIPT,
  description: '',
  receipt_amount: '',
};

/** A picked receipt photo with its amount and description, uploaded on Save. */
export function ReceiptForm() {
  const { params } = useRoute<RouteProp<{ ReceiptForm: ReceiptFormParams }, 'ReceiptForm'>>();
  const { image, currencySymbol } = params;
  const cleanId = useCleanContext().cleanId ?? params.cleanId;
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();

  // A failed upload has been told by its workflow: the form keeps what was typed for another Save.
  const save = useCallback(
    async ({ description, receipt_amount }: ImageFormValues) => {
      try {
        await dispatch(
          uploadCleanImageRequest({
            image,
            cleanId,
            values: { type: IMAGE_TYPE_RECEIPT, description, receipt_amount },
          }),
        );
      } catch {
        return;
      }
      navigation.navigate('ReceiptSuccess');
    },
    [cleanId, dispatch, image, navigation],
  );

  return (
    <SafeScrollView>
      <View style={commonStyles.card} testID="receipt-form">
        <View style={photoScreenStyles.imageEditPhotoCotainer}>
          <Image
            testID="receipt-form-photo"
            source={{ uri: image.uri }}
            style={photoScreenStyles.imageEditPhoto}
            resizeMode="contain"
          />
        </View>
        <ImageFormState initialValues={NEW_RECEIPT} onSubmit={save} asTyped>
          <ImageForm hideImageType newImage currencyIcon={currencyIcon(currencySymbol)} />
        </ImageFormState>
      </View>
    </SafeScrollView>
  );
}
