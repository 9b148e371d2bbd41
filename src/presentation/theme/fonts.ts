import {
  OpenSans_400Regular,
  OpenSans_600SemiBold,
  OpenSans_700Bold,
} from '@expo-google-fonts/open-sans';

// Each weight is its own family: custom fonts on Android ignore fontWeight.
export const AppFonts = {
  regular: 'OpenSans_400Regular',
  semiBold: 'OpenSans_600SemiBold',
  bold: 'OpenSans_700Bold',
} as const;

/** The font files bundled with the app, by family name, for `useFonts`. */
export const fontAssets = {
  [AppFonts.regular]: OpenSans_400Regular,
  [AppFonts.semiBold]: OpenSans_600SemiBold,
  [AppFonts.bold]: OpenSans_700Bold,
};

export function fontFamily(isBold: boolean): string {
  return isBold ? AppFonts.bold : AppFonts.regular;
}
