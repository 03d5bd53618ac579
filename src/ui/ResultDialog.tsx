import React from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

export interface ResultDialogProps {
  visible: boolean;
  title: string;
  text: string;
  /** The one button's label ("OK" unless the page says otherwise). */
  okLabel?: string;
  /** What "OK" does: close the dialog, or open a page on top of it. */
  onOk(): void;
  /** A tap outside the dialog closes it. */
  onDismiss(): void;
  testID?: string;
}

/**
 * The alert a page shows after a server action: a title, a text and one
 * button. It lives in the nearest Portal.Host, so a page that wraps itself in
 * one keeps the dialog beneath any page opened on top of it.
 */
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
        <Dialog.Title testID={`${testID}-title`}>{title}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium" testID={`${testID}-text`}>
            {text}
          </Text>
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
