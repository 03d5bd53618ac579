import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext, useSyncExternalStore } from 'react';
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
  /** A second button before "OK" that tries the action again; shown only with `onRetry`. */
  retryLabel?: string;
  onRetry?(): void;
  testID?: string;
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
  return (
    <Portal>
      <Dialog visible={visible && onTop} onDismiss={onDismiss} dismissable testID={testID}>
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
      </Dialog>
    </Portal>
  );
}
