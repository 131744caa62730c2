import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Portal, Text } from 'react-native-paper';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';

import { useGetReferenceImagesQuery } from '../../../api/pmaApi';
import type { ReferenceImage } from '../../../api/types';
import { ScaledImage } from '../../../components/ScaledImage';
import { ImageGallery } from '../../../images/gallery/ImageGallery';
import { commonStyles } from '../../../theme/commonStyles';
import { baseColors, spacing } from '../../../theme/theme';
import { useCleanContext } from '../CleanContext';

// Measured once, when the page's code first loads: turning the phone later keeps these sizes.
const { width: WINDOW_WIDTH, height: WINDOW_HEIGHT } = Dimensions.get('window');
const SIDE_SPACE = 36;
const IMAGE_WIDTH = WINDOW_WIDTH - 2 * SIDE_SPACE;
const CAROUSEL_HEIGHT = WINDOW_HEIGHT - 240;
const MOVE = { type: 'timing', duration: 500 } as const;

const NO_IMAGES: ReferenceImage[] = [];

/** Photos of the property: thumbnails, and a full-screen viewer that pages through them. */
export function ReferenceImages() {
  const { t } = useTranslation();
  const { cleanId } = useCleanContext();
  const { currentData } = useGetReferenceImagesQuery(cleanId ?? 0, { skip: cleanId === undefined });
  const images = currentData ?? NO_IMAGES;
  const [open, setOpen] = useState(false);
  const [startIndex, setStartIndex] = useState(0);
  const [currentIndex, setCurrentIndex] = useState(0);
  const carousel = useRef<CarouselRef>(null);

  const openAt = (_image: ReferenceImage, index?: number) => {
    setStartIndex(index ?? 0);
    setCurrentIndex(index ?? 0);
    setOpen(true);
  };

  return (
    <ScrollView testID="reference-images">
      <View style={commonStyles.card}>
        <Text variant="titleMedium" style={commonStyles.cardTitle}>
          {t('clean.info.section.reference_images.title')}
        </Text>
        <Text style={[commonStyles.cardText, styles.instructions]}>
          {t('clean.info.section.reference_images.instructions')}
        </Text>
        <ImageGallery
          images={images}
          urlFieldKey="thumbnail_url"
          fluid
          readOnlyGallery
          scrollEnabled={false}
          onPress={openAt}
          containerPadding={spacing.xs}
        />
      </View>
      {open ? (
        <Portal>
          <View style={styles.backdrop} testID="reference-viewer">
            <Carousel
              ref={carousel}
              data={images}
              defaultIndex={startIndex}
              loop={false}
              autoplay={false}
              animation={MOVE}
              style={styles.carousel}
              onSnapToItem={setCurrentIndex}
              renderItem={({ item, index }) => (
                <View style={styles.slide}>
                  <ScaledImage
                    testID={`reference-viewer-image-${index}`}
                    uri={item.image_url}
                    width={IMAGE_WIDTH}
                    style={styles.image}
                  />
                </View>
              )}
            />
            <IconButton
              icon="close"
              iconColor={baseColors.white}
              style={styles.close}
              onPress={() => setOpen(false)}
              accessibilityLabel={t('common.close')}
              testID="reference-viewer-close"
            />
            {currentIndex > 0 ? (
              <IconButton
                icon="chevron-left"
                size={21}
                iconColor={baseColors.white}
                style={[styles.chevron, styles.left]}
                onPress={() => carousel.current?.prev({ animated: true })}
                accessibilityLabel={t('common.previous_picture')}
                testID="reference-viewer-previous"
              />
            ) : null}
            {currentIndex < images.length - 1 ? (
              <IconButton
                icon="chevron-right"
                size={21}
                iconColor={baseColors.white}
                style={[styles.chevron, styles.right]}
                onPress={() => carousel.current?.next({ animated: true })}
                accessibilityLabel={t('common.next_picture')}
                testID="reference-viewer-next"
              />
            ) : null}
          </View>
        </Portal>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  instructions: { color: baseColors.darkGray },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: WINDOW_WIDTH,
    height: WINDOW_HEIGHT,
    paddingHorizontal: SIDE_SPACE,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    justifyContent: 'center',
  },
  carousel: { width: IMAGE_WIDTH, height: CAROUSEL_HEIGHT },
  slide: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  image: { borderRadius: 5 },
  close: { position: 'absolute', right: 0, top: 105 },
  chevron: { position: 'absolute', top: '48%' },
  left: { left: 0 },
  right: { right: 0 },
});
