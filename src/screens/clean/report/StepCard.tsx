import { useReducer, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';
import RNPickerSelect from 'react-native-picker-select';

import { PrimaryButton } from '../../../components/PrimaryButton';
import { SafeScrollView } from '../../../components/SafeScrollView';
import { SelectChevron } from '../../../components/SelectChevron';
import { cleanStyles } from '../../../theme/cleanStyles';
import { inputStyles } from '../../../theme/inputStyles';
import { baseColors, spacing } from '../../../theme/theme';
import type { YesNo } from '../reportSlice';
import { Steps } from './Steps';

/** The first row of a step's card: its title with the step counter at the right. */
export function StepTitle({ title }: { title: string }) {
  return (
    <View style={styles.titleRow}>
      <Text variant="titleMedium" style={styles.title}>
        {title}
      </Text>
      <Steps />
    </View>
  );
}

/** A report step: one card headed by its title and counter, and Continue below it. */
export function StepPage({
  testID,
  title,
  children,
  canContinue,
  onContinue,
}: {
  testID: string;
  title: string;
  children: ReactNode;
  canContinue: boolean;
  onContinue: () => void;
}) {
  const { t } = useTranslation();
  return (
    <SafeScrollView containerStyles={cleanStyles.back}>
      <View style={[cleanStyles.container, styles.card]} testID={testID}>
        <StepTitle title={title} />
        {children}
      </View>
      <View style={cleanStyles.bottomContainer}>
        <PrimaryButton
          testID={`${testID}-continue`}
          disabled={!canContinue}
          onPress={onContinue}
          customStyle={styles.button}
        >
          {t('common.continue')}
        </PrimaryButton>
      </View>
    </SafeScrollView>
  );
}

// The entry that stands for no choice yet, and sets a choice back to none.
const NO_CHOICE = { label: '—', value: null };

export interface SelectOption {
  label: string;
  value: string;
}

/**
 * A labelled select that shows no choice until one is made, and can be set back to none. With
 * `keepValue` it opens but always shows `value`, whatever is chosen in it.
 */
export function SelectField({
  testID,
  label,
  items,
  value,
  onChange,
  disabled = false,
  keepValue = false,
}: {
  testID: string;
  label: string;
  items: SelectOption[];
  value: string | undefined;
  onChange: (value: string | undefined) => void;
  disabled?: boolean;
  keepValue?: boolean;
}) {
  // The picker keeps its own choice while `value` stays the same: drawing it afresh brings back
  // the value it was given.
  const [drawing, redraw] = useReducer((count: number) => count + 1, 0);
  const changed = (next: string | null) => {
    if (!keepValue) onChange(next ?? undefined);
    else if ((next ?? undefined) !== value) redraw();
  };
  return (
    <View testID={testID}>
      <Text style={inputStyles.label}>{label}</Text>
      <RNPickerSelect
        key={drawing}
        items={items}
        value={value ?? null}
        placeholder={NO_CHOICE}
        disabled={disabled}
        useNativeAndroidPickerStyle={false}
        style={inputStyles.select}
        Icon={SelectChevron}
        pickerProps={{ testID: `${testID}-picker` }}
        onValueChange={changed}
      />
    </View>
  );
}

/** A select's value as a yes-or-no answer; anything else is no choice. */
export const asYesNo = (value: string | undefined): YesNo | undefined =>
  value === 'yes' || value === 'no' ? value : undefined;

/** The options of a yes-or-no question. */
export function useYesNoOptions(): SelectOption[] {
  const { t } = useTranslation();
  return [
    { label: t('common.yes'), value: 'yes' },
    { label: t('common.no'), value: 'no' },
  ];
}

/** A labelled multi-line outlined field that closes the keyboard on Return. */
export function LongTextField({
  testID,
  label,
  placeholder,
  value,
  onChange,
}: {
  testID: string;
  label: string;
  placeholder: string;
  value: string;
  onChange: (value: string) => void;
}) {
  return (
    <View>
      <Text style={inputStyles.label}>{label}</Text>
      <TextInput
        testID={testID}
        mode="outlined"
        multiline
        blurOnSubmit
        returnKeyType="done"
        placeholder={placeholder}
        placeholderTextColor={baseColors.darkGray}
        value={value}
        onChangeText={onChange}
        style={[inputStyles.inputLarge, styles.input]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: spacing.xs, paddingVertical: spacing.xs, gap: spacing.xs },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, marginRight: spacing.xs },
  input: { backgroundColor: baseColors.white },
  button: { marginTop: spacing.md },
});
