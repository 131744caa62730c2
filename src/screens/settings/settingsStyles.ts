import { StyleSheet } from 'react-native';

import { baseColors, spacing, theme } from '../../theme/theme';

/** The looks the settings pages share. */
export const settingsStyles = StyleSheet.create({
  checkboxLabel: { textAlign: 'left' },
  checkboxLabelChecked: { textAlign: 'left', fontWeight: '500' },
  mapContainer: {
    width: '100%',
    height: 140,
    alignItems: 'center',
    justifyContent: 'center',
  },
  smsHeader: { backgroundColor: theme.colors.infoContainer },
  cardText: { color: baseColors.gray, marginHorizontal: spacing.xs, marginBottom: spacing.xs },
});

/** The day-off calendar's marking: a chosen day is black on yellow. */
export const calendarTheme = {
  selectedDayBackgroundColor: theme.colors.tertiary,
  selectedDayTextColor: theme.colors.primary,
  todayTextColor: theme.colors.primary,
  arrowColor: theme.colors.primary,
};
