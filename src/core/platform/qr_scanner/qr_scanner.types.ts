// The camera QR scanner, as the scanner screen sees it.
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One report of the camera: the codes it read in a frame (possibly none). */
export interface QrDetection {
  codes: readonly { text: string }[];
}

export type CameraAccess = 'granted' | 'refused' | 'undecided';

export interface QrCameraProps {
  /** Called for every detection; the camera keeps scanning afterwards. */
  onDetection: (detection: QrDetection) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface QrScanner {
  /** The live picture, cropped to cover its box, reading QR codes only. */
  Camera: ComponentType<QrCameraProps>;
  /** Asks for the camera where the person has not decided yet; resolves with the outcome. */
  requestAccess(): Promise<CameraAccess>;
  /** The access as it stands, without asking. */
  access(): Promise<CameraAccess>;
  /** Where a refused access can be given again. */
  settings: { label: string; hint: string; open(): Promise<void> };
}
