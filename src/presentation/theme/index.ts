export { AppColors, argb } from './colors';
export { AppFonts, fontAssets, fontFamily } from './fonts';
export { AppSizes, Space, cardShadow } from './sizes';
export { appTheme, pickerTheme } from './paper_theme';
