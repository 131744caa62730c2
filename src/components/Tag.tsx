import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { baseColors, spacing, theme } from '../theme/theme';

/** The status word a tag shows for a clean's status when it has no text of its own. */
const STATUS_WORDS = {
  requested: 'status.pending',
  started: 'status.started',
  confirmed: 'status.upcoming',
  completed: 'status.past',
  paid: 'status.past',
  declined: 'status.past',
} as const satisfies Record<string, string>;

const statusWordKey = (status: string | undefined) =>
  status && Object.hasOwn(STATUS_WORDS, status)
    ? STATUS_WORDS[status as keyof typeof STATUS_WORDS]
    : undefined;

const LOOKS: Record<string, { backgroundColor: string; color: string }> = {
  pending: { backgroundColor: theme.colors.warning, color: baseColors.black },
  upcoming: { backgroundColor: theme.colors.success, color: baseColors.black },
  past: { backgroundColor: baseColors.gray, color: baseColors.white },
  paid: { backgroundColor: baseColors.gray, color: baseColors.white },
  steps: { backgroundColor: baseColors.yellow, color: baseColors.black },
};

export interface TagProps {
  children?: ReactNode;
  /** The look: "pending", "upcoming", "past", "paid" or "steps"; any other looks like pending. */
  variant?: string;
  /** The clean status whose word shows when there is no text. */
  raw_status?: string;
  customStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A small label in upper case on a background as wide as its text. */
export function Tag({ children, variant, raw_status, customStyle, testID = 'tag' }: TagProps) {
  const { t } = useTranslation();
  const look = LOOKS[variant ?? ''] ?? LOOKS.pending!;
  const hasText = children !== undefined && children !== null && children !== '';
  const wordKey = statusWordKey(raw_status);
  const text: ReactNode = hasText ? children : wordKey ? t(wordKey) : '';
  return (
    <View
      style={[styles.tag, { backgroundColor: look.backgroundColor }, customStyle]}
      testID={testID}
    >
      <Text variant="labelLarge" style={[styles.text, { color: look.color }]}>
        {typeof text === 'string' ? text.toUpperCase() : text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: {
    alignSelf: 'flex-start',
    paddingHorizontal: spacing.xxs,
    paddingVertical: 2,
    borderRadius: 4,
  },
  text: { textTransform: 'uppercase' },
});
