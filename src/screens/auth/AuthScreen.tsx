import type { ReactNode } from 'react';
import { Image, Keyboard, Pressable, ScrollView } from 'react-native';
import { KeyboardAvoidingView } from '../../platform/keyboard';

import logo from '../../../assets/images/logo/tovela_black_large.png';
import { authScreenStyles } from './authStyles';
import { EnvironmentNote } from './EnvironmentNote';

export interface AuthScreenProps {
  children: ReactNode;
  /** No click sound for the tap that hides the keyboard (Android). */
  silentTap?: boolean;
  testID?: string;
}

/**
 * The page of the sign-in screens that hold a form: the brand logo, the screen's own content and
 * the version footer. A tap beside the fields hides the keyboard; the page moves up while the
 * keyboard is open.
 */
export function AuthScreen({ children, silentTap = false, testID }: AuthScreenProps) {
  return (
    <KeyboardAvoidingView behavior="padding" style={authScreenStyles.fill} testID={testID}>
      <ScrollView
        contentContainerStyle={authScreenStyles.scroll}
        keyboardShouldPersistTaps="handled"
      >
        <Pressable
          accessible={false}
          onPress={Keyboard.dismiss}
          android_disableSound={silentTap}
          style={authScreenStyles.container}
        >
          <Image
            source={logo}
            style={authScreenStyles.logo}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            testID="auth-logo"
          />
          {children}
          <EnvironmentNote />
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}
