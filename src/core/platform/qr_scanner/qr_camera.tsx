// expo-camera's view reading QR codes, shared by the web and the phones.
import { Camera, CameraView, type PermissionResponse } from 'expo-camera';
import { useCallback, useEffect, useRef } from 'react';

import type { CameraAccess, QrCameraProps } from './qr_scanner.types';

export function QrCamera({ onDetection, style, testID }: QrCameraProps) {
  // The web scanner keeps the first callback it was given: hand it one that reads the latest.
  const latest = useRef(onDetection);
  useEffect(() => {
    latest.current = onDetection;
  }, [onDetection]);
  const onBarcodeScanned = useCallback(
    ({ data }: { data?: string }) => latest.current({ codes: [{ text: data ?? '' }] }),
    [],
  );
  return (
    <CameraView
      testID={testID}
      style={style}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={onBarcodeScanned}
    />
  );
}

const accessOf = ({ status }: PermissionResponse): CameraAccess => {
  if (status === 'granted') return 'granted';
  return status === 'denied' ? 'refused' : 'undecided';
};

export const cameraAccess = {
  requestAccess: async () => accessOf(await Camera.requestCameraPermissionsAsync()),
  access: async () => accessOf(await Camera.getCameraPermissionsAsync()),
};
