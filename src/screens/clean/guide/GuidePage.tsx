import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { cleanStyles } from '../../../theme/cleanStyles';
import { spacing } from '../../../theme/theme';

export interface GuideRowContent {
  /** Names the row for tests. */
  id: string;
  label: string;
  /** Shown under the label; a row without text is left out. */
  text?: string | null;
  /** Separates the row from the next one. */
  border: boolean;
}

/** The rows of a page in their fixed order: each but the last in that order has a border. */
export function inFixedOrder(rows: Omit<GuideRowContent, 'border'>[]): GuideRowContent[] {
  return rows.map((row, index) => ({ ...row, border: index < rows.length - 1 }));
}

// A row without its border keeps the bordered rows' inset, so the last one lines up with the rest.
function rowStyle(border: boolean) {
  return border ? cleanStyles.withBorderNoIcon : styles.inset;
}

/** A row of label and text (at most ten lines), or of label and whatever `right` draws. */
export function GuideRow({
  id,
  label,
  text,
  border,
  right,
}: GuideRowContent & { right?: () => ReactNode }) {
  if (right) {
    // A row of its own rather than a list item, which would take its pressable side as disabled.
    return (
      <View testID={`guide-row-${id}`} style={[styles.sideBySide, rowStyle(border)]}>
        <Text variant="bodyLarge" style={styles.label}>
          {label}
        </Text>
        {right()}
      </View>
    );
  }
  return (
    <List.Item
      testID={`guide-row-${id}`}
      title={label}
      titleStyle={cleanStyles.listTitle}
      description={text || undefined}
      descriptionNumberOfLines={10}
      descriptionStyle={[cleanStyles.detailsText, cleanStyles.listDescription]}
      right={right}
      style={rowStyle(border)}
    />
  );
}

/** One property-guide page: a card with the page's title and its rows that have a text. */
export function GuidePage({
  testID,
  title,
  rows,
  children,
}: {
  testID: string;
  title: string;
  rows?: GuideRowContent[];
  children?: ReactNode;
}) {
  return (
    <ScrollView style={cleanStyles.back} testID={testID}>
      <View style={cleanStyles.container}>
        <Text variant="titleLarge" style={cleanStyles.withPadding}>
          {title}
        </Text>
        {rows
          ?.filter((row) => row.text)
          .map((row) => (
            <GuideRow key={row.id} {...row} />
          ))}
        {children}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  inset: { paddingLeft: spacing.xs },
  sideBySide: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.xs,
    paddingRight: spacing.md,
  },
  label: { flexShrink: 1, marginRight: spacing.xs },
});
