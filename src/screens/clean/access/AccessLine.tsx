import type { ImageSourcePropType } from 'react-native';
import { List } from 'react-native-paper';

import { CleanDetailsIcon } from '../../../components/CleanDetailsIcon';
import { cleanStyles } from '../../../theme/cleanStyles';

export interface AccessLineProps {
  /** A widget-kit icon name, or a picture. */
  icon: string | ImageSourcePropType;
  iconSize?: number;
  text: string;
  /** The most lines the text may take; the widget kit's default when absent. */
  lines?: number;
  onPress?: () => void;
  underline?: boolean;
  testID?: string;
}

/** One line of the access pages: an icon on the left and its text. */
export function AccessLine({
  icon,
  iconSize,
  text,
  lines,
  onPress,
  underline,
  testID,
}: AccessLineProps) {
  return (
    <List.Item
      title={text}
      titleNumberOfLines={lines}
      titleStyle={underline ? cleanStyles.underline : undefined}
      left={(props) => (
        <List.Icon {...props} icon={() => <CleanDetailsIcon icon={icon} size={iconSize} />} />
      )}
      onPress={onPress}
      accessibilityRole={onPress ? 'link' : undefined}
      testID={testID}
    />
  );
}
