import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Card, IconButton, Modal, Portal, Text } from 'react-native-paper';

import {
  useDeleteHolidaysMutation,
  useGetHolidaysQuery,
  useSetHolidaysMutation,
} from '../../../api/pmaApi';
import type { Holiday, HolidayRequest } from '../../../api/types';
import { showConfirmationAlert, showErrorAlert } from '../../../components/alerts';
import { SecondaryButton } from '../../../components/SecondaryButton';
import { commonStyles } from '../../../theme/commonStyles';
import { baseColors, spacing } from '../../../theme/theme';
import { formatDate, parseDate } from '../../../utils/dates';
import { DatePicker } from './DatePicker';

/** A day off in the long form; a text the date parser refuses is shown as it came. */
function longDate(text: string): string {
  try {
    const date = parseDate(text);
    return date ? formatDate(date) : text;
  } catch {
    return text;
  }
}

/** A range's text: one day, or the first and the last joined by " - ". */
export function holidayText(holiday: Holiday): string {
  const start = longDate(holiday.start_date);
  return holiday.end_date === holiday.start_date
    ? start
    : `${start} - ${longDate(holiday.end_date)}`;
}

/** The cleaner's days off: each can be removed, and the picker adds more. */
export function Holidays() {
  const { t } = useTranslation();
  const { currentData: holidays } = useGetHolidaysQuery();
  const [deleteHoliday] = useDeleteHolidaysMutation();
  const [setHolidays] = useSetHolidaysMutation();
  const [picking, setPicking] = useState(false);

  const remove = async (id: Holiday['id']) => {
    const confirmed = await showConfirmationAlert({
      title: t('settings.availability.unavailable_dates.alert_title'),
      message: t('settings.availability.unavailable_dates.alert_text'),
      okButtonText: t('common.confirm'),
      cancelButtonText: t('common.close'),
    });
    if (!confirmed) return;
    const result = await deleteHoliday({ id });
    if ('error' in result) {
      void showErrorAlert({
        title: t('errors.delete_holiday'),
        message: t('errors.unable_to_complete'),
      });
    }
  };

  // The dialog closes at once; the list shows the new days when its refetch answers.
  const save = (dates: HolidayRequest) => {
    setPicking(false);
    void setHolidays({ dates }).then((result) => {
      if ('error' in result) {
        void showErrorAlert({ title: t('errors.common'), message: t('errors.unable_to_complete') });
      }
    });
  };

  return (
    <Card mode="contained" style={commonStyles.lastCard} testID="holidays">
      <Card.Content>
        <Text variant="titleLarge" style={commonStyles.headline}>
          {t('settings.availability.unavailable_dates.days_off')}
        </Text>
        {(holidays ?? []).map((holiday) => (
          <View key={holiday.id} style={styles.row} testID={`holiday-${holiday.id}`}>
            <Text variant="bodyLarge" style={styles.dates} testID={`holiday-${holiday.id}-text`}>
              {holidayText(holiday)}
            </Text>
            <IconButton
              icon="delete-outline"
              mode="outlined"
              size={16}
              onPress={() => void remove(holiday.id)}
              accessibilityLabel={t('common.delete_day_off', { dates: holidayText(holiday) })}
              testID={`holiday-${holiday.id}-delete`}
            />
          </View>
        ))}
        <SecondaryButton onPress={() => setPicking(true)} testID="holidays-add">
          {t('settings.availability.unavailable_dates.button')}
        </SecondaryButton>
      </Card.Content>
      <Portal>
        <Modal
          visible={picking}
          onDismiss={() => setPicking(false)}
          contentContainerStyle={styles.dialog}
        >
          <DatePicker holidaySave={save} />
        </Modal>
      </Portal>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dates: { flex: 1 },
  dialog: {
    backgroundColor: baseColors.white,
    margin: spacing.md,
    padding: spacing.md,
    borderRadius: 5,
  },
});
