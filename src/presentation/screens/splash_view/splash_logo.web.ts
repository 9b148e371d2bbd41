import type { ImageSourcePropType } from 'react-native';

// The web draws the logo from its SVG (public/images/logo.svg, drawn by scripts/make_assets.ts
// from the same artwork as the PNG), at the address index.html preloads.
export const splashLogoAddress: string | null = '/images/logo.svg';

export const splashLogo: ImageSourcePropType = { uri: splashLogoAddress };
