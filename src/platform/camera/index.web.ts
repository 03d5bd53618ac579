import { lazyView } from '../../ui/lazyPage';
import type { CameraService, QrCameraProps } from './types';

// The camera and the QR reader (expo-camera, barcode-detector and zxing's
// glue) are fetched the first time a scan starts, not with the first screens.
const reader = () => import('./webReader');

export const camera: CameraService = {
  async requestAccess() {
    try {
      return (await reader()).requestAccess();
    } catch {
      // The reader's code could not be fetched: the scanner says the camera cannot be used.
      return 'unavailable';
    }
  },
  // Browsers rarely expose a camera light.
  hasTorch: false,
  QrCamera: lazyView<QrCameraProps>(() => reader().then((m) => m.QrCamera)),
};
