import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { colors } from '../shell/colors';
import { ModalFrame, type ModalFrameProps } from './ModalFrame';

export interface AppDialogProps {
  visible: boolean;
  onDismiss(): void;
  /** A tap outside closes it (on by default, as the toolkit's). */
  dismissable?: boolean;
  /** The dialog's name for screen readers: its title, or what it asks. */
  label: string;
  role?: ModalFrameProps['role'];
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
}

/**
 * Every dialog of the app: the toolkit's dialog in a portal, on a white
 * ground (the toolkit's own lavender leaves the buttons' text too faint),
 * named and holding the keyboard focus while it is open.
 */
export function AppDialog({
  visible,
  onDismiss,
  dismissable,
  label,
  role,
  style,
  testID,
  children,
}: AppDialogProps): React.JSX.Element {
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onDismiss}
        dismissable={dismissable}
        style={[styles.ground, style]}
        testID={testID}
      >
        <ModalFrame label={label} role={role}>
          {children}
        </ModalFrame>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({ ground: { backgroundColor: colors.white } });
