import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import shape from '../../assets/animated-images/tovela_shape.gif';
import logo from '../../assets/images/logo/tovela_black.png';
import { FadeView } from '../components/FadeView';
import { hideNativeSplash } from '../platform/splash';
import { baseColors } from '../theme/theme';

export const SHAPE_LEAVES_AT_MS = 1500;
export const OVERLAY_LEAVES_AT_MS = 2500;

const LOGO_WIDTH = 229;
const LOGO_HEIGHT = (LOGO_WIDTH * 56) / 229;

/**
 * The branded cover of the start: it replaces the platform's splash as soon as the state is back,
 * shows the moving shape, then the logo, then fades away. It runs once per run of the app.
 * The platform's own image view draws both pictures (the animated one too): it is the lightest
 * thing to put in the first frame.
 */
export function Splash() {
  const [overlayShown, setOverlayShown] = useState(true);
  const [shapeShown, setShapeShown] = useState(true);

  useEffect(() => {
    hideNativeSplash();
    const shapeTimer = setTimeout(() => setShapeShown(false), SHAPE_LEAVES_AT_MS);
    const overlayTimer = setTimeout(() => setOverlayShown(false), OVERLAY_LEAVES_AT_MS);
    return () => {
      clearTimeout(shapeTimer);
      clearTimeout(overlayTimer);
    };
  }, []);

  return (
    <Portal>
      <FadeView shown={overlayShown} exitMs={400} style={styles.overlay} testID="splash-overlay">
        <View style={styles.box}>
          <FadeView shown={shapeShown} exitMs={200} testID="splash-shape">
            <Image source={shape} style={styles.shape} resizeMode="contain" />
          </FadeView>
          <FadeView shown={!shapeShown} enterMs={400} enterDelayMs={200} testID="splash-logo">
            <Image source={logo} style={styles.logo} resizeMode="contain" />
          </FadeView>
        </View>
      </FadeView>
    </Portal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: baseColors.yellow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: 375, height: 400, alignItems: 'center', justifyContent: 'center' },
  shape: { width: 375, height: 375 },
  logo: { width: LOGO_WIDTH, height: LOGO_HEIGHT },
});
