import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { spacing } from '../../../theme/theme';
import { spaceKeyPress } from '../../../platform/pressKeys';

export interface AccountTypeOption<Value extends string> {
  value: Value;
  label: string;
  testID: string;
}

/**
 * The account-type choice: two segments side by side, the chosen one filled and ticked. For
 * assistive technology it is a group of radio buttons named by the label above it, each saying
 * whether it is the one chosen.
 */
export function AccountTypeChoice<Value extends string>({
  value,
  options,
  onChange,
  labelId,
}: {
  value: Value;
  options: readonly AccountTypeOption<Value>[];
  onChange: (value: Value) => void;
  labelId: string;
}) {
  const theme = useTheme();
  return (
    <View role="radiogroup" aria-labelledby={labelId} style={styles.row}>
      {options.map((option, index) => {
        const chosen = option.value === value;
        const choose = () => onChange(option.value);
        return (
          <Pressable
            key={option.value}
            role="radio"
            aria-checked={chosen}
            accessibilityState={{ checked: chosen }}
            accessibilityLabel={option.label}
            onPress={choose}
            {...spaceKeyPress(choose)}
            testID={option.testID}
            style={[
              styles.segment,
              { borderColor: theme.colors.outline },
              index === 0 ? styles.first : styles.next,
              index === options.length - 1 ? styles.last : null,
              chosen ? { backgroundColor: theme.colors.secondaryContainer } : null,
            ]}
          >
            {chosen ? (
              <View aria-hidden style={styles.check}>
                <Icon source="check" size={18} color={theme.colors.onSecondaryContainer} />
              </View>
            ) : null}
            <Text
              variant="labelLarge"
              style={{
                color: chosen ? theme.colors.onSecondaryContainer : theme.colors.onSurface,
              }}
            >
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

// The kit's segmented buttons: 40 high, a thin outline, the outer ends rounded.
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  segment: {
    flex: 1,
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    paddingHorizontal: spacing.xs,
  },
  first: { borderTopLeftRadius: 20, borderBottomLeftRadius: 20 },
  next: { borderLeftWidth: 0 },
  last: { borderTopRightRadius: 20, borderBottomRightRadius: 20 },
  check: { marginRight: spacing.xxs },
});
