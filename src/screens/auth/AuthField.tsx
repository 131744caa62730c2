import { useId, type ComponentProps, type ReactNode } from 'react';
import { View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { useFieldFocus } from '../../components/useFieldFocus';
import { authFormStyles } from './authStyles';

type InputProps = Omit<
  ComponentProps<typeof TextInput>,
  'mode' | 'label' | 'placeholder' | 'style' | 'outlineStyle' | 'right'
>;

export interface AuthFieldProps extends InputProps {
  /** The translated label, also shown as the placeholder. */
  label: string;
  /** Drawn at the field's trailing end (the password's eye). */
  right?: ReactNode;
}

/** A labelled field of the sign-in forms. */
export function AuthField({ label, right, onFocus, onBlur, ...input }: AuthFieldProps) {
  const focus = useFieldFocus(onFocus, onBlur);
  const labelId = useId();
  return (
    <View>
      <Text variant="labelLarge" style={authFormStyles.label} nativeID={labelId}>
        {label}
      </Text>
      <TextInput
        {...input}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        accessibilityLabel={label}
        aria-labelledby={labelId}
        mode="outlined"
        placeholder={label}
        style={authFormStyles.field}
        // The field has no outline of its own on the yellow page; the focused one shows one.
        outlineStyle={[
          authFormStyles.fieldOutline,
          focus.focused ? authFormStyles.fieldOutlineFocused : null,
        ]}
        right={right}
      />
    </View>
  );
}
