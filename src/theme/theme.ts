import { DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import { configureFonts, MD3LightTheme, type MD3Theme } from 'react-native-paper';

/** The named palette. Screens read colours from here (or from `theme.colors`), never from the provider. */
export const baseColors = {
  black: '#0F0F07',
  blue: '#1547e3',
  green: '#5ac700',
  orange: '#FAB900',
  red: '#f54d49',
  white: '#ffffff',
  yellow: '#FFE403',
  darkGray: '#808080',
  gray: '#686868',
  lightGray: '#E6E6E6',
  backgroundGray: '#f7f7f7',
  // The grey and the red darkened just enough to be read on the yellow bar and the yellow
  // sign-in pages (4.5:1, as small text needs).
  grayOnYellow: '#5f5f5f',
  redOnYellow: '#b3261e',
} as const;

/** The spacing scale; the steps are deliberately uneven (sm sits between xs and md). */
export const spacing = {
  xxxs: 4,
  xxs: 8,
  xs: 12,
  sm: 14,
  md: 16,
  lg: 20,
  xl: 24,
  xxl: 36,
  xxxl: 70,
} as const;

export type Spacing = typeof spacing;

type FontWeight = '400' | '500' | '600' | '700';

interface TextVariant {
  fontFamily: 'Inter' | 'Lora';
  fontSize: number;
  fontWeight: FontWeight;
  letterSpacing: number;
  lineHeight: number;
}

const variant = (
  fontFamily: TextVariant['fontFamily'],
  fontSize: number,
  fontWeight: FontWeight,
  letterSpacing: number,
  lineHeight: number,
): TextVariant => ({ fontFamily, fontSize, fontWeight, letterSpacing, lineHeight });

/** Text variants that replace the widget kit's variants of the same name. */
export const fontConfig = {
  default: variant('Inter', 14, '400', 0, 17),
  displayLarge: variant('Lora', 28, '700', 0, 36),
  displayMedium: variant('Inter', 16, '400', 0, 19),
  headlineLarge: variant('Lora', 28, '700', 0, 36),
  titleLarge: variant('Lora', 18, '700', -0.18, 23),
  titleMedium: variant('Inter', 18, '500', -0.18, 22),
  titleSmall: variant('Inter', 16, '400', 0, 19),
  labelLarge: variant('Inter', 14, '600', -0.28, 17),
  labelMedium: variant('Inter', 14, '500', 0, 17),
  labelSmall: variant('Inter', 12, '500', 0, 15),
  bodyLarge: variant('Inter', 14, '400', 0, 18),
  bodyMedium: variant('Inter', 14, '400', -0.42, 17),
  bodySmall: variant('Inter', 11, '400', 0, 13),
} as const;

/** Colour roles the app adds to the material set (status tags, warning card, information boxes). */
export interface AppColorRoles {
  success: string;
  onSuccess: string;
  successContainer: string;
  onSuccessContainer: string;
  info: string;
  onInfo: string;
  infoContainer: string;
  onInfoContainer: string;
  warning: string;
  onWarning: string;
  warningContainer: string;
  onWarningContainer: string;
}

export type AppTheme = Omit<MD3Theme, 'colors'> & {
  colors: MD3Theme['colors'] & AppColorRoles;
  spacing: Spacing;
};

const { black, blue, green, orange, red, white, yellow } = baseColors;

export const theme: AppTheme = {
  ...MD3LightTheme,
  fonts: configureFonts({ config: fontConfig }),
  roundness: 1,
  colors: {
    ...MD3LightTheme.colors,
    primary: black,
    onPrimary: white,
    primaryContainer: '#B3B3B3',
    onPrimaryContainer: white,
    secondary: '#DEDEDE',
    onSecondary: black,
    secondaryContainer: '#E6E6E6',
    onSecondaryContainer: black,
    tertiary: yellow,
    onTertiary: black,
    tertiaryContainer: '#fff9cc',
    onTertiaryContainer: black,
    error: red,
    onError: white,
    errorContainer: '#fddbda',
    onErrorContainer: red,
    success: green,
    onSuccess: white,
    successContainer: '#def3cc',
    onSuccessContainer: green,
    info: blue,
    onInfo: white,
    infoContainer: '#b8c7f6',
    onInfoContainer: blue,
    warning: orange,
    onWarning: white,
    warningContainer: '#fdeab2',
    onWarningContainer: orange,
    background: white,
    onBackground: black,
    surface: white,
    surfaceVariant: white,
    onSurface: black,
    onSurfaceVariant: black,
    surfaceDisabled: '#878783',
    onSurfaceDisabled: white,
    outline: '#DEDEDE',
    outlineVariant: '#E6E6E6',
  },
  spacing,
};

/** The signed-out look: the same theme with yellow surfaces. */
export const yellowTheme: AppTheme = {
  ...theme,
  colors: {
    ...theme.colors,
    primaryContainer: yellow,
    onPrimaryContainer: white,
    secondaryContainer: yellow,
    onSecondaryContainer: black,
    background: yellow,
    onBackground: black,
    surface: yellow,
    surfaceVariant: yellow,
  },
};

export const navigationTheme: NavigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: black, background: baseColors.backgroundGray },
};

export const navigationThemeYellow: NavigationTheme = {
  ...DefaultTheme,
  colors: {
    primary: black,
    background: yellow,
    card: 'rgb(255, 255, 255)',
    text: black,
    border: 'rgb(199, 199, 204)',
    notification: 'rgb(255, 69, 58)',
  },
};
