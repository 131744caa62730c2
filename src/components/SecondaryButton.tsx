import { StyleSheet } from 'react-native';

import { baseColors } from '../theme/theme';
import { AppButton, type ButtonProps } from './AppButton';

export interface SecondaryButtonProps extends ButtonProps {
  textColor?: string;
  testID?: string;
}

/** The outlined button with a heavy black border. */
export function SecondaryButton({ textColor, testID, ...props }: SecondaryButtonProps) {
  return (
    <AppButton
      {...props}
      mode="outlined"
      textColor={textColor}
      baseStyle={styles.outline}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  outline: { borderWidth: 2, borderColor: baseColors.black },
});
