import { AppColors, appTheme, argb } from './index';

test.each([
  [0xffdd1122, '#dd1122'],
  [0xff035666, '#035666'],
  [0xf11d1d1d, 'rgba(29, 29, 29, 0.945)'],
  [0xd1e7e7e7, 'rgba(231, 231, 231, 0.82)'],
])('argb %s is %s', (value, css) => {
  expect(argb(value)).toBe(css);
});

const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

test('the light MD3 scheme grows from brand red', () => {
  expect(appTheme.dark).toBe(false);
  expect(appTheme.version).toBe(3);
  const [r, g, b] = rgb(appTheme.colors.primary);
  expect(r).toBeGreaterThan(g + 60);
  expect(r).toBeGreaterThan(b + 60);
  expect(appTheme.colors.onPrimary).toBe('#ffffff');
  expect(AppColors.brandRed).toBe('#dd1122');
  expect(appTheme.fonts.bodyMedium.fontFamily).toBe('OpenSans_400Regular');
});
