import * as SplashScreen from 'expo-splash-screen';

// The splash overlay hides the platform's splash itself, once the persisted state is back.
// Browsers have no platform splash; the calls do nothing there.
export function keepNativeSplashUp(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {
    // Already hidden (a fast reload): the overlay still covers the start.
  });
}

export function hideNativeSplash(): void {
  SplashScreen.hideAsync().catch(() => {
    // Nothing left to hide.
  });
}
