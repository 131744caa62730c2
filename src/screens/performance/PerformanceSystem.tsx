import { useTranslation } from 'react-i18next';
import { ScrollView } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { commonStyles } from '../../theme/commonStyles';
import { LEVELS } from './levels';
import { Requirements } from './Requirements';

/** The reward levels, each with its hourly pay and requirements. */
export function PerformanceSystem() {
  const { t } = useTranslation();
  return (
    <ScrollView contentContainerStyle={commonStyles.container} testID="performance-system">
      <Card mode="contained" style={commonStyles.lastCard}>
        <Card.Content>
          <Text variant="titleLarge" style={commonStyles.headline}>
            {t('performance.system.title')}
          </Text>
          <Text variant="bodyLarge">{t('performance.system.description')}</Text>
          {LEVELS.map((name) => (
            <Requirements key={name} name={name} />
          ))}
        </Card.Content>
      </Card>
    </ScrollView>
  );
}
