import createIconSet from '@expo/vector-icons/createIconSet';

import font from '../../../assets/fonts/web/Ionicons.woff2';
import { decorativeIconSet } from './decorativeIconSet';
import glyphMap from './Ionicons.json';

/**
 * The browser form: the same reduced map, drawn with a WOFF2 font holding only its glyphs
 * (`scripts/webFonts.mjs` writes it) instead of the package's full TTF.
 * Its glyphs are decorative unless named (`decorativeIconSet`).
 */
export default decorativeIconSet(createIconSet(glyphMap, 'ionicons', font));
