import { Dimensions, StyleSheet } from 'react-native';

import { baseColors, spacing } from '../../theme/theme';

// The sign-in screens are laid out for the window as it is when the app starts.
const window = Dimensions.get('window');

export const LOGO_ASPECT_RATIO = 4.25;

/** The page of the sign-in screens: a centred column under the brand logo. */
export const authScreenStyles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1 },
  container: {
    flexGrow: 1,
    alignItems: 'center',
    marginTop: window.height * 0.019,
    marginHorizontal: spacing.xxl,
  },
  logo: {
    width: window.width * 0.615,
    height: undefined,
    aspectRatio: LOGO_ASPECT_RATIO,
    marginBottom: window.height * 0.085,
  },
  title: { textAlign: 'center' },
  text: { textAlign: 'center', marginBottom: window.height * 0.033 },
  textButton: { marginTop: spacing.sm },
});

/** The forms on the yellow page: full width, bold labels, white fields without an outline. */
export const authFormStyles = StyleSheet.create({
  form: { width: '100%' },
  label: { fontWeight: '700', marginBottom: spacing.xxxs },
  field: { backgroundColor: baseColors.white, marginBottom: spacing.md },
  fieldOutline: { borderWidth: 0, borderRadius: 5 },
  fieldOutlineFocused: { borderWidth: 2 },
  message: { marginTop: spacing.xs, textAlign: 'center' },
  error: { color: baseColors.redOnYellow },
  forgotPassword: { marginTop: spacing.md, textAlign: 'center' },
  bold: { fontWeight: '700' },
});
