import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { FadeView } from '../components/FadeView';
import { isMultipleUploadPendingSelector } from '../images/imagesSlice';
import { useAppSelector } from '../store/hooks';
import { baseColors, spacing } from '../theme/theme';

const FADE_MS = 1000;
/** The banner stays this long after the uploads end, so a quick batch still reads. */
export const BANNER_LINGER_MS = 1000;

/** While several photos upload, and a moment after. */
function useBannerShown(): boolean {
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

  return pending || lingering;
}

/**
 * Asks the cleaner to keep the app open while several photos upload, above every screen. The
 * banner takes a strip of its own at the top and the screens move down under it, so it never
 * covers what a page says; it sits below the status bar, which the screens' headers then leave
 * to it.
 */
export function ImageUploadLoader({ children }: { children?: ReactNode }) {
  const { t } = useTranslation();
  const shown = useBannerShown();
  const insets = useSafeAreaInsets();

  return (
    <View style={styles.fill}>
      <FadeView
        shown={shown}
        enterMs={FADE_MS}
        exitMs={FADE_MS}
        style={[styles.banner, { paddingTop: insets.top + spacing.xs }]}
        testID="upload-banner"
      >
        <Text variant="bodyLarge" style={styles.text}>
          {t('clean.image_upload.uploading')}
        </Text>
        <ActivityIndicator />
      </FadeView>
      <SafeAreaInsetsContext.Provider value={shown ? { ...insets, top: 0 } : insets}>
        <View style={styles.fill}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    padding: spacing.xs,
    backgroundColor: baseColors.yellow,
    borderBottomWidth: 1,
    borderBottomColor: baseColors.black,
  },
  text: { flexShrink: 1, textAlign: 'center' },
});
