import { View, type ImageSourcePropType } from 'react-native';
import { Icon } from 'react-native-paper';

import { baseColors } from '../theme/theme';

export interface CleanDetailsIconProps {
  /** A widget-kit icon name, or a picture. */
  icon: string | ImageSourcePropType;
  color?: string;
  size?: number;
}

/** The icon at the start of a clean's detail row; its text says what the row holds. */
export function CleanDetailsIcon({
  icon,
  color = baseColors.gray,
  size = 20,
}: CleanDetailsIconProps) {
  return (
    <View aria-hidden>
      <Icon source={icon} color={color} size={size} />
    </View>
  );
}
