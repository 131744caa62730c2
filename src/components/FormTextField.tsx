import { useId, type ComponentProps } from 'react';
import { Controller, type Control, type FieldPath, type FieldValues } from 'react-hook-form';
import { View, type KeyboardTypeOptions } from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';

import { fieldMessageProps } from '../platform/fieldMessage';
import { inputStyles } from '../theme/inputStyles';
import { useFieldFocus } from './useFieldFocus';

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

/** The outlined input, with a heavier outline while it has the focus. */
function FieldInput({ onFocus, onBlur, ...props }: ComponentProps<typeof TextInput>) {
  const focus = useFieldFocus(onFocus, onBlur);
  return (
    <TextInput
      {...props}
      mode="outlined"
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      outlineStyle={[
        inputStyles.inputOutline,
        focus.focused ? inputStyles.inputOutlineFocused : null,
      ]}
    />
  );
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
          <FieldInput
            value={value}
            onChangeText={onChange}
            onBlur={onBlur}
            keyboardType={keyboardType}
            error={Boolean(error)}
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
