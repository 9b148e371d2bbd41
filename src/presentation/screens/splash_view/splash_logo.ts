import type { ImageSourcePropType } from 'react-native';

/** The phones draw the bundled PNG (the app icon's picture). */
export const splashLogo: ImageSourcePropType = require('../../../../assets/images/logo.png');

/** Nothing to fetch ahead on the phones: the logo is in the bundle. */
export const splashLogoAddress: string | null = null;
