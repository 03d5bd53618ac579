import React from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

export interface ResultDialogProps {
  visible: boolean;
  title: string;
  text: string;
  /** The button's label, as the page gives it (translated or not). */
  okLabel?: string;
  /** "OK": the page decides whether it only closes or also opens a page. */
  onOk: () => void;
  /** A tap outside the dialog closes it. */
  onDismiss: () => void;
  testID?: string;
}

/** The one-button dialog a page shows after a server action. */
export function ResultDialog({
  visible,
  title,
  text,
  okLabel = 'OK',
  onOk,
  onDismiss,
  testID = 'result-dialog',
}: ResultDialogProps): React.JSX.Element {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} testID={testID}>
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{text}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onOk} testID={`${testID}-ok`}>
            {okLabel}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
