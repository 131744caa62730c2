import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Icon, Text, TouchableRipple, useTheme, type MD3Theme } from 'react-native-paper';

import { spaceKeyPress } from '../platform/pressKeys';

export interface CheckboxRowProps {
  label: string;
  checked: boolean;
  onPress?: () => void;
  disabled?: boolean;
  /** The box before the label (the default) or after it. */
  position?: 'leading' | 'trailing';
  /** Drawn after the label, inside the row; it takes no presses of its own. */
  trailing?: ReactNode;
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /** Colours in place of the widget theme's, as the kit's controls take them. */
  theme?: { colors?: Partial<MD3Theme['colors']> };
  testID?: string;
}

/**
 * A row pressed as a whole that ticks or unticks: one checkbox for assistive technology, named by
 * its label and saying whether it is ticked, on phones and in the browser. The box glyph inside
 * only draws that state.
 */
export function CheckboxRow({
  label,
  checked,
  onPress,
  disabled = false,
  position = 'leading',
  trailing,
  style,
  containerStyle,
  labelStyle,
  theme: themeOverrides,
  testID,
}: CheckboxRowProps) {
  const theme = useTheme<MD3Theme>(themeOverrides);
  const boxColor = disabled
    ? theme.colors.onSurfaceDisabled
    : checked
      ? theme.colors.primary
      : theme.colors.onSurfaceVariant;
  const box = (
    <View style={styles.box} aria-hidden>
      <Icon
        source={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={boxColor}
      />
    </View>
  );
  return (
    <TouchableRipple
      role="checkbox"
      aria-checked={checked}
      aria-disabled={disabled}
      accessibilityState={{ checked, disabled }}
      accessibilityLabel={label}
      onPress={onPress}
      disabled={disabled}
      style={containerStyle}
      testID={testID}
      {...spaceKeyPress(disabled ? undefined : onPress)}
    >
      {/* The row is read as one control, by its label: nothing inside is read on its own. */}
      <View
        style={[styles.row, style]}
        pointerEvents="none"
        importantForAccessibility="no-hide-descendants"
      >
        {position === 'leading' ? box : null}
        <Text
          variant="bodyLarge"
          style={[
            styles.label,
            { color: disabled ? theme.colors.onSurfaceDisabled : theme.colors.onSurface },
            labelStyle,
          ]}
          testID={testID ? `${testID}-text` : undefined}
        >
          {label}
        </Text>
        {position === 'trailing' ? box : null}
        {trailing}
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
  // The kit's checkbox draws its 24-unit glyph in a 36-unit touch circle.
  box: { padding: 6 },
  label: { flexShrink: 1, flexGrow: 1, textAlign: 'left' },
});
