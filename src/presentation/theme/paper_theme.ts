import configureFonts from 'react-native-paper/lib/module/styles/fonts';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
import type { MD3Theme } from 'react-native-paper';

import { AppFonts } from './fonts';
// Computed from the brand seed by scripts/md3_scheme.ts (a test checks it is current).
import scheme from './md3_scheme.json';

/** The app's only theme: light, generated from brand red, Open Sans throughout. */
export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, ...scheme },
  fonts: configureFonts({ config: { fontFamily: AppFonts.regular } }),
};
