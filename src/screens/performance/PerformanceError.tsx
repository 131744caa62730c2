import { useTranslation } from 'react-i18next';
import { Card, Text } from 'react-native-paper';

import { commonStyles } from '../../theme/commonStyles';

/** What a performance block shows when its figures could not be loaded. */
export function PerformanceError() {
  const { t } = useTranslation();
  return (
    <>
      <Text variant="headlineLarge" style={commonStyles.headline}>
        {t('nav.performance')}
      </Text>
      <Card mode="contained" style={commonStyles.card} testID="performance-error">
        <Text variant="bodyLarge" style={commonStyles.cardText}>
          {t('common.error')}
        </Text>
      </Card>
    </>
  );
}
