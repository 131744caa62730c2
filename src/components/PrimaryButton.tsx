import { theme } from '../theme/theme';
import { AppButton, type ButtonProps } from './AppButton';

export interface PrimaryButtonProps extends ButtonProps {
  textColor?: string;
  buttonColor?: string;
  testID?: string;
}

/** The filled button: black with a white label unless the caller gives its own colours. */
export function PrimaryButton({ textColor, buttonColor, testID, ...props }: PrimaryButtonProps) {
  return (
    <AppButton
      {...props}
      mode="contained"
      buttonColor={buttonColor ?? theme.colors.primary}
      textColor={textColor ?? theme.colors.onPrimary}
      testID={testID}
    />
  );
}
