// Web: expo-camera decodes through zxing's WebAssembly reader. It is served from the app's own
// origin (copied into public/ by the build); by default it would be fetched from a CDN.
import { setZXingModuleOverrides } from 'barcode-detector/ponyfill';

import { cameraAccess, QrCamera } from './qr_camera';
import type { QrScanner } from './qr_scanner.types';

setZXingModuleOverrides({
  locateFile: (path: string, prefix: string) =>
    path.endsWith('.wasm') ? `/${path}` : prefix + path,
});

export const qrScanner = {
  Camera: QrCamera,
  ...cameraAccess,
  // A page cannot open the browser's settings; once allowed there, asking again succeeds.
  settings: {
    label: 'Try Again',
    hint: "Allow the camera for this site in the browser's settings, then try again.",
    open: async () => void (await cameraAccess.requestAccess()),
  },
} satisfies QrScanner;
