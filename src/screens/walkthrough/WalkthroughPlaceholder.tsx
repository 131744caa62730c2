import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useGetUserQuery } from '../../api/pmaApi';
import type { RootStackParamList } from '../../app/navigation/types';
import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import { PrimaryButton } from '../../components/PrimaryButton';
import { theme } from '../../theme/theme';

type Props = StackScreenProps<RootStackParamList, 'Walkthrough'>;

/**
 * Holds the place of the walkthrough until it is built, and leads on as it will: to the settings
 * tab at once unless the profile says the account still needs setting up, else on Continue.
 */
export function WalkthroughPlaceholder({ navigation }: Props) {
  const { t } = useTranslation();
  const { data: user } = useGetUserQuery();
  const needsSetup = user?.needs_setup === true;
  const leave = () => navigation.replace('Home', { screen: 'Settings' });

  useEffect(() => {
    if (!needsSetup) navigation.replace('Home', { screen: 'Settings' });
  }, [needsSetup, navigation]);

  return (
    <PlaceholderScreen testID="walkthrough-placeholder">
      {needsSetup ? (
        <PrimaryButton onPress={leave} testID="walkthrough-continue">
          {t('common.continue')}
        </PrimaryButton>
      ) : null}
    </PlaceholderScreen>
  );
}

/** Holds the place of the walkthrough's own header: the yellow bar. */
export function WalkthroughHeaderPlaceholder() {
  return <View style={styles.bar} testID="walkthrough-header-placeholder" />;
}

const styles = StyleSheet.create({
  bar: { height: 56, backgroundColor: theme.colors.tertiary },
});
