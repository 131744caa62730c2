import { useTranslation } from 'react-i18next';

import { kitIcon } from './kitIcon';
import { ListCard } from './ListCard';

const asterisk = kitIcon('asterisk');

/** The photos card: one row per room photo page, the receipts and the rest. */
export function CleanPhotos() {
  const { t } = useTranslation();
  return (
    <ListCard
      testID="clean-photos"
      title={t('clean.photos.title')}
      text={t('clean.photos.text')}
      rows={[
        { route: 'KitchenPhotos', label: t('clean.photos.kitchen.label'), icon: 'cooker' },
        { route: 'LivingRoomPhotos', label: t('clean.photos.living_room.label'), icon: 'sofa' },
        { route: 'BedroomPhotos', label: t('clean.photos.bedroom.label'), icon: 'bed' },
        { route: 'BathroomPhotos', label: t('clean.photos.bathroom.label'), icon: 'bathtub' },
        { route: 'OutdoorPhotos', label: t('clean.photos.outdoor.label'), icon: 'spring' },
        { route: 'AmenitiesPhotos', label: t('clean.photos.amenities.label'), icon: 'spray' },
        { route: 'KeysPhotos', label: t('clean.photos.keys.label'), icon: 'key' },
        {
          route: 'ReceiptsPhotos',
          label: t('clean.photos.receipts.label'),
          icon: 'cash_register',
        },
        { route: 'OtherPhotos', label: t('clean.photos.other.label'), icon: asterisk },
      ]}
    />
  );
}
