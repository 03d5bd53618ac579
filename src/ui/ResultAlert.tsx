import React from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

export interface ResultAlertButton {
  label: string;
  onPress: () => void;
  testID?: string;
}

/**
 * The alert a page shows after a server action: a title, a text and its
 * buttons (usually one "OK"). A tap outside closes it through `onDismiss`.
 */
export function ResultAlert({
  visible,
  title,
  text,
  buttons,
  onDismiss,
  testID,
}: {
  visible: boolean;
  title: string;
  text: string;
  buttons: ResultAlertButton[];
  onDismiss: () => void;
  testID?: string;
}): React.JSX.Element {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} testID={testID}>
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{text}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          {buttons.map((b) => (
            <Button key={b.label} onPress={b.onPress} testID={b.testID}>
              {b.label}
            </Button>
          ))}
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
