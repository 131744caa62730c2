import { StatusBar, type StatusBarStyle } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useHeaderThemeContext } from './HeaderThemeContext';
import { theme } from './theme';

export interface StatusBarLook {
  style: StatusBarStyle;
  backgroundColor: string;
}

/**
 * Yellow app bars get dark content on yellow; anything else (the dark language panel) gets light
 * content on black, whatever colour was asked for, so the bar always matches one of the two looks.
 */
export function statusBarLook(color: string): StatusBarLook {
  return color === theme.colors.tertiary
    ? { style: 'dark', backgroundColor: theme.colors.tertiary }
    : { style: 'light', backgroundColor: theme.colors.primary };
}

export function DynamicStatusBar() {
  const { color } = useHeaderThemeContext();
  const { top } = useSafeAreaInsets();
  const look = statusBarLook(color);
  // Phones draw edge to edge, so the bar's colour is the strip painted under it.
  return (
    <View
      testID="dynamic-status-bar"
      style={[styles.strip, { height: top, backgroundColor: look.backgroundColor }]}
    >
      <StatusBar style={look.style} />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { width: '100%' },
});
