import type React from 'react';
import type { View } from 'react-native';

/**
 * On the phones the toolkit's modal views already keep the screen reader
 * inside (accessibilityViewIsModal) and there is no Tab key: nothing to do.
 */
export function useModalFocus(_frame: React.RefObject<View | null>): void {}
