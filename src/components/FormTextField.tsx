import { useId } from 'react';
import { Controller, type Control, type FieldPath, type FieldValues } from 'react-hook-form';
import { View, type KeyboardTypeOptions } from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';

import { fieldMessageProps } from '../platform/fieldMessage';
import { inputStyles } from '../theme/inputStyles';

interface FormTextFieldProps<T extends FieldValues> {
  control: Control<T>;
  name: FieldPath<T>;
  label: string;
  /** The field's message from the form's rules, shown under it. */
  error?: string;
  keyboardType?: KeyboardTypeOptions;
  testID: string;
  errorTestID: string;
}

/**
 * A labelled outlined text input bound to a form field, with its rule's message below it. The
 * input is named by its visible label, and while refused it is marked so, with the message as its
 * description.
 */
export function FormTextField<T extends FieldValues>({
  control,
  name,
  label,
  error,
  keyboardType,
  testID,
  errorTestID,
}: FormTextFieldProps<T>) {
  const id = useId();
  const labelId = `${id}-label`;
  const errorId = `${id}-message`;
  return (
    <View style={inputStyles.wrapper}>
      <Text variant="labelLarge" style={inputStyles.label} nativeID={labelId}>
        {label}
      </Text>
      <Controller
        control={control}
        name={name}
        render={({ field: { value, onChange, onBlur } }) => (
          <TextInput
            mode="outlined"
            value={value}
            onChangeText={onChange}
            onBlur={onBlur}
            keyboardType={keyboardType}
            error={Boolean(error)}
            outlineStyle={inputStyles.inputOutline}
            accessibilityLabel={label}
            aria-labelledby={labelId}
            {...fieldMessageProps(error, errorId)}
            testID={testID}
          />
        )}
      />
      {error ? (
        <HelperText type="error" style={inputStyles.error} nativeID={errorId} testID={errorTestID}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}
