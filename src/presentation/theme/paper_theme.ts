import configureFonts from 'react-native-paper/lib/module/styles/fonts';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
import type { MD3Theme } from 'react-native-paper';

import { AppColors } from './colors';
import { AppFonts } from './fonts';
// Computed from the brand seed by scripts/md3_scheme.ts (a test checks it is current).
import scheme from './md3_scheme.json';

/** The app's only theme: light, generated from brand red, Open Sans throughout. */
export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, ...scheme },
  fonts: configureFonts({ config: { fontFamily: AppFonts.regular } }),
};

/**
 * The date and time pickers in the brand's own colours, as the app's own widgets have them: brand
 * red on white, not the seed scheme's brown on pink.
 */
export const pickerTheme: MD3Theme = {
  ...appTheme,
  colors: {
    ...appTheme.colors,
    primary: AppColors.brandRed,
    onPrimary: AppColors.white,
    primaryContainer: AppColors.chatBubble,
    onPrimaryContainer: AppColors.black,
    surface: AppColors.white,
    surfaceVariant: AppColors.lightGrey,
    background: AppColors.white,
    onSurface: AppColors.black,
    onSurfaceVariant: AppColors.mutedText,
    elevation: {
      ...appTheme.colors.elevation,
      level0: AppColors.white,
      level1: AppColors.white,
      level2: AppColors.white,
      level3: AppColors.white,
    },
  },
};
