import { useTranslation } from 'react-i18next';

import { openURL } from '../../../platform/mapLinks';
import { AccessLine } from './AccessLine';

/**
 * Opens an access guide, only when it is a web address: the value comes from the home's record,
 * and any other kind of link (a script, an app's own scheme) is left alone, like a link no app
 * on the phone takes.
 */
export function openAccessGuide(url: string): void {
  let protocol: string;
  try {
    protocol = new URL(url.trim()).protocol;
  } catch {
    return;
  }
  if (protocol !== 'http:' && protocol !== 'https:') return;
  openURL(url.trim()).catch(() => undefined);
}

/** The line that opens the home's access guide. */
export function AccessMap({ accessMapUrl }: { accessMapUrl: string }) {
  const { t } = useTranslation();
  return (
    <AccessLine
      icon="map"
      text={t('clean.info.section.location_and_access.access_guide_link')}
      underline
      onPress={() => openAccessGuide(accessMapUrl)}
      testID="access-guide-link"
    />
  );
}
