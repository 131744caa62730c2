import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { googleGeocode } from '../../api/geocoding';
import type { Clean, MapPoint } from '../../api/types';
import { openMapWithLocation } from '../../platform/mapLinks';
import { showErrorAlert } from '../alerts';
import { Loading } from '../Loading';
import { GoogleStaticMap } from './GoogleStaticMap';

export const MAP_HEIGHT = 150;
export const MAP_ZOOM = 13;
/** The card's and page's side margins and borders around the map. */
const MAP_SIDE_SPACE = 34;

/** The map's width on a window of this width: what the margins leave, in whole points. */
export function previewMapWidth(windowWidth: number): number {
  return Math.floor(windowWidth - MAP_SIDE_SPACE);
}

export interface LocationProps {
  clean: Pick<Clean, 'property' | 'property_location'>;
}

/**
 * A static map of the clean's home that opens the map app when tapped. Without a position from
 * the server it geocodes the address (again for another record or language, until it has one);
 * a failed try says so once and leaves the preview empty.
 */
export function Location({ clean }: LocationProps) {
  const { t, i18n } = useTranslation();
  const { width } = useWindowDimensions();
  const [position, setPosition] = useState<MapPoint | null>(clean.property_location ?? null);
  const { property } = clean;
  const language = i18n.language;
  // The record and language of the last try that failed; a new pair starts a new try.
  const [failedTry, setFailedTry] = useState<{ property: unknown; language: string }>();
  const hasPosition = position !== null;
  const geocoding =
    !hasPosition && (failedTry?.property !== property || failedTry?.language !== language);

  useEffect(() => {
    if (hasPosition) return;
    let current = true;
    googleGeocode(property ?? {}).then(
      (found) => {
        if (current) setPosition(found);
      },
      () => {
        if (!current) return;
        setFailedTry({ property, language });
        void showErrorAlert({ title: t('errors.map_error') });
      },
    );
    return () => {
      current = false;
    };
    // One try per record and language; `t` follows the language.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hasPosition, property, language]);

  if (geocoding) return <Loading style={styles.box} />;
  if (!position) return null;
  return (
    <Pressable
      testID="location-map"
      accessibilityRole="link"
      accessibilityLabel={property?.full_address}
      style={styles.box}
      onPress={() => void openMapWithLocation({ ...position, label: property?.full_address ?? '' })}
    >
      <GoogleStaticMap
        lat={position.lat}
        lng={position.lng}
        zoom={MAP_ZOOM}
        size={{ width: previewMapWidth(width), height: MAP_HEIGHT }}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { height: MAP_HEIGHT, width: '100%', alignItems: 'center', justifyContent: 'center' },
});
