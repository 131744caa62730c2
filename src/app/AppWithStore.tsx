// The translator is set up before anything can look a text up.
import '../i18n/i18n';

import { Provider } from 'react-redux';

import { CRASH_REPORT_DSN } from '../config/env';
import { initCrashReporter } from '../platform/crashReporter';
import { registerAppFonts } from '../platform/fonts';
import { keepNativeSplashUp } from '../platform/splash';
import { store } from '../store/store';
import { App } from './App';

// All of this happens once, as the app's code loads, before the first render. Loading the store
// module has already started the restore of the stored state.
keepNativeSplashUp();
initCrashReporter({ dsn: CRASH_REPORT_DSN });
registerAppFonts();

/** The registered root view. */
export function AppWithStore() {
  return (
    <Provider store={store}>
      <App />
    </Provider>
  );
}
