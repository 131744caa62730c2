import { useTranslation } from 'react-i18next';

import { usePropertyContext } from '../PropertyContext';
import { GuidePage, inFixedOrder } from './GuidePage';

/** Where the electricity and gas meters are. */
export function UtilityMeters() {
  const { t } = useTranslation();
  const { homeInfo } = usePropertyContext();
  return (
    <GuidePage
      testID="utility-meters"
      title={t('clean.property_guide.section.utility_meters.label')}
      rows={inFixedOrder([
        {
          id: 'electric-meter',
          label: t('clean.property_guide.section.utility_meters.electric_meter_location'),
          text: homeInfo.electric_meter_location,
        },
        {
          id: 'gas-meter',
          label: t('clean.property_guide.section.utility_meters.gas_meter_location'),
          text: homeInfo.gas_meter_location,
        },
      ])}
    />
  );
}
