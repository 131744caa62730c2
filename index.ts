import './src/platform/gestureRoot';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { AppWithStore } from './src/app/AppWithStore';

// Registered under the app's own name for native hosts that start it by name, and through Expo's
// entry (which also mounts it in the browser) for Expo's own hosts.
AppRegistry.registerComponent('Pellamy', () => AppWithStore);
registerRootComponent(AppWithStore);
