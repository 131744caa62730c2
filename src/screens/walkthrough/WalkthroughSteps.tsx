import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Dimensions,
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { Text } from 'react-native-paper';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';

import broom from '../../../assets/images/icons/broom.png';
import settings from '../../../assets/images/icons/settings.png';
import trophy from '../../../assets/images/icons/trophy.png';
import cleansPicture from '../../../assets/images/walkthrough/cleans.png';
import performancePicture from '../../../assets/images/walkthrough/performance.png';
import settingsPicture from '../../../assets/images/walkthrough/settings.png';
import type { TextKey } from '../../i18n/catalogue';
import { spaceKeyPress } from '../../platform/pressKeys';
import { baseColors, spacing } from '../../theme/theme';
import { useLeaveOnSkip } from './useLeaveOnSkip';

interface Step {
  title: TextKey;
  icon: ImageSourcePropType;
  picture: ImageSourcePropType;
  label: TextKey;
  texts: readonly [TextKey, TextKey];
}

// The steps present the home tabs, each with the tab's own icon and a picture of the tab.
export const STEPS: Step[] = [
  {
    title: 'walkthrough.steps.settings.title',
    icon: settings,
    picture: settingsPicture,
    label: 'walkthrough.steps.settings.label',
    texts: ['walkthrough.steps.settings.text_1', 'walkthrough.steps.settings.text_2'],
  },
  {
    title: 'walkthrough.steps.cleans.title',
    icon: broom,
    picture: cleansPicture,
    label: 'walkthrough.steps.cleans.label',
    texts: ['walkthrough.steps.cleans.text_1', 'walkthrough.steps.cleans.text_2'],
  },
  {
    title: 'walkthrough.steps.performance.title',
    icon: trophy,
    picture: performancePicture,
    label: 'walkthrough.steps.performance.label',
    texts: ['walkthrough.steps.performance.text_1', 'walkthrough.steps.performance.text_2'],
  },
];

const PANEL_HEIGHT = 364;
// Read once: the page keeps the size the window had when the app started.
const WINDOW = Dimensions.get('window');
const CAROUSEL_SIZE = {
  width: WINDOW.width,
  height: Math.max(WINDOW.height - PANEL_HEIGHT, 0),
};
const ICON_WIDTH = 24;
const PICTURE_WIDTH = 276;
const SCROLL = { type: 'timing', duration: 500 } as const;

/** The three-step introduction of the tabs; Skip in the header leads on. */
export function WalkthroughSteps() {
  const { t } = useTranslation();
  const carousel = useRef<CarouselRef>(null);
  const [index, setIndex] = useState(0);
  useLeaveOnSkip();
  const step = STEPS[index] ?? STEPS[0]!;

  return (
    <View style={styles.page} testID="walkthrough-steps">
      <Carousel
        ref={carousel}
        data={STEPS}
        loop={false}
        autoplay={false}
        animation={SCROLL}
        style={CAROUSEL_SIZE}
        onSnapToItem={setIndex}
        renderItem={({ item, index: itemIndex }) => (
          <View style={styles.item} testID={`walkthrough-slide-${itemIndex}`}>
            <Image source={item.icon} style={styles.icon} resizeMode="contain" />
            <Text variant="titleMedium">{t(item.title)}</Text>
            <Image source={item.picture} style={styles.picture} resizeMode="contain" />
          </View>
        )}
      />
      <View style={styles.panel}>
        <Animated.View
          key={index}
          entering={FadeIn.duration(400).delay(150)}
          exiting={FadeOut.duration(150)}
          style={styles.block}
          testID="walkthrough-step-block"
        >
          <Text variant="titleLarge" style={styles.label}>
            {t(step.label)}
          </Text>
          {step.texts.map((key) => (
            <Text key={key} style={styles.text}>
              {t(key)}
            </Text>
          ))}
        </Animated.View>
        {/* The dots pick a step as tabs do: each is named by its step and says if it is shown. */}
        <View style={styles.dots} role="tablist">
          {STEPS.map((item, dotIndex) => (
            <Pressable
              key={item.label}
              onPress={() => setIndex(dotIndex)}
              {...spaceKeyPress(() => setIndex(dotIndex))}
              role="tab"
              accessibilityLabel={t(item.label)}
              aria-selected={dotIndex === index}
              style={[styles.dot, dotIndex === index ? styles.dotCurrent : null]}
              testID={`walkthrough-dot-${dotIndex}`}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: baseColors.yellow },
  item: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', gap: spacing.xs },
  icon: { width: ICON_WIDTH, height: ICON_WIDTH },
  picture: { width: PICTURE_WIDTH, height: PICTURE_WIDTH / 2 },
  panel: {
    height: PANEL_HEIGHT,
    backgroundColor: baseColors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: baseColors.lightGray,
    alignItems: 'center',
    paddingTop: spacing.xl,
  },
  block: { alignItems: 'center', minHeight: 200 },
  label: { textAlign: 'center', marginBottom: spacing.md },
  text: { color: baseColors.gray, textAlign: 'center', width: 300, marginBottom: spacing.xs },
  dots: { flexDirection: 'row', gap: spacing.xs, marginTop: spacing.md },
  dot: { width: 14, height: 14, borderRadius: 7, backgroundColor: baseColors.lightGray },
  dotCurrent: { backgroundColor: baseColors.black },
});
