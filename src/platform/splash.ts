import * as SplashScreen from 'expo-splash-screen';

// The splash overlay hides the platform's splash itself, once the persisted state is back (the
// error page does, when the first draw fails).
// Browsers have no platform splash; the calls do nothing there.
export function keepNativeSplashUp(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {
    // Already hidden (a fast reload): the overlay still covers the start.
  });
}

let nativeSplashHidden = false;

/**
 * Hides the platform's splash, once per run: the splash overlay and the error page both ask, and
 * whichever comes first does it.
 */
export function hideNativeSplash(): void {
  if (nativeSplashHidden) return;
  nativeSplashHidden = true;
  SplashScreen.hideAsync().catch(() => {
    // Nothing left to hide.
  });
}
