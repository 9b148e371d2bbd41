// Phones: expo-camera's native scanner.
import { Linking } from 'react-native';

import { cameraAccess, QrCamera } from './qr_camera';
import type { QrScanner } from './qr_scanner.types';

export const qrScanner = {
  Camera: QrCamera,
  ...cameraAccess,
  settings: {
    label: 'Open Settings',
    hint: "Allow Pellora to use the camera in the phone's settings.",
    open: () => Linking.openSettings(),
  },
} satisfies QrScanner;
