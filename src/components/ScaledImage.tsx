import { useEffect, useState } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

export interface ScaledImageProps {
  uri: string;
  width: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** A remote picture at the given width, its height following the picture's own proportions. */
export function ScaledImage({ uri, width, style, testID }: ScaledImageProps) {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    let current = true;
    Image.getSize(
      uri,
      (naturalWidth, naturalHeight) => {
        if (current && naturalWidth > 0) setHeight((width * naturalHeight) / naturalWidth);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [uri, width]);
  return <Image testID={testID} source={{ uri }} style={[{ width, height }, style]} />;
}
