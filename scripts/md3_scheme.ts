// Writes the app's MD3 colour scheme, computed from the brand seed, to
// src/presentation/theme/md3_scheme.json, so that the colour utilities stay out of the app.
// Run after changing the seed: npx tsx scripts/md3_scheme.ts
import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  type DynamicScheme,
} from '@material/material-color-utilities';
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { AppColors, argb } from '../src/presentation/theme/colors';

type SchemeRole = keyof typeof MaterialDynamicColors & keyof DynamicScheme;

const roles = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
] as const satisfies readonly SchemeRole[];

/** The light MD3 scheme of a seed colour (tonal spot, as current Material uses), as Paper names it. */
export function schemeFromSeed(seed: number) {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  const c = (role: SchemeRole) => argb(scheme[role] as number);
  const colors = Object.fromEntries(roles.map((role) => [role, c(role)])) as Record<
    (typeof roles)[number],
    string
  >;
  return {
    ...colors,
    elevation: {
      level0: 'transparent',
      level1: c('surfaceContainerLow'),
      level2: c('surfaceContainer'),
      level3: c('surfaceContainerHigh'),
      level4: c('surfaceContainerHigh'),
      level5: c('surfaceContainerHighest'),
    },
  };
}

export const schemeFile = resolve(__dirname, '../src/presentation/theme/md3_scheme.json');

if (require.main === module) {
  writeFileSync(schemeFile, JSON.stringify(schemeFromSeed(AppColors.brandRedArgb), null, 2) + '\n');
  console.log(`wrote ${schemeFile}`);
}
