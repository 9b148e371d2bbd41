import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';

/** The phones load the full TTF faces from the bundle. */
export const faceFiles = { regular: OpenSans_400Regular, bold: OpenSans_700Bold };
