/*
 * Builds the scrollable access page from two contexts: the clean, and the details of its home. A
 * key store map comes first, then the entry instructions and the alarm lines. The last block
 * depends on the access type: a smart lock intercom gets the step-by-step guide, and other homes
 * get the location map, street, notes and nearest shop. The child blocks read the contexts
 * themselves, so apart from the clean handed to `Location` no home data is passed down here.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import basket from '../../../../assets/images/basket.png';
import { GoogleStaticMap } from '../../../components/maps/GoogleStaticMap';
import { Location, MAP_HEIGHT, MAP_ZOOM, previewMapWidth } from '../../../components/maps/Location';
import { openMapWithLocation } from '../../../platform/mapLinks';
import { cleanStyles } from '../../../theme/cleanStyles';
import { commonStyles } from '../../../theme/commonStyles';
import { spacing } from '../../../theme/theme';
import { useCleanContext } from '../CleanContext';
import { usePropertyContext } from '../PropertyContext';
import { AccessLine } from './AccessLine';
import { ACCESS_TYPE_KEYLESS_SMART_LOCK_INTERCOM, EXTENDED_NUMBER_OF_LINES } from './accessTypes';
import { AlarmNotes } from './AlarmNotes';
import { DigitalLockIntercomInstruction } from './DigitalLockIntercomInstruction';
import { KeyAccess } from './KeyAccess';

const PREFIX = 'clean.info.section.location_and_access';

/**
 * Looks at the internal key alone, not at the access type, so the map appears for whichever clean
 * has a key with a keystore location. A missing key and a missing location both end in the null
 * return.
 */
function KeystoreMap() {
  const { clean } = useCleanContext();
  // The hook re-renders on rotation or resize, which keeps the map's width in step with the
  // window.
  const { width } = useWindowDimensions();
  const store = clean.property.internal_key?.keystore_location;
  if (!store) return null;
  return (
    <Pressable
      style={cleanStyles.mapContainer}
      accessibilityRole="link"
      onPress={() => void openMapWithLocation({ lat: store.lat, lng: store.lng, label: '' })}
      testID="keystore-map"
    >
      <GoogleStaticMap
        lat={store.lat}
        lng={store.lng}
        zoom={MAP_ZOOM}
        size={{ width: previewMapWidth(width), height: MAP_HEIGHT }}
      />
    </Pressable>
  );
}

/**
 * The notes and shop lines drop out when their value is absent or empty. The street line stays,
 * with an empty text when the street is null.
 */
function PropertyLocation() {
  const { t } = useTranslation();
  const { clean } = useCleanContext();
  const { homeInfo } = usePropertyContext();
  const notes = homeInfo.location?.property_location_notes;
  const shop = homeInfo.location?.nearest_supermarket;
  return (
    <View testID="property-location">
      <Location clean={clean} />
      <Text variant="titleMedium" style={styles.title}>
        {t(`${PREFIX}.location`)}
      </Text>
      <AccessLine
        icon="map-marker-outline"
        text={clean.property.street ?? ''}
        lines={EXTENDED_NUMBER_OF_LINES}
      />
      {notes ? (
        <AccessLine icon="map" iconSize={16} text={notes} lines={EXTENDED_NUMBER_OF_LINES} />
      ) : null}
      {shop ? (
        <AccessLine
          icon={basket}
          iconSize={16}
          text={t(`${PREFIX}.nearest_shop`, { address: shop })}
          lines={EXTENDED_NUMBER_OF_LINES}
        />
      ) : null}
    </View>
  );
}

/** How to get into the clean's home: keys, codes in their window, the alarm, where it is. */
export function Access() {
  const { t } = useTranslation();
  const { homeInfo } = usePropertyContext();
  // Without a `location` the comparison is false, so the page falls back to the property's
  // location block.
  const intercom = homeInfo.location?.access_type === ACCESS_TYPE_KEYLESS_SMART_LOCK_INTERCOM;
  return (
    <ScrollView style={cleanStyles.back} testID="access-page">
      <KeystoreMap />
      <Text variant="titleMedium" style={styles.title}>
        {t(`${PREFIX}.solution`)}
      </Text>
      <KeyAccess />
      <AlarmNotes />
      {intercom ? <DigitalLockIntercomInstruction /> : <PropertyLocation />}
      <View style={commonStyles.marginBottomXXXL} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  title: { ...commonStyles.cardTitle, marginTop: spacing.md },
});
