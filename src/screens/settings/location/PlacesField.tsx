import { StyleSheet } from 'react-native';
import { GooglePlacesAutocomplete } from 'react-native-google-places-autocomplete';

import { GOOGLE_API_KEY, mapsHosts } from '../../../config/env';
import { baseColors, spacing } from '../../../theme/theme';

export interface PickedPlace {
  lat: number;
  lng: number;
}

export interface PlacesFieldProps {
  /** The picked place's position, or nothing when its details carry none. */
  onPick: (place: PickedPlace | undefined) => void;
  /** The places service failed; with what it said (of any kind), or nothing when it said nothing. */
  onFail: (message: unknown) => void;
}

/** The provider's places path under a maps host. */
const PLACES_PATH = '/maps/api';

/** Details carry `geometry.location` with `lat` and `lng`, or nothing usable. */
function positionOf(details: unknown): PickedPlace | undefined {
  const location = (details as { geometry?: { location?: Partial<PickedPlace> } } | null)?.geometry
    ?.location;
  const { lat, lng } = location ?? {};
  return typeof lat === 'number' && typeof lng === 'number' ? { lat, lng } : undefined;
}

// A details answer without a place that is no failure of the service: the pick has no position.
const NO_PLACE_STATUSES: ReadonlySet<unknown> = new Set(['ZERO_RESULTS', 'NOT_FOUND']);

/**
 * The places search. The provider's places service takes no browser requests, so the browser
 * build asks the maps host of the build settings (a stand-in in development and test); phones ask
 * the provider itself.
 */
export function PlacesField({ onPick, onFail }: PlacesFieldProps) {
  return (
    <GooglePlacesAutocomplete
      placeholder="Search"
      query={{ key: GOOGLE_API_KEY, language: 'en' }}
      fetchDetails
      GooglePlacesDetailsQuery={{ fields: 'geometry' }}
      onPress={(_data, details) => onPick(positionOf(details))}
      onFail={onFail}
      // The details answered without success: a failure status (with its message, when it
      // carries one), or no such place.
      onNotFound={(answer?: { status?: unknown; error_message?: unknown }) => {
        if (NO_PLACE_STATUSES.has(answer?.status)) onPick(undefined);
        else onFail(answer?.error_message);
      }}
      requestUrl={{ useOnPlatform: 'web', url: `${mapsHosts.API_HOST}${PLACES_PATH}` }}
      keyboardShouldPersistTaps="handled"
      enablePoweredByContainer={false}
      // An address wraps within the list's width instead of running off its end.
      isRowScrollable={false}
      numberOfLines={3}
      textInputProps={{ testID: 'places-input' }}
      styles={{
        container: styles.container,
        listView: styles.list,
        textInput: styles.input,
        description: styles.description,
      }}
    />
  );
}

const styles = StyleSheet.create({
  container: { flex: 0 },
  description: { flexShrink: 1 },
  input: { borderWidth: 1, borderColor: baseColors.lightGray, borderRadius: 5 },
  // Sized by its rows: a list left to grow into a field-high box shows none of them.
  list: {
    flexGrow: 0,
    flexShrink: 0,
    backgroundColor: baseColors.white,
    borderWidth: 1,
    borderColor: baseColors.lightGray,
    marginTop: spacing.xxxs,
  },
});
