import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { PrimaryButton } from '../../../components/PrimaryButton';
import { commonStyles } from '../../../theme/commonStyles';
import { spacing } from '../../../theme/theme';
import { CleanPhotos } from './CleanPhotos';
import { CleanTaskList } from './CleanTaskList';
import { PropertyGuide } from './PropertyGuide';
import { ReportingIssues } from './ReportingIssues';
import { useGoTo } from './useGoTo';

/** The hub of a clean under way: guide, tasks, damage, photos, and the end of the clean. */
export function ActiveCleanHome() {
  const { t } = useTranslation();
  const goTo = useGoTo();
  return (
    <ScrollView contentContainerStyle={commonStyles.container} testID="active-clean-home">
      <Text variant="headlineLarge" style={commonStyles.headline}>
        {t('clean.title')}
      </Text>
      <PropertyGuide />
      <CleanTaskList />
      <ReportingIssues />
      <CleanPhotos />
      {/* Always enabled: the report deals with whatever is left undone. */}
      <PrimaryButton
        testID="end-clean"
        onPress={() => goTo('CleanEnd')}
        customStyle={styles.endButton}
      >
        {t('clean.button.end')}
      </PrimaryButton>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  endButton: { marginTop: spacing.lg, marginBottom: spacing.xxxl },
});
