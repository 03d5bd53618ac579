import type React from 'react';
import type { View } from 'react-native';

/** Phones: the calendar's typed-date field is named by its own label. */
export function useNamedInputs(_frame: React.RefObject<View | null>, _open: boolean, _name: string): void {}
