import type { ComponentProps } from 'react';
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';
import { List } from 'react-native-paper';

import bathtub from '../../assets/images/icons/bathtub.png';
import bed from '../../assets/images/icons/bed.png';
import broom from '../../assets/images/icons/broom.png';
import cash_register from '../../assets/images/icons/cash_register.png';
import cooker from '../../assets/images/icons/cooker.png';
import fridge from '../../assets/images/icons/fridge.png';
import key from '../../assets/images/icons/key.png';
import sofa from '../../assets/images/icons/sofa.png';
import spray from '../../assets/images/icons/spray.png';
import spring from '../../assets/images/icons/spring.png';
import star from '../../assets/images/icons/star.png';
import support from '../../assets/images/icons/support.png';
import time from '../../assets/images/icons/time.png';
import trash from '../../assets/images/icons/trash.png';
import wifi from '../../assets/images/icons/wifi.png';
import x from '../../assets/images/icons/x.png';

const PICTURES = {
  bathtub,
  bed,
  broom,
  cash_register,
  cooker,
  fridge,
  key,
  sofa,
  spray,
  spring,
  star,
  support,
  time,
  trash,
  wifi,
  x,
} satisfies Record<string, ImageSourcePropType>;

export type IconName = keyof typeof PICTURES;

export type IconProps = Omit<ComponentProps<typeof List.Icon>, 'icon'> & {
  /** A picture name; names without a picture draw nothing. */
  name: string;
};

function pictureFor(name: string): ImageSourcePropType | undefined {
  return Object.prototype.hasOwnProperty.call(PICTURES, name)
    ? PICTURES[name as IconName]
    : undefined;
}

/** A list-row icon drawn from one of the app's own pictures. */
export function Icon({ name, ...props }: IconProps) {
  const picture = pictureFor(name);
  return (
    <List.Icon
      {...props}
      icon={() =>
        picture ? (
          <Image
            source={picture}
            style={styles.picture}
            resizeMode="contain"
            testID={`icon-${name}`}
          />
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  picture: { width: 16, height: 16 },
});
