import { readFileSync } from 'node:fs';

import { AppColors } from '../src/presentation/theme/colors';
import { schemeFile, schemeFromSeed } from './md3_scheme';

test('the committed MD3 scheme is what the colour utilities compute from the brand seed', () => {
  const committed: unknown = JSON.parse(readFileSync(schemeFile, 'utf8'));
  expect(committed).toEqual(schemeFromSeed(AppColors.brandRedArgb));
});
