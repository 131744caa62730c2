import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import bell from '../../../../assets/animated-images/bell.gif';
import { PrimaryButton } from '../../../components/PrimaryButton';
import { SecondaryButton } from '../../../components/SecondaryButton';
import { StatusPicture } from '../../../components/StatusPicture';
import type { TextKey } from '../../../i18n/catalogue';
import { statusScreenStyles } from '../../../theme/statusScreenStyles';
import { HelpText } from '../../clean-start/HelpText';

export interface BellWarningProps {
  testID: string;
  title: TextKey;
  texts: TextKey[];
  primary: { label: TextKey; onPress: () => void };
  secondary: { label: TextKey; onPress: () => void };
  help?: boolean;
}

/** A full-screen warning with the bell: headline, texts and a way on or back. */
export function BellWarning({ testID, title, texts, primary, secondary, help }: BellWarningProps) {
  const { t } = useTranslation();
  return (
    <View style={statusScreenStyles.container} testID={testID}>
      <StatusPicture source={bell} />
      <Text variant="headlineLarge" style={statusScreenStyles.headline}>
        {t(title)}
      </Text>
      {texts.map((key) => (
        <Text key={key} variant="bodyLarge" style={statusScreenStyles.text}>
          {t(key)}
        </Text>
      ))}
      <PrimaryButton
        testID={`${testID}-primary`}
        onPress={primary.onPress}
        customStyle={statusScreenStyles.button}
      >
        {t(primary.label)}
      </PrimaryButton>
      <SecondaryButton
        testID={`${testID}-secondary`}
        onPress={secondary.onPress}
        customStyle={statusScreenStyles.button}
      >
        {t(secondary.label)}
      </SecondaryButton>
      {help ? <HelpText justify="center" /> : null}
    </View>
  );
}
