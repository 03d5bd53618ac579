import React, { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Button, Dialog, Text } from 'react-native-paper';

import { appExit } from '../platform/exit';
import { useRefuseRemoval } from '../shell/navigation';
import { AppDialog } from './AppDialog';
import { useEnterKey } from './keys';
import { usePageOnTop } from './usePageOnTop';

/**
 * "Are you sure?" on the system back button of the sign-in page and the home
 * shell. "NO" closes it; "YES" ends the app where the platform allows it and
 * otherwise just closes the dialog. A page pushed over its page (a sign-in
 * that went through meanwhile) closes it: "YES" must never end the app from
 * a page the customer no longer sees.
 */
export function ExitDialog({ visible, onDismiss }: { visible: boolean; onDismiss: () => void }): React.JSX.Element {
  const { t } = useTranslation();
  const onTop = usePageOnTop();
  const yes = () => {
    onDismiss();
    appExit.exitApp();
  };
  useEffect(() => {
    if (visible && !onTop) onDismiss();
  }, [visible, onTop, onDismiss]);
  useEnterKey(visible && onTop, yes);
  return (
    <AppDialog
      visible={visible && onTop}
      onDismiss={onDismiss}
      label={t('Are you sure?')}
      role="alertdialog"
      testID="exit-dialog"
    >
      <Dialog.Title>{t('Are you sure?')}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{t('You are going to exit the application!!')}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onDismiss} testID="exit-dialog-no">
          {t('NO')}
        </Button>
        <Button onPress={yes} testID="exit-dialog-yes">
          {t('YES')}
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

/**
 * Put on a page that the back button must never close: any attempt to remove
 * the page (system back, a pop) is refused and the exit dialog shown instead.
 */
export function ExitOnBack(): React.JSX.Element {
  const [visible, setVisible] = useState(false);
  useRefuseRemoval(true, () => setVisible(true));
  return <ExitDialog visible={visible} onDismiss={() => setVisible(false)} />;
}
