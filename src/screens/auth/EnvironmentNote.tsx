import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ENVIRONMENT_PRODUCTION } from '../../config/env';
import { deviceInfo } from '../../platform/deviceInfo';
import { environmentSelector } from '../../store/appSlice';
import { useAppSelector } from '../../store/hooks';

// Read once: the installed app's version does not change while it runs.
const VERSION_LINE = `Version: ${deviceInfo.versionName()} (${deviceInfo.buildNumber()})`;

/** The sign-in footer: the app's version, and the server environment unless it is production. */
export function EnvironmentNote() {
  const environment = useAppSelector(environmentSelector);
  return (
    <View style={styles.box} testID="environment-note">
      <Text variant="bodySmall" style={styles.line}>
        {VERSION_LINE}
      </Text>
      {environment !== ENVIRONMENT_PRODUCTION ? (
        <Text variant="bodySmall" style={styles.line} testID="environment-name">
          {`Environment: ${environment}`}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', height: 60, justifyContent: 'center' },
  line: { textAlign: 'center' },
});
