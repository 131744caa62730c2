import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from 'react-native-paper';

import { baseColors } from '../../theme/theme';

export interface VideoThumbnailPlaceholderProps<T> {
  tileStyles: StyleProp<ViewStyle>;
  deletable?: boolean;
  onPress: (item: T) => void;
  item: T;
}

/** A video's tile: a framed video mark, with a delete mark above it when it can be deleted. */
export function VideoThumbnailPlaceholder<T>({
  tileStyles,
  deletable,
  onPress,
  item,
}: VideoThumbnailPlaceholderProps<T>) {
  return (
    <Pressable style={[styles.box, tileStyles]} onPress={() => onPress(item)} testID="video-tile">
      {deletable ? <Icon source="delete-outline" size={20} /> : null}
      <Icon source="video-outline" size={24} color={baseColors.darkGray} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: baseColors.gray,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'column',
  },
});
