import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { serverErrorBody } from '../../api/apiError';
import { useStartCleanMutation } from '../../api/pmaApi';
import { SecondaryButton } from '../../components/SecondaryButton';
import { statusScreenStyles } from '../../theme/statusScreenStyles';
import { startCleanCacheKey, type CleanStartParamList } from './cleanStartRoutes';

/** A refused or failed start, with the server's own message. */
export function CleanError() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { cleanId } = useRoute<RouteProp<CleanStartParamList, 'CleanError'>>().params;
  const [, { error }] = useStartCleanMutation({ fixedCacheKey: startCleanCacheKey(cleanId) });
  const message = serverErrorBody(error)?.message;
  return (
    <View style={statusScreenStyles.container} testID="clean-error">
      <Text variant="headlineLarge" style={statusScreenStyles.headline}>
        {t('clean.start.error.title')}
      </Text>
      <Text variant="bodyLarge" style={statusScreenStyles.text}>
        {t('clean.start.error.text')}
      </Text>
      <Text variant="bodyLarge" style={statusScreenStyles.text} testID="clean-error-message">
        {t('clean.start.error.message', {
          message: typeof message === 'string' ? message : '',
        })}
      </Text>
      {/* Every step replaced the one before: going back leaves the clean for the cleans list. */}
      <SecondaryButton onPress={() => navigation.goBack()} customStyle={statusScreenStyles.button}>
        {t('clean.start.back')}
      </SecondaryButton>
    </View>
  );
}
