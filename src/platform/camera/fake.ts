import { createElement, useEffect } from 'react';
import { View } from 'react-native';

import type { CameraAccess, CameraService, QrCameraProps } from './types';

export interface FakeCamera extends CameraService {
  /** What the next `requestAccess` answers. */
  access: CameraAccess;
  /** How often access was asked for. */
  requests: number;
  /** Whether a preview is showing. */
  readonly showing: boolean;
  /** Shows a code to the preview, as often as a real camera would. */
  show(text: string): void;
  /** Makes the showing preview fail. */
  fail(message: string): void;
}

/** A camera for tests: a plain view that reports what the test shows it. */
export function fakeCamera(): FakeCamera {
  let current: QrCameraProps | null = null;
  const fake: FakeCamera = {
    access: 'granted',
    requests: 0,
    get showing() {
      return current !== null;
    },
    async requestAccess() {
      fake.requests += 1;
      return fake.access;
    },
    hasTorch: true,
    QrCamera(props: QrCameraProps) {
      useEffect(() => {
        current = props;
        return () => {
          if (current === props) current = null;
        };
      });
      useEffect(() => {
        props.onReady?.();
        // Only once per preview, as the camera reports readiness once.
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
      return createElement(View, { testID: 'fake-camera', style: props.style });
    },
    show(text) {
      current?.onCode(text);
    },
    fail(message) {
      current?.onFailure?.(message);
    },
  };
  return fake;
}
