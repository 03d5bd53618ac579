import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What asking for the camera gave. */
export type CameraAccess = 'granted' | 'denied' | 'unavailable';

export interface QrCameraProps {
  /** Each QR code the preview sees, as its text; one code may be reported many times. */
  onCode(text: string): void;
  /** The preview is running. */
  onReady?(): void;
  /** The camera, or the QR reader behind it, could not be started. */
  onFailure?(message: string): void;
  /** Light on (only where `hasTorch`). */
  torch: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The camera as a QR-code reader. */
export interface CameraService {
  /** Asks for the camera; 'unavailable' when the device has none or may not use it. */
  requestAccess(): Promise<CameraAccess>;
  /** Whether the camera has a light that `torch` switches. */
  readonly hasTorch: boolean;
  /** A live preview that reads QR codes. */
  QrCamera: ComponentType<QrCameraProps>;
}
