import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Calendar } from 'react-native-calendars';
import { Text } from 'react-native-paper';

import type { HolidayRequest } from '../../../api/types';
import { showErrorAlert } from '../../../components/alerts';
import { PrimaryButton } from '../../../components/PrimaryButton';
import { SecondaryButton } from '../../../components/SecondaryButton';
import { baseColors, spacing } from '../../../theme/theme';
import { calendarTheme } from '../settingsStyles';
import { chosenDatesText, NO_CHOICE, pressDay, startsInThePast } from './rangeChoice';

export interface DatePickerProps {
  holidaySave: (dates: HolidayRequest) => void;
}

/** Monday first, as the cleaner's week is laid out everywhere else. */
const MONDAY = 1;

/** The days-off range picker: a start day, and an end day for more than one. */
export function DatePicker({ holidaySave }: DatePickerProps) {
  const { t } = useTranslation();
  const [choice, setChoice] = useState(NO_CHOICE);

  const save = () => {
    // Nothing chosen is nothing to save: the dialog stays for a choice.
    if (!choice.start_date) return;
    if (startsInThePast(choice.start_date)) {
      setChoice(NO_CHOICE);
      void showErrorAlert({
        title: t('availability.holiday.save_error.title'),
        message: t('availability.holiday.past_error'),
      });
      return;
    }
    holidaySave({
      start_date: choice.start_date,
      end_date: choice.end_date || choice.start_date,
    });
  };

  return (
    <View testID="date-picker">
      <Text variant="titleLarge" style={styles.title}>
        {t('settings.availability.unavailable_dates.title')}
      </Text>
      <Text variant="bodyLarge" style={styles.text}>
        {t('settings.availability.unavailable_dates.text')}
      </Text>
      <Calendar
        testID="holiday-calendar"
        firstDay={MONDAY}
        markingType="period"
        markedDates={choice.marks}
        onDayPress={(day) => setChoice((current) => pressDay(current, day.dateString))}
        theme={calendarTheme}
      />
      <Text variant="labelMedium" style={styles.label}>
        {t('settings.availability.unavailable_dates.chosen_dates')}
      </Text>
      <Text variant="bodyLarge" testID="chosen-dates">
        {chosenDatesText(choice)}
      </Text>
      <PrimaryButton onPress={save} testID="date-picker-save">
        {t('common.save')}
      </PrimaryButton>
      <SecondaryButton onPress={() => setChoice(NO_CHOICE)} testID="date-picker-clear">
        {t('common.clear_selection')}
      </SecondaryButton>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: spacing.xxs },
  text: { color: baseColors.gray, marginBottom: spacing.xs },
  label: { marginTop: spacing.md, marginBottom: spacing.xxxs },
});
