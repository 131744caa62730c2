import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, useWindowDimensions } from 'react-native';
import { Card, List, Text } from 'react-native-paper';

import { googleReverseGeocode } from '../../../api/geocoding';
import { useUserContext } from '../../../app/UserContext';
import { GoogleStaticMap } from '../../../components/maps/GoogleStaticMap';
import { PrimaryButton } from '../../../components/PrimaryButton';
import { openMapWithLocation } from '../../../platform/mapLinks';
import { commonStyles } from '../../../theme/commonStyles';
import type { SettingsStackParamList } from '../settingsRoutes';
import { settingsStyles } from '../settingsStyles';
import { isPointSet } from './startingPoint';

const MAP_ZOOM = 13;
const MAP_HEIGHT = 150;
/** The page's and card's margins beside the map. */
const MAP_SIDE_SPACE = 40;

/** The address found for a point, kept with the point it belongs to. */
interface FoundAddress {
  point: string;
  address?: string;
}

/** The cleaner's starting point on a map, with its address, and the way to change it. */
export function LocationSettings() {
  const { t } = useTranslation();
  const navigation = useNavigation<StackNavigationProp<SettingsStackParamList>>();
  const { width } = useWindowDimensions();
  const { user } = useUserContext();
  const lat = user.location_lat;
  const lng = user.location_lon;
  const isSet = isPointSet(lat, lng);
  const point = `${lat},${lng}`;
  const [found, setFound] = useState<FoundAddress>();

  useEffect(() => {
    if (!isPointSet(lat, lng)) return;
    let current = true;
    const at = `${lat},${lng}`;
    // A failed lookup leaves the address out until the point changes.
    googleReverseGeocode(lat as number, lng as number).then(
      (address) => {
        if (current) setFound({ point: at, address });
      },
      () => {
        if (current) setFound({ point: at });
      },
    );
    return () => {
      current = false;
    };
  }, [lat, lng]);

  const address = isSet && found?.point === point ? found.address : undefined;

  return (
    <ScrollView contentContainerStyle={commonStyles.container} testID="location-settings">
      <Card mode="contained" style={commonStyles.card}>
        {isSet ? (
          <Pressable
            style={settingsStyles.mapContainer}
            onPress={() => void openMapWithLocation({ lat: lat as number, lng: lng as number })}
            accessibilityRole="button"
            testID="location-map"
          >
            <GoogleStaticMap
              lat={lat as number}
              lng={lng as number}
              zoom={MAP_ZOOM}
              size={{ width: Math.floor(width - MAP_SIDE_SPACE), height: MAP_HEIGHT }}
            />
          </Pressable>
        ) : null}
        <Card.Content>
          <Text variant="titleLarge" style={commonStyles.headline}>
            {t('settings.location.title')}
          </Text>
          <Text variant="bodyLarge">{t('settings.location.text')}</Text>
          {address ? (
            <List.Item
              title={address}
              left={(props) => <List.Icon {...props} icon="map-marker-outline" />}
              testID="location-address"
            />
          ) : null}
          <PrimaryButton onPress={() => navigation.navigate('EditLocation')} testID="location-edit">
            {t('settings.location.button')}
          </PrimaryButton>
        </Card.Content>
      </Card>
    </ScrollView>
  );
}
