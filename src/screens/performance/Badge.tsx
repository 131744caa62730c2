import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { baseColors, spacing, theme } from '../../theme/theme';
import { levelTextKey } from './levels';

const LOOKS: Record<string, ViewStyle> = {
  baseline: { backgroundColor: baseColors.gray },
  silver: { backgroundColor: baseColors.lightGray },
  gold: { backgroundColor: baseColors.yellow },
  platinum: {
    backgroundColor: baseColors.backgroundGray,
    borderWidth: 1,
    borderColor: baseColors.lightGray,
  },
};

/** A level's name on its label. */
export function Badge({ name }: { name: string }) {
  const { t } = useTranslation();
  return (
    <View
      style={[styles.label, LOOKS[name] ?? { backgroundColor: theme.colors.warning }]}
      testID={`badge-${name}`}
    >
      <Text
        variant="labelSmall"
        style={name === 'baseline' ? styles.lightText : styles.text}
        testID="badge-text"
      >
        {t(levelTextKey(name)).toUpperCase()}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  label: {
    alignSelf: 'flex-start',
    borderRadius: 10,
    paddingHorizontal: spacing.xxs,
    paddingVertical: spacing.xxxs,
  },
  text: { color: baseColors.black },
  lightText: { color: baseColors.white },
});
