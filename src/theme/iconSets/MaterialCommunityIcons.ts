import createIconSet from '@expo/vector-icons/createIconSet';

import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
import { decorativeIconSet } from './decorativeIconSet';
import glyphMap from './MaterialCommunityIcons.json';

/**
 * The icon set of the paper controls with only the glyphs the app and its control kits name
 * (`scripts/iconGlyphs.mjs` writes the map). The bundler serves it for the package's own set.
 * Its glyphs are decorative unless named (`decorativeIconSet`).
 */
export default decorativeIconSet(createIconSet(glyphMap, 'material-community', font));
