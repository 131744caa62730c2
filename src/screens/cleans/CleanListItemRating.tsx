import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { StyleProp, TextStyle } from 'react-native';

import type { Clean } from '../../api/types';
import { hasOneOfUpcomingStatuses } from '../../utils/cleanVocabulary';
import { DetailRow } from './DetailRow';

/** The rating row of a finished clean that has a rating. */
export function CleanListItemRating({
  clean,
  style,
  left,
}: {
  clean: Clean;
  style?: StyleProp<TextStyle>;
  left: ReactNode;
}) {
  const { t } = useTranslation();
  const { rating } = clean;
  if (hasOneOfUpcomingStatuses(clean) || typeof rating !== 'number' || !rating) return null;
  return (
    <DetailRow left={left} style={style} testID="clean-rating" numberOfLines={2}>
      {`${t('clean.list_item.rating.label')} - ${t('clean.list_item.rating.stars', { count: rating })}`}
    </DetailRow>
  );
}
