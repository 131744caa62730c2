import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { useToggleAvailabilityMutation } from '../../../api/pmaApi';
import { showErrorAlert } from '../../../components/alerts';
import { PrimaryButton } from '../../../components/PrimaryButton';
import { commonStyles } from '../../../theme/commonStyles';
import { spacing } from '../../../theme/theme';
import type { SettingsStackParamList } from '../settingsRoutes';
import { isPointSet } from './startingPoint';
import { PlacesField, type PickedPlace } from './PlacesField';

/** A search for the new starting place; Save stores the point of the place picked last. */
export function EditLocation() {
  const { t } = useTranslation();
  const navigation = useNavigation<StackNavigationProp<SettingsStackParamList>>();
  const [chosen, setChosen] = useState<PickedPlace>();
  const [toggleAvailability] = useToggleAvailabilityMutation();

  // A pick without a position keeps the earlier choice.
  const pick = (place: PickedPlace | undefined) => {
    if (place) setChosen(place);
  };

  // What the service said, as it came (the alert shows a text and puts the common error text in
  // place of anything else); the common error text when it said nothing.
  const fail = (message: unknown) => {
    void showErrorAlert({
      title: t('location.google_autocomplete.error'),
      message: message ?? t('errors.common'),
    });
  };

  const save = async () => {
    if (!chosen || !isPointSet(chosen.lat, chosen.lng)) return;
    const result = await toggleAvailability({
      newAvailability: { location_lat: chosen.lat, location_lon: chosen.lng },
    });
    if ('error' in result) {
      void showErrorAlert({ title: t('errors.common'), message: t('errors.unable_to_complete') });
      return;
    }
    navigation.navigate('LocationSuccess', {
      title: t('settings.location.success'),
      iconName: 'location',
    });
  };

  return (
    <View style={[commonStyles.container, styles.page]} testID="edit-location">
      <Card mode="contained" style={[commonStyles.card, styles.card]}>
        <Card.Content style={styles.content}>
          <Text variant="titleLarge" style={commonStyles.headline}>
            {t('settings.location.select.title')}
          </Text>
          <Text variant="bodyLarge" style={styles.text}>
            {t('settings.location.select.text')}
          </Text>
          <View style={styles.field}>
            <PlacesField onPick={pick} onFail={fail} />
          </View>
          <PrimaryButton onPress={() => void save()} testID="edit-location-save">
            {t('common.save')}
          </PrimaryButton>
        </Card.Content>
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  card: { overflow: 'visible' },
  content: { overflow: 'visible' },
  text: { marginBottom: spacing.xs },
  // The suggestions open under the field, above the Save button.
  field: { zIndex: 1, minHeight: 52 },
});
