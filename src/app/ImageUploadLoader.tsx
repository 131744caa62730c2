import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { ActivityIndicator, Portal, Text } from 'react-native-paper';

import { FadeView } from '../components/FadeView';
import { isMultipleUploadPendingSelector } from '../images/imagesSlice';
import { useAppSelector } from '../store/hooks';
import { baseColors, spacing } from '../theme/theme';

const FADE_MS = 1000;
/** The banner stays this long after the uploads end, so a quick batch still reads. */
export const BANNER_LINGER_MS = 1000;

/** Asks the cleaner to keep the app open while several photos upload, over every screen. */
export function ImageUploadLoader() {
  const { t } = useTranslation();
  const pending = useAppSelector(isMultipleUploadPendingSelector);
  const [lingering, setLingering] = useState(false);
  const [wasPending, setWasPending] = useState(pending);
  if (pending !== wasPending) {
    setWasPending(pending);
    setLingering(!pending);
  }

  useEffect(() => {
    if (!lingering) return undefined;
    const timer = setTimeout(() => setLingering(false), BANNER_LINGER_MS);
    return () => clearTimeout(timer);
  }, [lingering]);

  const shown = pending || lingering;

  return (
    <Portal>
      <FadeView
        shown={shown}
        enterMs={FADE_MS}
        exitMs={FADE_MS}
        style={styles.banner}
        testID="upload-banner"
      >
        <Text variant="bodyLarge">{t('clean.image_upload.uploading')}</Text>
        <ActivityIndicator />
      </FadeView>
    </Portal>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 120,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    padding: spacing.xs,
    backgroundColor: baseColors.yellow,
  },
});
