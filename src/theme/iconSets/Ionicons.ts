import createIconSet from '@expo/vector-icons/createIconSet';

import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';
import { decorativeIconSet } from './decorativeIconSet';
import glyphMap from './Ionicons.json';

/**
 * The outline icon set with only the glyphs the app names (`scripts/iconGlyphs.mjs` writes the
 * map). The bundler serves it for the package's own set.
 * Its glyphs are decorative unless named (`decorativeIconSet`).
 */
export default decorativeIconSet(createIconSet(glyphMap, 'ionicons', font));
