import { useTranslation } from 'react-i18next';
import { ScrollView } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { useGetUserQuery } from '../../api/pmaApi';
import { commonStyles } from '../../theme/commonStyles';
import { Icons } from './Icons';
import { runsRewardLevels } from './levels';
import { Results } from './Results';

/** How the results are worked out, and the cleaner's results of the last 7 and 90 days. */
export function PerformanceHow() {
  const { t } = useTranslation();
  const { data: user } = useGetUserQuery();
  return (
    <ScrollView contentContainerStyle={commonStyles.container} testID="performance-how">
      <Card mode="contained" style={commonStyles.lastCard}>
        <Card.Content>
          <Text variant="titleLarge" style={commonStyles.headline}>
            {t('performance.how.description.title')}
          </Text>
          <Text variant="bodyLarge">
            {runsRewardLevels(user)
              ? t('performance.how.description.description')
              : t('performance.how.description.description_no_badge')}
          </Text>
          <Icons />
          <Results number={7} />
          <Results number={90} />
        </Card.Content>
      </Card>
    </ScrollView>
  );
}
