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
