import { Camera, CameraView } from 'expo-camera';
import { createElement } from 'react';

import type { CameraAccess, QrCameraProps } from './types';

/** expo-camera's preview, reading QR codes only. */
export function ExpoQrCamera({ onCode, onReady, onFailure, torch, style }: QrCameraProps) {
  return createElement(CameraView, {
    style,
    facing: 'back',
    enableTorch: torch,
    barcodeScannerSettings: { barcodeTypes: ['qr'] },
    onBarcodeScanned: (result) => onCode(result.data),
    onCameraReady: onReady,
    onMountError: (event) => onFailure?.(event.message),
  });
}

export async function requestExpoCameraAccess(): Promise<CameraAccess> {
  try {
    const answer = await Camera.requestCameraPermissionsAsync();
    return answer.granted ? 'granted' : 'denied';
  } catch {
    return 'unavailable';
  }
}
