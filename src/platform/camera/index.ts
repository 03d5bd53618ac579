import { ExpoQrCamera, requestExpoCameraAccess } from './expoCamera';
import type { CameraService } from './types';

export const camera: CameraService = {
  requestAccess: requestExpoCameraAccess,
  hasTorch: true,
  QrCamera: ExpoQrCamera,
};
