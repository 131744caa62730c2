import { Image } from 'react-native';

import { buildStaticMapUrl, type StaticMapInputs } from './buildStaticMapUrl';

/** A static map picture exactly `size` large; one that fails to load stays an empty box. */
export function GoogleStaticMap(props: StaticMapInputs) {
  const { width, height } = props.size;
  return (
    <Image
      testID="static-map"
      source={{ uri: buildStaticMapUrl(props), width, height }}
      style={{ width, height }}
      accessibilityIgnoresInvertColors
    />
  );
}
