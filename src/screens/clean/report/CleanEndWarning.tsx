import { StackActions, useNavigation } from '@react-navigation/native';

import { BellWarning } from './BellWarning';

/** Tasks are left undone: go back to them, or end the clean anyway with a reason. */
export function CleanEndWarning() {
  const navigation = useNavigation();
  return (
    <BellWarning
      testID="clean-end-warning"
      title="report.warning.title"
      texts={['report.warning.text_1', 'report.warning.text_2']}
      primary={{ label: 'common.back', onPress: () => navigation.goBack() }}
      secondary={{
        label: 'report.warning.button',
        onPress: () => navigation.dispatch(StackActions.replace('CleanEndIncompleteTasks')),
      }}
      help
    />
  );
}
