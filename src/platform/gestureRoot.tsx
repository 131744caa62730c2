// The gesture system of the phones: loaded before the app's first module, with the root view every
// gesture-driven control must sit under.
import 'react-native-gesture-handler';

export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
