import { createElement, useEffect } from 'react';

import { ExpoQrCamera, requestExpoCameraAccess } from './expoCamera';
import type { CameraAccess, QrCameraProps } from './types';

// Browsers without a native BarcodeDetector (Chromium on Linux, Firefox) read
// codes with the zxing wasm, which by default comes from a public CDN. The
// web build carries its own copy (scripts/after-web-build.d/add-zxing-wasm.sh),
// named after the SHA-256 of the build the library pins, so that it can be
// cached for good.
const wasmPath = (sha256: string) => `/zxing/zxing_reader.${sha256.slice(0, 32)}.wasm`;
const hasNativeDetector = typeof (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector !== 'undefined';

type Zxing = typeof import('barcode-detector');
let zxing: Promise<Zxing> | null = null;

/**
 * The reader library, pointed at our own wasm. expo-camera's scanner imports
 * the same module the same way (`import('barcode-detector')`), so the two
 * share one chunk, fetched when a scan starts, and see the same settings.
 */
function zxingReader(): Promise<Zxing> {
  zxing ??= import('barcode-detector').then(
    (m) => {
      m.setZXingModuleOverrides({
        locateFile: (path: string, prefix: string) =>
          path.endsWith('.wasm')
            ? new URL(wasmPath(m.ZXING_WASM_SHA256), globalThis.location?.href).href
            : prefix + path,
      });
      return m;
    },
    (e: unknown) => {
      zxing = null;
      throw e;
    },
  );
  return zxing;
}

/** Loads the reader now, so that a reader that cannot load is reported instead of never reading. */
async function readerReady(): Promise<void> {
  const reader = await zxingReader();
  if (hasNativeDetector) return;
  try {
    await reader.prepareZXingModule({ fireImmediately: true });
  } catch (e) {
    // A failed load stays cached; forget it so that the next try loads afresh.
    reader.purgeZXingModule();
    throw e;
  }
}

export function QrCamera(props: QrCameraProps) {
  const { onFailure } = props;
  useEffect(() => {
    let live = true;
    readerReady().catch(() => {
      if (live) onFailure?.('The QR reader could not be loaded');
    });
    return () => {
      live = false;
    };
    // Once per preview.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return createElement(ExpoQrCamera, props);
}

export async function requestAccess(): Promise<CameraAccess> {
  // No media devices: an old browser, or a page not served from a secure origin.
  if (!globalThis.navigator?.mediaDevices?.getUserMedia) return 'unavailable';
  return requestExpoCameraAccess();
}
