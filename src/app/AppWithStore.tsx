import { StyleSheet, Text, View } from 'react-native';

import { CRASH_REPORT_DSN } from '../config/env';
import { initCrashReporter } from '../platform/crashReporter';

initCrashReporter({ dsn: CRASH_REPORT_DSN });

export function AppWithStore() {
  return (
    <View style={styles.root} testID="app-root">
      <Text>Pellamy</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
