import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  type DynamicScheme,
} from '@material/material-color-utilities';
import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { AppColors, argb } from './colors';
import { AppFonts } from './fonts';

type SchemeRole = keyof typeof MaterialDynamicColors & keyof DynamicScheme;

/** The light MD3 colour scheme from a seed colour (tonal spot, as current Material uses). */
export function schemeFromSeed(seed: number): MD3Theme['colors'] {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  const c = (role: SchemeRole) => argb(scheme[role] as number);
  const level = (role: SchemeRole) => c(role);
  return {
    ...MD3LightTheme.colors,
    primary: c('primary'),
    onPrimary: c('onPrimary'),
    primaryContainer: c('primaryContainer'),
    onPrimaryContainer: c('onPrimaryContainer'),
    secondary: c('secondary'),
    onSecondary: c('onSecondary'),
    secondaryContainer: c('secondaryContainer'),
    onSecondaryContainer: c('onSecondaryContainer'),
    tertiary: c('tertiary'),
    onTertiary: c('onTertiary'),
    tertiaryContainer: c('tertiaryContainer'),
    onTertiaryContainer: c('onTertiaryContainer'),
    error: c('error'),
    onError: c('onError'),
    errorContainer: c('errorContainer'),
    onErrorContainer: c('onErrorContainer'),
    background: c('background'),
    onBackground: c('onBackground'),
    surface: c('surface'),
    onSurface: c('onSurface'),
    surfaceVariant: c('surfaceVariant'),
    onSurfaceVariant: c('onSurfaceVariant'),
    outline: c('outline'),
    outlineVariant: c('outlineVariant'),
    shadow: c('shadow'),
    scrim: c('scrim'),
    inverseSurface: c('inverseSurface'),
    inverseOnSurface: c('inverseOnSurface'),
    inversePrimary: c('inversePrimary'),
    elevation: {
      level0: 'transparent',
      level1: level('surfaceContainerLow'),
      level2: level('surfaceContainer'),
      level3: level('surfaceContainerHigh'),
      level4: level('surfaceContainerHigh'),
      level5: level('surfaceContainerHighest'),
    },
  };
}

/** The app's only theme: light, generated from brand red, Open Sans throughout. */
export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: schemeFromSeed(AppColors.brandRedArgb),
  fonts: configureFonts({ config: { fontFamily: AppFonts.regular } }),
};
