import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';

import { Header } from '../../../components/Header';
import { ImageEdit } from '../../../images/ImageEdit';
import { IMAGE_TYPE_RECEIPT } from '../../../images/imageVocabulary';
import { PhotosContainer } from '../photos/PhotoPages';
import { CleanSuppliesHome } from './CleanSuppliesHome';
import { ReceiptForm } from './ReceiptForm';
import { ReceiptSuccess } from './ReceiptSuccess';

/** The receipts photo page: the photo page frame, whose upload leads to the receipt form. */
export const ReceiptPhotosHome = () => (
  <PhotosContainer type="receipts" uploadType={IMAGE_TYPE_RECEIPT} />
);

/** The app header with a title; `back` always shows the arrow, else it shows when a page lies beneath. */
function titled(title: string, back = false): StackNavigationOptions {
  return { header: (props) => <Header {...props} headerTitle={title} back={back || props.back} /> };
}

/** The app header showing the route's title option. */
function withTitleOption(title: string): StackNavigationOptions {
  return { title, header: (props) => <Header {...props} /> };
}

const NO_HEADER: StackNavigationOptions = { headerShown: false };

const formTitle = (t: TFunction) => t('clean.info.section.supplies.receipt_form.title');

const ReceiptsStack = createStackNavigator();

/** The receipts of a clean: their photo page, the receipt form and the thanks. */
export function ReceiptsPhotos() {
  const { t } = useTranslation();
  return (
    <ReceiptsStack.Navigator initialRouteName="ReceiptPhotosHome">
      <ReceiptsStack.Screen
        name="ReceiptPhotosHome"
        component={ReceiptPhotosHome}
        options={titled(t('clean.photos.title'))}
      />
      <ReceiptsStack.Screen
        name="ReceiptForm"
        component={ReceiptForm}
        options={titled(formTitle(t), true)}
      />
      <ReceiptsStack.Screen name="ReceiptSuccess" component={ReceiptSuccess} options={NO_HEADER} />
    </ReceiptsStack.Navigator>
  );
}

const SuppliesStack = createStackNavigator();

/** The supplies to buy before a clean: the list, the receipt form, the thanks and a receipt's details. */
export function CleanSupplies() {
  const { t } = useTranslation();
  return (
    <SuppliesStack.Navigator initialRouteName="CleanSuppliesHome">
      <SuppliesStack.Screen
        name="CleanSuppliesHome"
        component={CleanSuppliesHome}
        options={withTitleOption(t('clean.info.section.supplies.title'))}
      />
      <SuppliesStack.Screen
        name="ReceiptForm"
        component={ReceiptForm}
        options={withTitleOption(formTitle(t))}
      />
      <SuppliesStack.Screen name="ReceiptSuccess" component={ReceiptSuccess} options={NO_HEADER} />
      <SuppliesStack.Screen
        name="ImageEdit"
        component={ImageEdit}
        options={titled(t('clean.photos.property_photos'))}
      />
    </SuppliesStack.Navigator>
  );
}
