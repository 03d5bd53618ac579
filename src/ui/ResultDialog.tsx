import React from 'react';
import { Button, Dialog, Text } from 'react-native-paper';

import { AppDialog } from './AppDialog';
import { useEnterKey } from './keys';
import { usePageOnTop } from './usePageOnTop';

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
  /** A second button before "OK" that tries the action again; shown only with `onRetry`. */
  retryLabel?: string;
  onRetry?(): void;
  testID?: string;
}

/**
 * The alert a page shows after a server action: a title, a text and one
 * button. Texts arrive already translated where they should be.
 */
export function ResultDialog({
  visible,
  title,
  text,
  okLabel = 'OK',
  onOk,
  onDismiss,
  retryLabel = 'Try again',
  onRetry,
  testID = 'result-dialog',
}: ResultDialogProps): React.JSX.Element {
  const onTop = usePageOnTop();
  useEnterKey(visible && onTop, onOk);
  return (
    <AppDialog
      visible={visible && onTop}
      onDismiss={onDismiss}
      dismissable
      label={title}
      role="alertdialog"
      testID={testID}
    >
      <Dialog.Title testID={`${testID}-title`}>{title}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium" testID={`${testID}-text`}>
          {text}
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        {onRetry ? (
          <Button onPress={onRetry} testID={`${testID}-retry`}>
            {retryLabel}
          </Button>
        ) : null}
        <Button onPress={onOk} testID={`${testID}-ok`}>
          {okLabel}
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}
