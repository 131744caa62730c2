import { View } from 'react-native';
import { Text } from 'react-native-paper';
import { DatePickerInput } from 'react-native-paper-dates';

import { languageSelector } from '../../store/appSlice';
import { useAppSelector } from '../../store/hooks';
import { inputStyles } from '../../theme/inputStyles';

export interface InputDatePickerProps {
  label: string;
  name: string;
  /** The picked date, or none once the text is cleared. */
  onChange: (name: string, date: Date | undefined) => void;
  value: Date | undefined;
  hasError?: boolean;
  testID?: string;
}

const EARLIEST = new Date(1930, 1, 1);

/** A date typed or picked on a calendar; it starts empty, so nothing is assumed. */
export function InputDatePicker({
  label,
  name,
  onChange,
  value,
  hasError,
  testID,
}: InputDatePickerProps) {
  const locale = useAppSelector(languageSelector);
  return (
    <View style={inputStyles.wrapper}>
      <Text variant="labelLarge" style={inputStyles.label}>
        {label}
      </Text>
      <DatePickerInput
        locale={locale}
        value={value}
        onChange={(date) => onChange(name, date)}
        // The kit keeps its last date when the text is cleared; an empty field has no date.
        onChangeText={(text) => {
          if (!text?.trim()) onChange(name, undefined);
        }}
        inputMode="start"
        withDateFormatInLabel={false}
        validRange={{ startDate: EARLIEST, endDate: new Date() }}
        mode="flat"
        hasError={hasError}
        accessible
        testID={testID}
      />
    </View>
  );
}
