import { StyleSheet, type TextStyle } from 'react-native';

import { baseColors, spacing } from './theme';

const field: TextStyle = {
  borderWidth: 1,
  borderColor: baseColors.lightGray,
  backgroundColor: baseColors.backgroundGray,
  borderRadius: 5,
  marginBottom: spacing.md,
  fontSize: 14,
};

const selectField: TextStyle = {
  ...field,
  paddingVertical: spacing.md,
  paddingHorizontal: spacing.xs,
  color: baseColors.black,
};

const fieldStyles = StyleSheet.create({
  input: { ...field, height: 50, borderWidth: 0 },
  inputLarge: { ...field, minHeight: 100, textAlignVertical: 'top' },
  inputOutline: { borderWidth: 1, borderRadius: 5 },
  inputOutlineFocused: { borderWidth: 2 },
  label: { marginBottom: spacing.xxxs },
  errorText: { color: baseColors.red, marginBottom: spacing.md },
  wrapper: { marginHorizontal: spacing.xs, marginTop: spacing.md },
  error: { marginTop: spacing.xxs },
});

// The browser's own arrow is hidden: the select draws its chevron icon instead, and only that.
const noBrowserArrow = { appearance: 'none' } as TextStyle;

// The drop-down select takes its platform styles as one record of named parts.
const select = StyleSheet.create({
  inputAndroid: selectField,
  inputIOS: selectField,
  inputWeb: {
    ...noBrowserArrow,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.xs,
    // Room for the chevron, so a long choice never runs under it.
    paddingRight: spacing.xxl,
    borderRadius: 5,
    borderColor: baseColors.lightGray,
    fontSize: 14,
  },
  // Presses go through the chevron to the select beneath it.
  iconContainer: { top: spacing.md, right: spacing.xs, pointerEvents: 'none' },
});

export const inputStyles = { ...fieldStyles, select };
