import { AppColors } from './colors';

/** Sizes shared by the screens. */
export const AppSizes = {
  text: 12,
  barHeight: 56,
  buttonHeight: 50,
  buttonTextSize: 18,
  buttonRadius: 20,
  buttonMargin: 20,
  fieldRadius: 10,
  fieldPadding: 12,
  fieldTitleSize: 14,
  hintSize: 12,
  otpHeight: 55,
  otpWidthFraction: 0.13,
  otpRadius: 8,
  radioLabelSize: 15,
  emptyIcon: 70,
  drawerWidth: 300,
  bottomBarHeight: 64,
  snackbarMs: 3000,
  bottomNoticeMs: 4000,
  slideMs: 500,
} as const;

/** The spacing scale: gaps between parts and the padding of pages and cards. */
export const Space = {
  xs: 4,
  s: 8,
  m: 12,
  l: 16,
  xl: 20,
  xxl: 24,
} as const;

/** The raised white card (figures, reviews, list cards): one shadow for every card. */
export const cardShadow = {
  shadowColor: AppColors.black,
  shadowOpacity: 0.1,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 2 },
  elevation: 2,
} as const;
