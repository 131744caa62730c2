import { Image } from 'expo-image';
import type { ImageSourcePropType } from 'react-native';
import { View } from 'react-native';

import { statusScreenStyles } from '../theme/statusScreenStyles';

export interface StatusPictureProps {
  /** A bundled picture; an animated GIF plays. */
  source: ImageSourcePropType;
  testID?: string;
}

/** A picture in the status page's black circle; the page's headline says what it shows. */
export function StatusPicture({ source, testID }: StatusPictureProps) {
  return (
    <View style={statusScreenStyles.icon}>
      <Image
        source={source}
        style={statusScreenStyles.iconImage}
        contentFit="contain"
        // An empty text alternative marks the picture as decoration.
        accessibilityLabel=""
        accessible={false}
        testID={testID}
      />
    </View>
  );
}
