import { useTranslation } from 'react-i18next';

import { usePropertyContext } from '../PropertyContext';
import { GuidePage, inFixedOrder } from './GuidePage';

/** Where the cleaning supplies, the mop and bucket and the vacuum are. */
export function CleaningEquipment() {
  const { t } = useTranslation();
  const { cleaning } = usePropertyContext();
  return (
    <GuidePage
      testID="cleaning-equipment"
      title={t('clean.property_guide.section.cleaning_equipment.label')}
      rows={inFixedOrder([
        {
          id: 'cleaning-supplies',
          label: t('clean.property_guide.section.cleaning_equipment.cleaning_supplies'),
          text: cleaning.cleaning_equipment_location,
        },
        {
          id: 'mop-and-bucket',
          label: t('clean.property_guide.section.cleaning_equipment.mop_and_bucket'),
          text: cleaning.mop_bucket_location,
        },
        {
          id: 'vacuum',
          label: t('clean.property_guide.section.cleaning_equipment.vacuum'),
          text: cleaning.vacuum_location,
        },
      ])}
    />
  );
}
