import { useTranslation } from 'react-i18next';

import type { TextKey } from '../../../i18n/catalogue';
import { usePropertyContext } from '../PropertyContext';
import { GuidePage, GuideRow } from './GuidePage';

/** What the host wants done with the fridge: one rule, once the details say which. */
export function FridgePreferences() {
  const { t } = useTranslation();
  const rule = usePropertyContext().property.host_preferences?.fridge_cleaning;
  return (
    <GuidePage
      testID="fridge-preferences"
      title={t('clean.property_guide.section.fridge_preferences.label')}
    >
      {rule ? (
        <GuideRow
          id="fridge-rule"
          // A rule the catalogue does not know shows as its key.
          label={t(`clean.property_guide.section.fridge_preferences.${rule}` as TextKey)}
          border={false}
        />
      ) : null}
    </GuidePage>
  );
}
