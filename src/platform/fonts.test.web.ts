import { registerAppFonts } from './fonts';

jest.mock('expo-asset', () => ({
  Asset: { fromModule: (source: string) => ({ uri: `/assets/${source}` }) },
}));
jest.mock('../../assets/fonts/web/Inter_400Regular.woff2', () => 'Inter_400Regular.woff2');
jest.mock('../../assets/fonts/web/Inter_500Medium.woff2', () => 'Inter_500Medium.woff2');
jest.mock('../../assets/fonts/web/Inter_600SemiBold.woff2', () => 'Inter_600SemiBold.woff2');
jest.mock('../../assets/fonts/web/Inter_700Bold.woff2', () => 'Inter_700Bold.woff2');
jest.mock('../../assets/fonts/web/Lora_400Regular.woff2', () => 'Lora_400Regular.woff2');
jest.mock('../../assets/fonts/web/Lora_700Bold.woff2', () => 'Lora_700Bold.woff2');

const FACES = [
  '400 1em "Inter"',
  '500 1em "Inter"',
  '600 1em "Inter"',
  '700 1em "Inter"',
  '400 1em "Lora"',
  '700 1em "Lora"',
];

afterEach(() => {
  document.getElementById('pellamy-fonts')?.remove();
  Reflect.deleteProperty(document, 'fonts');
});

it('declares each text face once and starts fetching all of them at once, a failed one included', async () => {
  const load = jest.fn((font: string) =>
    font.includes('Lora') ? Promise.reject(new Error('network down')) : Promise.resolve([]),
  );
  Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });
  registerAppFonts();
  registerAppFonts();
  await new Promise((resolve) => setTimeout(resolve, 0));
  const rules = document.getElementById('pellamy-fonts')?.textContent ?? '';
  expect(rules.match(/@font-face/g)).toHaveLength(FACES.length);
  expect(rules).toContain('font-display:swap');
  expect(load.mock.calls.map(([font]) => font)).toEqual(FACES);
});

it('declares the faces where the browser cannot be asked to fetch them ahead', () => {
  registerAppFonts();
  expect(document.getElementById('pellamy-fonts')?.textContent).toContain('"Lora"');
});
