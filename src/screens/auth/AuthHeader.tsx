/*
 * Draws the bar above the sign-in screens: a status bar, an optional back button and an optional
 * language switcher. Its background comes from the header theme context, which LanguageSwitcher
 * also writes to, so opening the language panel recolours this bar without any prop between them.
 */
import type { StackHeaderProps } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { ENVIRONMENT } from '../../config/env';
import { switchEnvironment } from '../../store/appSlice';
import { useAppDispatch } from '../../store/hooks';
import { DynamicStatusBar } from '../../theme/DynamicStatusBar';
import { useHeaderThemeContext } from '../../theme/HeaderThemeContext';
import { theme } from '../../theme/theme';
import { LanguageSwitcher } from './LanguageSwitcher';

export interface AuthHeaderProps {
  navigation: Pick<StackHeaderProps['navigation'], 'goBack'>;
  /**
   * Undefined on the first screen of the stack, where there is nothing to return to; the back
   * button is then left out.
   */
  back?: StackHeaderProps['back'];
  hideLanguageSwitcher?: boolean;
}

/**
 * The sign-in header. Its back action returns to the build environment first: whatever the
 * screen left (production after a token attempt, staging from an address) does not stick.
 */
export function AuthHeader({ navigation, back, hideLanguageSwitcher = false }: AuthHeaderProps) {
  const dispatch = useAppDispatch();
  const { color } = useHeaderThemeContext();

  const goBack = () => {
    // The store changes synchronously, so the screen being returned to already finds the build
    // environment there.
    dispatch(switchEnvironment(ENVIRONMENT));
    navigation.goBack();
  };

  return (
    <View testID="auth-header">
      <DynamicStatusBar />
      <Appbar.Header statusBarHeight={0} style={[styles.bar, { backgroundColor: color }]}>
        {back ? (
          <Appbar.BackAction onPress={goBack} color={theme.colors.onTertiary} testID="auth-back" />
        ) : null}
        <Appbar.Content title="" />
        {hideLanguageSwitcher ? null : <LanguageSwitcher />}
      </Appbar.Header>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { elevation: 0 },
});
