/*
 * Shows a bell, a title and the home's pre-start fields for the open clean, with a loading view in
 * their place until the property details are there. The clean context supplies the id that keys
 * the details request.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import bell from '../../../assets/animated-images/bell.gif';
import { useGetPropertyDetailsQuery } from '../../api/pmaApi';
import { Loading } from '../../components/Loading';
import { statusScreenStyles } from '../../theme/statusScreenStyles';
import { useCleanContext } from '../clean/CleanContext';
import { PreStartFields } from './PreStartFields';
import { StatusPicture } from '../../components/StatusPicture';

/** The flow's first page: what this home asks for before the clean starts. */
export function PreStartWarning() {
  const { t } = useTranslation();
  // Undefined until the clean record has arrived. The query is skipped for that time, so the 0
  // below only fills the argument and is never requested.
  const { cleanId } = useCleanContext();
  // The same cache entry as the property context's.
  const { currentData: property } = useGetPropertyDetailsQuery(cleanId ?? 0, {
    skip: cleanId === undefined,
  });
  // `currentData` is empty while a new id loads, so another home's details are not shown
  // meanwhile.
  if (!property) {
    return (
      <View style={statusScreenStyles.container} testID="pre-start-warning">
        <Loading loadingTitle={t('common.please_wait')} />
      </View>
    );
  }
  return (
    <View style={statusScreenStyles.container} testID="pre-start-warning">
      <StatusPicture source={bell} testID="pre-start-bell" />
      <Text variant="headlineLarge" style={statusScreenStyles.headline}>
        {t('clean.start.title')}
      </Text>
      <PreStartFields property={property} />
    </View>
  );
}
