import Inter400 from '@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf';
import Inter500 from '@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf';
import Inter600 from '@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf';
import Inter700 from '@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf';
import Lora400 from '@expo-google-fonts/lora/400Regular/Lora_400Regular.ttf';
import Lora700 from '@expo-google-fonts/lora/700Bold/Lora_700Bold.ttf';
import { Asset } from 'expo-asset';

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
 * and a weight picks the right file. Browsers fetch a face only when text first uses it, and show
 * a fallback meanwhile, so nothing waits on the font files at start.
 */
export function registerAppFonts(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const rules = FACES.map(
    ([family, weight, source]) =>
      `@font-face{font-family:"${family}";font-weight:${weight};font-style:normal;font-display:swap;` +
      `src:url(${JSON.stringify(Asset.fromModule(source).uri)}) format("truetype")}`,
  );
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}
