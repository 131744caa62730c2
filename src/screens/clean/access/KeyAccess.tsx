/*
 * Picks the entry instructions through a chain of early returns on the access type: a key store
 * with its key, a digital lock, the smart locks, then a general layout for the rest. One window
 * flag decides in each layout whether the code line appears, while the surrounding instructions
 * show regardless of it. The guide link, when there is one, closes each layout.
 */
import { useTranslation } from 'react-i18next';

import { useCleanContext } from '../CleanContext';
import { usePropertyContext } from '../PropertyContext';
import { AccessLine } from './AccessLine';
import { AccessMap } from './AccessMap';
import {
  ACCESS_TYPE_KEYLESS_DIGITAL_LOCK,
  ACCESS_TYPE_KEYNEST,
  ACCESS_TYPES_KEYLESS_SMART_LOCKS,
  EXTENDED_NUMBER_OF_LINES,
} from './accessTypes';
import { useCodeWindow } from './useCodeWindow';

const PREFIX = 'clean.info.section.location_and_access';

/** How to get in, by the home's access type; codes only in their window. */
export function KeyAccess() {
  const { t } = useTranslation();
  const { clean } = useCleanContext();
  const { homeInfo } = usePropertyContext();
  const codesShown = useCodeWindow(clean.start);
  // Empty home details render nothing. Without this return the access type would become '' and the
  // general layout below would show an instructions line with no instructions in it.
  if (Object.keys(homeInfo).length === 0) return null;

  const location = homeInfo.location ?? {};
  const accessType = location.access_type ?? '';
  const internalKey = clean.property.internal_key;
  // Built once and placed in each layout; an absent or empty `access_map` gives null, which React
  // skips.
  const guide = location.access_map ? <AccessMap accessMapUrl={location.access_map} /> : null;

  // Both parts are needed: a keynest home without an internal key falls through to the general
  // layout, which reads `lockbox_code` instead of `collection_code`.
  if (accessType === ACCESS_TYPE_KEYNEST && internalKey) {
    // The location is optional on its own, so a key without one still gets its code line and
    // guide.
    const store = internalKey.keystore_location;
    return (
      <>
        {codesShown ? (
          <AccessLine
            icon="lock-outline"
            text={t(`${PREFIX}.collection_code`, { code: internalKey.collection_code ?? '' })}
            testID="access-code"
          />
        ) : null}
        {store ? (
          <>
            <AccessLine
              icon="key-outline"
              text={t(`${PREFIX}.keystore.name`, { name: store.name ?? '' })}
              lines={10}
            />
            <AccessLine
              icon="map-marker-outline"
              text={t(`${PREFIX}.keystore.location`, { location: store.street_address ?? '' })}
              lines={10}
            />
            {store.description ? (
              <AccessLine
                icon="lock-outline"
                text={t(`${PREFIX}.keystore.description`, { description: store.description })}
                lines={EXTENDED_NUMBER_OF_LINES}
              />
            ) : null}
          </>
        ) : null}
        {guide}
      </>
    );
  }

  // The code comes from `digital_lock_code`, the field the smart lock layout reads too, but here
  // the access notes are shown as well.
  if (accessType === ACCESS_TYPE_KEYLESS_DIGITAL_LOCK) {
    return (
      <>
        {codesShown ? (
          <AccessLine
            icon="lock-outline"
            text={t(`${PREFIX}.digital_lock_code`, { code: location.digital_lock_code ?? '' })}
            testID="access-code"
          />
        ) : null}
        <AccessLine
          icon="map-marker-outline"
          text={t(`${PREFIX}.instructions`, { instructions: location.access_type_notes ?? '' })}
          lines={10}
        />
        {guide}
      </>
    );
  }

  // Covers both smart lock types. For 'smart lock intercom' this gives the name, code and guide,
  // and the page adds the intercom steps further down.
  if (ACCESS_TYPES_KEYLESS_SMART_LOCKS.includes(accessType)) {
    return (
      <>
        <AccessLine icon="lock-outline" text={t(`${PREFIX}.digital_lock_intercom.name`)} />
        {codesShown ? (
          <AccessLine
            icon="lock-outline"
            text={t(`${PREFIX}.digital_lock_intercom.access_code`, {
              code: location.digital_lock_code ?? '',
            })}
            testID="access-code"
          />
        ) : null}
        {guide}
      </>
    );
  }

  // Whatever matched nothing above lands here: both lockbox types, 'concierge', a type this code
  // doesn't know, or ''.
  return (
    <>
      {codesShown ? (
        <AccessLine
          icon="lock-outline"
          text={t(`${PREFIX}.collection_code`, { code: location.lockbox_code ?? '' })}
          testID="access-code"
        />
      ) : null}
      <AccessLine
        icon="map-marker-outline"
        text={t(`${PREFIX}.instructions`, { instructions: location.access_type_notes ?? '' })}
        lines={EXTENDED_NUMBER_OF_LINES}
      />
      {guide}
    </>
  );
}
