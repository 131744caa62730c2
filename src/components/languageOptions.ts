import type { ImageSourcePropType } from 'react-native';

import france from '../../assets/images/flags/France.png';
import poland from '../../assets/images/flags/Poland.png';
import portugal from '../../assets/images/flags/Portugal.png';
import romania from '../../assets/images/flags/Romania.png';
import spain from '../../assets/images/flags/Spain.png';
import unitedKingdom from '../../assets/images/flags/UnitedKingdom.png';

export interface LanguageOption {
  code: string;
  /** The language's own name, the same in every language (Portuguese keeps its English name). */
  label: string;
  flag: ImageSourcePropType;
}

export const LANGUAGE_OPTIONS: readonly LanguageOption[] = [
  { code: 'en', label: 'English', flag: unitedKingdom },
  { code: 'fr', label: 'Français', flag: france },
  { code: 'es', label: 'Español', flag: spain },
  { code: 'pt', label: 'Portuguese', flag: portugal },
  { code: 'ro', label: 'Română', flag: romania },
  { code: 'pl', label: 'Polski', flag: poland },
];
