import type { ComponentProps, ReactNode } from 'react';
import { View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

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
export function AuthField({ label, right, ...input }: AuthFieldProps) {
  return (
    <View>
      <Text variant="labelLarge" style={authFormStyles.label}>
        {label}
      </Text>
      <TextInput
        {...input}
        mode="outlined"
        placeholder={label}
        style={authFormStyles.field}
        outlineStyle={authFormStyles.fieldOutline}
        right={right}
      />
    </View>
  );
}
