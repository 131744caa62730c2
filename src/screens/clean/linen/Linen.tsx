import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { cleanStyles } from '../../../theme/cleanStyles';
import { useCleanContext } from '../CleanContext';
import { bedConfiguration } from './bedConfiguration';
import { LaundryOrder } from './LaundryOrder';

const COLLECTION = 'collection';

const bedIcon = (props: { color: string; style?: object }) => (
  <List.Icon {...props} icon="bed-outline" />
);

/** What to do with the linen: strip the beds for a delivery, or hand everything to the driver. */
export function Linen() {
  const { t } = useTranslation();
  const { clean } = useCleanContext();
  const orders = clean.laundry_orders;
  // Collection or delivery is read from the first order whatever its status.
  const collection = orders?.[0]?.order_type === COLLECTION;
  return (
    <ScrollView style={cleanStyles.back} testID="linen">
      <View style={cleanStyles.container}>
        <Text variant="titleLarge" style={cleanStyles.withPadding}>
          {t('clean.info.section.linen.title')}
        </Text>
        <Text style={cleanStyles.infoText} testID="linen-instructions">
          {collection
            ? t('clean.info.section.linen.collection_instructions')
            : t('clean.info.section.linen.instructions')}
        </Text>
        <LaundryOrder laundryOrders={orders} withLabel />
        {collection ? null : (
          <List.Item
            testID="linen-bedding"
            title={t('clean.info.section.linen.bedding_sizes')}
            left={bedIcon}
            right={() => (
              <Text style={cleanStyles.detailsText} testID="linen-bedding-sizes">
                {bedConfiguration(clean.property.beds)}
              </Text>
            )}
          />
        )}
      </View>
    </ScrollView>
  );
}
