import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';

import { AppWithStore } from './src/app/AppWithStore';

registerRootComponent(AppWithStore);
