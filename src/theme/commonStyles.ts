import { StyleSheet, type ViewStyle } from 'react-native';

import { baseColors, spacing } from './theme';

/** The card base every card style starts from. */
export const commonCard: ViewStyle = {
  marginTop: spacing.xxs,
  paddingTop: spacing.md,
  borderWidth: 1,
  borderColor: baseColors.lightGray,
  borderRadius: 5,
  backgroundColor: baseColors.white,
};

/** The separator of a row inside a list card; the photo pages reuse it. */
export const listItem: ViewStyle = {
  borderBottomWidth: 1,
  borderBottomColor: baseColors.lightGray,
};

const card: ViewStyle = { ...commonCard, paddingBottom: spacing.md };

export const commonStyles = StyleSheet.create({
  container: {
    paddingTop: spacing.lg,
    paddingBottom: spacing.md,
    paddingHorizontal: spacing.xs,
  },
  divider: { marginVertical: spacing.xs },
  headline: { marginBottom: spacing.xxs },
  headlineWrapper: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  card,
  cardWithList: commonCard,
  cardTitle: { marginHorizontal: spacing.xs, marginBottom: spacing.md },
  cardWithSingleLink: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginRight: spacing.xl,
  },
  cardText: {
    color: baseColors.gray,
    marginHorizontal: spacing.xs,
    marginBottom: spacing.xxs,
  },
  listItem,
  lastCard: { ...card, marginBottom: spacing.lg },
  warningCard: { ...card, backgroundColor: baseColors.orange },
  marginBottomXXXL: { marginBottom: spacing.xxxl },
});
