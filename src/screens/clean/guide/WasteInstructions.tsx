import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { usePropertyContext } from '../PropertyContext';
import { GuidePage } from './GuidePage';
import { parseWasteCollectionDaysJSON } from './parseWasteCollectionDaysJSON';

/** Recycling and waste rules, and when the waste is collected. */
export function WasteInstructions() {
  const { t } = useTranslation();
  const { cleaning } = usePropertyContext();
  const daysJSON = cleaning.waste_collection_days;
  const days = useMemo(() => parseWasteCollectionDaysJSON(daysJSON), [daysJSON]);
  const frequency = cleaning.waste_collection_frequency;
  return (
    <GuidePage
      testID="waste-instructions"
      title={t('clean.property_guide.section.waste_instructions.label')}
      rows={[
        {
          id: 'recycling',
          label: t('clean.property_guide.section.waste_instructions.recycling_instructions'),
          text: cleaning.recycling_instructions,
          border: true,
        },
        {
          id: 'waste',
          label: t('clean.property_guide.section.waste_instructions.label'),
          text: cleaning.waste_instructions,
          border: true,
        },
        {
          id: 'collection-days',
          label: t('clean.property_guide.section.waste_instructions.waste_collection_days'),
          text: days,
          // The days end the card unless the frequency follows them.
          border: Boolean(frequency),
        },
        {
          id: 'collection-frequency',
          label: t('clean.property_guide.section.waste_instructions.waste_collection_frequency'),
          text: frequency,
          border: false,
        },
      ]}
    />
  );
}
