// A scanner for tests: the camera is a plain box, detections come from `detect`, and the access
// answer is set with `willAnswer`.
import { useEffect } from 'react';
import { View } from 'react-native';

import type { CameraAccess, QrCameraProps, QrDetection, QrScanner } from './qr_scanner.types';

export class FakeQrScanner implements QrScanner {
  private answer: CameraAccess = 'granted';
  private readonly cameras = new Set<(detection: QrDetection) => void>();
  requests = 0;
  settingsOpened = 0;

  willAnswer(access: CameraAccess): this {
    this.answer = access;
    return this;
  }

  /** One detection holding these texts (none: a detection without a code). */
  detect(...texts: string[]): void {
    const detection = { codes: texts.map((text) => ({ text })) };
    this.cameras.forEach((camera) => camera(detection));
  }

  get cameraShown(): boolean {
    return this.cameras.size > 0;
  }

  readonly Camera = fakeCamera(this.cameras);

  requestAccess = async (): Promise<CameraAccess> => {
    this.requests += 1;
    return this.answer;
  };

  access = async (): Promise<CameraAccess> => this.answer;

  readonly settings = {
    label: 'Open Settings',
    hint: 'Allow the camera in the settings.',
    open: async () => {
      this.settingsOpened += 1;
    },
  };
}

/** The camera box: while it is shown, its listener gets the fake's detections. */
function fakeCamera(cameras: Set<(detection: QrDetection) => void>) {
  return function FakeCamera({ onDetection, style, testID = 'fake-camera' }: QrCameraProps) {
    useEffect(() => {
      cameras.add(onDetection);
      return () => void cameras.delete(onDetection);
    }, [onDetection]);
    return <View testID={testID} style={style} />;
  };
}
