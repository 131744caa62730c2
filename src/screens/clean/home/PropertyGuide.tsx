import { useTranslation } from 'react-i18next';

import { kitIcon } from './kitIcon';
import { ListCard } from './ListCard';

const truck = kitIcon('truck-outline');

/** The property guide card: access, Wi-Fi, equipment, fridge, meters, waste and linen. */
export function PropertyGuide() {
  const { t } = useTranslation();
  return (
    <ListCard
      testID="property-guide"
      title={t('clean.property_guide.title')}
      text={t('clean.property_guide.text')}
      rows={[
        { route: 'Access', label: t('clean.info.section.location_and_access.label'), icon: 'key' },
        {
          route: 'Wifi',
          label: t('clean.property_guide.section.wifi_details.label'),
          icon: 'wifi',
        },
        {
          route: 'CleaningEquipment',
          label: t('clean.property_guide.section.cleaning_equipment.label'),
          icon: 'broom',
        },
        {
          route: 'FridgePreferences',
          label: t('clean.property_guide.section.fridge_preferences.label'),
          icon: 'fridge',
        },
        {
          route: 'UtilityMeters',
          label: t('clean.property_guide.section.utility_meters.label'),
          icon: 'support',
        },
        {
          route: 'WasteInstructions',
          label: t('clean.property_guide.section.waste_instructions.label'),
          icon: 'trash',
        },
        { route: 'Linen', label: t('clean.info.section.linen.label'), icon: truck },
      ]}
    />
  );
}
