import { useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { HelperText, Text } from 'react-native-paper';
import {
  DatePickerInput,
  enGB,
  es,
  fr,
  pl,
  pt,
  registerTranslation,
  ro,
  ru,
} from 'react-native-paper-dates';

import { languageSelector } from '../../store/appSlice';
import { useAppSelector } from '../../store/hooks';
import { inputStyles } from '../../theme/inputStyles';
import { formatDate, isSameDay } from '../../utils/dates';
import { readsBothWays, readTypedDate, typedDateOrder } from './typedDate';

// The date input's own texts, for every language the app speaks.
registerTranslation('en', enGB);
registerTranslation('es', es);
registerTranslation('fr', fr);
registerTranslation('pl', pl);
registerTranslation('pt', pt);
registerTranslation('ro', ro);
registerTranslation('ru', ru);

export interface InputDatePickerProps {
  label: string;
  name: string;
  /**
   * Called with the date typed or picked; with none once the text is cleared; and with an
   * invalid date (`NOT_A_DATE`) while the text holds no whole, possible date within the range.
   */
  onChange: (name: string, date: Date | undefined) => void;
  hasError?: boolean;
  testID?: string;
}

/** What the form gets for a text that is no date: the form's date rule refuses it. */
export const NOT_A_DATE = new Date(Number.NaN);

const EARLIEST = new Date(1930, 1, 1);

const inRange = (date: Date) => date >= EARLIEST && date <= new Date();

/**
 * A date typed or picked on a calendar; it starts empty, so nothing is assumed. The empty field
 * shows the order it reads (month first for "en"), and a date whose day and month could be read
 * the other way round is repeated in words under it.
 */
export function InputDatePicker({ label, name, onChange, hasError, testID }: InputDatePickerProps) {
  const locale = useAppSelector(languageSelector);
  const order = useMemo(() => typedDateOrder(locale), [locale]);
  // The last date the text or the calendar gave; the input shows it until the text changes.
  const [held, setHeld] = useState<Date | undefined>();
  // The date the text shows now, if it shows one.
  const [shown, setShown] = useState<Date | undefined>();
  const lastText = useRef<string | undefined>(undefined);

  const take = (date: Date | undefined) => {
    setHeld(date);
    setShown(date);
    onChange(name, date);
  };

  // Every change of the text is read here, by the locale's order.
  const readText = (text: string | undefined) => {
    lastText.current = text;
    const typed = readTypedDate(text, order);
    if (typed.kind === 'empty') return take(undefined);
    if (typed.kind === 'date' && inRange(typed.date)) return take(typed.date);
    // The input keeps what was typed on show, the form gets no date from it.
    setShown(undefined);
    onChange(name, NOT_A_DATE);
  };

  // The input reports a typed date too, right after its text, and it rolls an impossible one
  // over into the next month or year: those reports were read from the text already. Anything
  // else it reports is a day picked on its calendar.
  const takePicked = (date: Date | undefined) => {
    const typed = readTypedDate(lastText.current, order);
    if (!date) return;
    if (typed.kind === 'date' && isSameDay(typed.date, date)) return;
    if (typed.kind === 'impossible' && isSameDay(typed.rolledOver, date)) return;
    lastText.current = undefined;
    take(date);
  };

  return (
    <View style={inputStyles.wrapper}>
      <Text variant="labelLarge" style={inputStyles.label}>
        {label}
      </Text>
      <DatePickerInput
        locale={locale}
        value={held}
        onChange={takePicked}
        onChangeText={readText}
        placeholder={order.format}
        inputMode="start"
        withDateFormatInLabel={false}
        validRange={{ startDate: EARLIEST, endDate: new Date() }}
        mode="flat"
        hasError={hasError}
        accessible
        testID={testID}
      />
      {shown && readsBothWays(shown) ? (
        <HelperText type="info" testID={testID && `${testID}-in-words`}>
          {formatDate(shown)}
        </HelperText>
      ) : null}
    </View>
  );
}
