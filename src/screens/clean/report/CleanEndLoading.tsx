import { View } from 'react-native';

import { Loading } from '../../../components/Loading';
import { statusScreenStyles } from '../../../theme/statusScreenStyles';

/** The wizard while the clean's tasks load: a spinner and nothing else. */
export function CleanEndLoading() {
  return (
    <View style={statusScreenStyles.container} testID="clean-end-loading">
      <Loading />
    </View>
  );
}
