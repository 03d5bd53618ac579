import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext, useSyncExternalStore } from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

export interface ResultDialogProps {
  visible: boolean;
  title: string;
  text: string;
  /** "OK": closes the dialog, or opens another page on top of it. */
  onOk: () => void;
  /** A tap outside the dialog. */
  onDismiss: () => void;
  okLabel?: string;
}

/**
 * Whether the page that holds this view is the one on top. A portal draws
 * above every page, so a dialog left open under a newly pushed page must hide
 * until its page is on top again. Outside a navigator it is always true.
 */
function usePageOnTop(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
}

/** The one-button alert a page shows after a server action. Texts arrive already translated where they should be. */
export function ResultDialog({ visible, title, text, onOk, onDismiss, okLabel = 'OK' }: ResultDialogProps) {
  const onTop = usePageOnTop();
  return (
    <Portal>
      <Dialog visible={visible && onTop} onDismiss={onDismiss} dismissable testID="result-dialog">
        <Dialog.Title testID="result-dialog-title">{title}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium" testID="result-dialog-text">
            {text}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onOk} testID="result-dialog-ok">
            {okLabel}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
