import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { PersistGate } from 'redux-persist/integration/react';

import { useLanguageMonitor } from '../i18n/useLanguageMonitor';
import { AlertHost } from '../platform/alert';
import { GestureRoot } from '../platform/gestureRoot';
import { detachHiddenScreens } from '../platform/hiddenScreens';
import { KeyboardProvider } from '../platform/keyboard';
import { initialSafeAreaMetrics } from '../platform/safeArea';
import { userSignedInSelector } from '../store/authSlice';
import { useAppSelector } from '../store/hooks';
import { persistor } from '../store/store';
import { useTokenMonitor } from '../store/useTokenMonitor';
import { AppBarThemeContextProvider } from '../theme/HeaderThemeContext';
import { navigationTheme, navigationThemeYellow, theme, yellowTheme } from '../theme/theme';
import { HealthCheck } from './HealthCheck';
import { ImageUploadLoader } from './ImageUploadLoader';
import { useSignedInFrame } from './navigation/signedInFrame';
import { TopLevelStack } from './navigation/TopLevelStack';
import { NavigationContainerWithAnalytics } from './NavigationContainerWithAnalytics';
import { RenderFailureProbe } from './RenderFailureProbe';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { Splash } from './Splash';

detachHiddenScreens();

/**
 * The app below the store: the two monitors, the themes chosen by the signed-in flag, and nothing
 * of the screens until the stored state is back (the platform's splash stays up until then).
 */
export function App() {
  const userSignedIn = useAppSelector(userSignedInSelector) === true;
  useLanguageMonitor();
  useTokenMonitor();
  // In the browser the signed-in frame's code may still be on its way: the navigation starts once
  // it is there, on the frame's first page.
  const framesReady = useSignedInFrame(userSignedIn) !== null || !userSignedIn;

  return (
    <GestureRoot style={styles.fill} testID="app-root">
      <SafeAreaProvider initialMetrics={initialSafeAreaMetrics()}>
        <KeyboardProvider>
          {/* Around everything that draws, the kit's portal layer (dialogs, the browser's alerts,
              the splash overlay) and the action sheet included: what they draw sits outside the
              screens in the tree, and one of them that throws must not blank the page. */}
          <ScreenErrorBoundary>
            <ActionSheetProvider>
              <AppBarThemeContextProvider>
                <PaperProvider theme={userSignedIn ? theme : yellowTheme}>
                  <AlertHost />
                  <PersistGate persistor={persistor} loading={null}>
                    <Splash />
                    <HealthCheck />
                    <RenderFailureProbe />
                    <ImageUploadLoader>
                      {framesReady ? (
                        <NavigationContainerWithAnalytics
                          theme={userSignedIn ? navigationTheme : navigationThemeYellow}
                        >
                          <TopLevelStack userSignedIn={userSignedIn} />
                        </NavigationContainerWithAnalytics>
                      ) : null}
                    </ImageUploadLoader>
                  </PersistGate>
                </PaperProvider>
              </AppBarThemeContextProvider>
            </ActionSheetProvider>
          </ScreenErrorBoundary>
        </KeyboardProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
