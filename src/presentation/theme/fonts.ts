import { faceFiles } from './font_files';

// Each weight is its own family: custom fonts on Android ignore fontWeight.
export const AppFonts = {
  regular: 'OpenSans_400Regular',
  bold: 'OpenSans_700Bold',
} as const;

/**
 * The two faces the app draws (the splash draws both), bundled, by family name, for `useFonts`.
 * The icon fonts are not among them: an icon loads its font when it is first drawn.
 */
export const fontAssets = {
  [AppFonts.regular]: faceFiles.regular,
  [AppFonts.bold]: faceFiles.bold,
};

export function fontFamily(isBold: boolean): string {
  return isBold ? AppFonts.bold : AppFonts.regular;
}
