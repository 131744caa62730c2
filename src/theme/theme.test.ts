import { MD3LightTheme } from 'react-native-paper';

import { statusBarLook } from './DynamicStatusBar';
import { baseColors, fontConfig, theme, yellowTheme } from './theme';

describe('themes', () => {
  it('gives the signed-out theme the same fonts, roundness and spacing, with yellow surfaces', () => {
    expect(yellowTheme.fonts).toBe(theme.fonts);
    expect(yellowTheme.roundness).toBe(1);
    expect(yellowTheme.spacing).toEqual({
      xxxs: 4,
      xxs: 8,
      xs: 12,
      sm: 14,
      md: 16,
      lg: 20,
      xl: 24,
      xxl: 36,
      xxxl: 70,
    });
    expect([yellowTheme.colors.background, yellowTheme.colors.surface]).toEqual([
      baseColors.yellow,
      baseColors.yellow,
    ]);
    expect([theme.colors.background, theme.colors.surface]).toEqual([
      baseColors.white,
      baseColors.white,
    ]);
    expect(yellowTheme.colors.success).toBe(theme.colors.success);
  });

  it('replaces the listed text variants and keeps the kit defaults for the rest', () => {
    expect(theme.fonts.titleLarge).toEqual(fontConfig.titleLarge);
    expect(theme.fonts.default).toMatchObject({ fontFamily: 'Inter', fontWeight: '400' });
    expect(theme.fonts.headlineSmall).toEqual(MD3LightTheme.fonts.headlineSmall);
  });

  it.each([
    [baseColors.yellow, 'dark', baseColors.yellow],
    [baseColors.black, 'light', baseColors.black],
    ['#123456', 'light', baseColors.black],
  ])('an app-bar colour %s gives %s content on %s', (color, style, backgroundColor) => {
    expect(statusBarLook(color)).toEqual({ style, backgroundColor });
  });
});

// The contrast ratio of two "#rrggbb" colours, as the accessibility guidelines define it.
function contrast(first: string, second: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((at) => {
      const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a) as [
    number,
    number,
  ];
  return (light + 0.05) / (dark + 0.05);
}

describe('colours on yellow', () => {
  it.each([
    ['the inactive tab labels', baseColors.grayOnYellow],
    ['the sign-in errors', baseColors.redOnYellow],
  ])('%s reach 4.5:1 on the yellow, where the plain grey and red do not', (_what, colour) => {
    expect(contrast(colour, baseColors.yellow)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(baseColors.gray, baseColors.yellow)).toBeLessThan(4.5);
    expect(contrast(baseColors.red, baseColors.yellow)).toBeLessThan(4.5);
  });
});
