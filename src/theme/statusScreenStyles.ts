import { StyleSheet } from 'react-native';

import { baseColors, spacing } from './theme';

/** The full-screen status page: a yellow page with a black badge, a headline, text and buttons. */
export const statusScreenStyles = StyleSheet.create({
  container: {
    flex: 1,
    minHeight: '100%',
    backgroundColor: baseColors.yellow,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xs,
  },
  icon: {
    backgroundColor: baseColors.black,
    borderRadius: 100,
    padding: 10,
    marginBottom: spacing.xl,
    alignSelf: 'center',
  },
  iconImage: { width: 43, height: 43, resizeMode: 'contain' },
  headline: { textAlign: 'center', marginBottom: spacing.xl },
  text: { textAlign: 'center', marginHorizontal: spacing.xxl, marginBottom: spacing.xl },
  button: { alignSelf: 'stretch', marginTop: spacing.sm },
});
