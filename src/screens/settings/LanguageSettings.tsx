import { ScrollView } from 'react-native';
import { Card } from 'react-native-paper';

import { SwitchLanguage } from '../../components/SwitchLanguage';
import { commonStyles } from '../../theme/commonStyles';

/** The language page: the six languages, one ticked, and Save to switch the app. */
export function LanguageSettings() {
  return (
    <ScrollView contentContainerStyle={commonStyles.container} testID="language-settings">
      <Card mode="contained" style={commonStyles.card}>
        <SwitchLanguage withMargin />
      </Card>
    </ScrollView>
  );
}
