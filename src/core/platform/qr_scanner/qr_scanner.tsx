// Web: expo-camera decodes through zxing's WebAssembly reader, which it loads on its first scan.
// The reader is served from the app's own origin (copied into public/ by the build); by default it
// would be fetched from a CDN.
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { cameraAccess, QrCamera } from './qr_camera';
import type { QrCameraProps, QrScanner } from './qr_scanner.types';

// The same module expo-camera imports, so both share one chunk and one decoder set-up.
const decoderReady = import('barcode-detector').then(({ setZXingModuleOverrides }) =>
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm') ? `/${path}` : prefix + path,
  }),
);

/** The camera starts once the decoder knows where its reader is. */
function WebQrCamera(props: QrCameraProps) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void decoderReady.then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  return ready ? <QrCamera {...props} /> : <View style={props.style} testID={props.testID} />;
}

export const qrScanner = {
  Camera: WebQrCamera,
  ...cameraAccess,
  // A page cannot open the browser's settings; once allowed there, asking again succeeds.
  settings: {
    label: 'Try Again',
    hint: "Allow the camera for this site in the browser's settings, then try again.",
    open: async () => void (await cameraAccess.requestAccess()),
  },
} satisfies QrScanner;
