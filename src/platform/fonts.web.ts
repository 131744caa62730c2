import { Asset } from 'expo-asset';

import Inter400 from '../../assets/fonts/web/Inter_400Regular.woff2';
import Inter500 from '../../assets/fonts/web/Inter_500Medium.woff2';
import Inter600 from '../../assets/fonts/web/Inter_600SemiBold.woff2';
import Inter700 from '../../assets/fonts/web/Inter_700Bold.woff2';
import Lora400 from '../../assets/fonts/web/Lora_400Regular.woff2';
import Lora700 from '../../assets/fonts/web/Lora_700Bold.woff2';

const FACES: [family: string, weight: number, source: number][] = [
  ['Inter', 400, Inter400],
  ['Inter', 500, Inter500],
  ['Inter', 600, Inter600],
  ['Inter', 700, Inter700],
  ['Lora', 400, Lora400],
  ['Lora', 700, Lora700],
];

const STYLE_ID = 'pellamy-fonts';

/**
 * Declares Inter and Lora as real families with one face per weight, so text styled with a family
 * and a weight picks the right file, and starts fetching every face at once. A browser would
 * fetch a face only once text laid out on the first page uses it, and that page would then be
 * drawn a second time with it; fetched while the first page renders, the faces are there when it
 * is first drawn. Nothing waits on them: text shows in a fallback until its face is there. The
 * files are the packages' faces as WOFF2 (`scripts/webFonts.mjs` writes them), about a third of
 * the TTF's size.
 */
export function registerAppFonts(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const rules = FACES.map(
    ([family, weight, source]) =>
      `@font-face{font-family:"${family}";font-weight:${weight};font-style:normal;font-display:swap;` +
      `src:url(${JSON.stringify(Asset.fromModule(source).uri)}) format("woff2")}`,
  );
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
  for (const [family, weight] of FACES) {
    // A face that cannot be fetched leaves its text in the fallback, as it would have anyway.
    document.fonts?.load(`${weight} 1em "${family}"`).catch(() => undefined);
  }
}
