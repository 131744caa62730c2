import { StyleSheet, type ViewStyle } from 'react-native';

import { baseColors, spacing } from './theme';

// The separator between two rows of a clean page's card.
const rowBorder: ViewStyle = {
  borderBottomWidth: 1,
  borderBottomColor: baseColors.lightGray,
};

/** The looks the pages of one clean share: cards, detail rows, task rows. */
export const cleanStyles = StyleSheet.create({
  /** The white card of the clean pages. */
  container: {
    marginHorizontal: spacing.xs,
    marginTop: spacing.xs,
    paddingVertical: spacing.xxs,
    borderWidth: 1,
    borderColor: baseColors.lightGray,
    borderRadius: 5,
    backgroundColor: baseColors.white,
    overflow: 'hidden',
  },
  /** The grey page behind the cards. */
  back: { flex: 1, backgroundColor: baseColors.backgroundGray },
  mapContainer: { width: '100%', height: 150, alignItems: 'center', justifyContent: 'center' },
  withBorder: { ...rowBorder, paddingHorizontal: spacing.xs },
  withBorderNoIcon: { ...rowBorder, paddingLeft: spacing.xs },
  listWithBorder: rowBorder,
  detailsText: { color: baseColors.gray },
  infoText: { marginHorizontal: spacing.xs, marginVertical: spacing.xxs, lineHeight: 20 },
  underline: { textDecorationLine: 'underline' },
  statusTag: { alignSelf: 'flex-start', marginHorizontal: spacing.xs, marginTop: spacing.xs },
  smallPaddingListItem: { paddingVertical: spacing.xxxs, paddingHorizontal: spacing.xs },
  /** A task's checkbox and its label beside it, left-aligned; its box is sized by `taskLabel`. */
  checkbox: { alignItems: 'center' },
  /** The part of a task row before its trailing control: all the row's width up to it. */
  taskLabel: { flex: 1 },
  /** A task row: checkbox and trailing control spread apart. */
  taskContainer: {
    ...rowBorder,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingRight: spacing.xs,
  },
  taskDetails: { paddingHorizontal: spacing.xs, paddingBottom: spacing.xxs },
  keyTaskIcon: { marginHorizontal: spacing.xxs },
  listTitle: { marginTop: spacing.xxs },
  listDescription: { marginTop: spacing.xxxs, marginBottom: spacing.xxs },
  details: { paddingHorizontal: spacing.xs, paddingVertical: spacing.xxs },
  withPadding: { padding: spacing.xs },
  bottomContainer: { paddingHorizontal: spacing.xs, paddingBottom: spacing.xxl },
  basket: { marginRight: spacing.xxs },
  icon: { marginLeft: spacing.xs },
  secondaryText: { marginTop: spacing.xxxs },
});
