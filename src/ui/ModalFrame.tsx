import React, { useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';

import { useModalFocus } from './useModalFocus';

export interface ModalFrameProps {
  /** What a screen reader announces for it: the dialog's title, or what the sheet holds. */
  label: string;
  /** "alertdialog" for a question or a result that waits for an answer. */
  role?: 'dialog' | 'alertdialog';
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}

/**
 * The content of a dialog, sheet or drawer: named and modal for screen
 * readers, and holding the keyboard focus while it is drawn (see
 * useModalFocus). Mount it only while the dialog shows.
 */
export function ModalFrame({ label, role = 'dialog', style, children }: ModalFrameProps): React.JSX.Element {
  const frame = useRef<View>(null);
  useModalFocus(frame);
  return (
    <View ref={frame} role={role} aria-modal aria-label={label} tabIndex={-1} style={style}>
      {children}
    </View>
  );
}
