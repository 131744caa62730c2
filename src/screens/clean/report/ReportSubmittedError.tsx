import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { serverErrorBody } from '../../../api/apiError';
import { useCompleteCleanMutation } from '../../../api/pmaApi';
import { SecondaryButton } from '../../../components/SecondaryButton';
import { statusScreenStyles } from '../../../theme/statusScreenStyles';
import { useCleanContext } from '../CleanContext';
import { completeCleanCacheKey } from './completionBody';

/** The report did not go through: the server's word when it gave one, and the way back to it. */
export function ReportSubmittedError() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { cleanId } = useCleanContext();
  const [, { error }] = useCompleteCleanMutation({ fixedCacheKey: completeCleanCacheKey(cleanId) });
  const message = serverErrorBody(error)?.message;
  return (
    <View style={statusScreenStyles.container} testID="report-error">
      <Text variant="headlineLarge" style={statusScreenStyles.headline}>
        {t('report.error.title')}
      </Text>
      <Text variant="bodyLarge" style={statusScreenStyles.text}>
        {t('report.error.text')}
      </Text>
      {typeof message === 'string' && message !== '' ? (
        <Text variant="bodyLarge" style={statusScreenStyles.text} testID="report-error-message">
          {t('report.error.message', { message })}
        </Text>
      ) : null}
      {/* Back to the summary, which keeps the typed word and sends a report built anew. */}
      <SecondaryButton
        testID="report-error-back"
        onPress={() => navigation.goBack()}
        customStyle={statusScreenStyles.button}
      >
        {t('clean.start.back')}
      </SecondaryButton>
    </View>
  );
}
