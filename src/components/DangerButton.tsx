import { baseColors, theme, type AppTheme } from '../theme/theme';
import { AppButton, type ButtonProps } from './AppButton';

// Only this button sees these roles: a red outline, dark grey outline and label while disabled.
const dangerTheme: AppTheme = {
  ...theme,
  colors: {
    ...theme.colors,
    outline: baseColors.red,
    onSurfaceDisabled: baseColors.darkGray,
    surfaceDisabled: baseColors.darkGray,
  },
};

/** The outlined button for destructive actions. */
export function DangerButton(props: ButtonProps) {
  return <AppButton {...props} mode="outlined" theme={dangerTheme} />;
}
