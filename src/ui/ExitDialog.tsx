import React from 'react';
import { useTranslation } from 'react-i18next';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { systemBack } from '../platform/back';

/**
 * "Are you sure?" before leaving the app. NO (or a tap outside) closes it;
 * YES ends the app where the platform lets an app end itself and closes the
 * dialog everywhere else.
 */
export function ExitDialog({ visible, onDismiss }: { visible: boolean; onDismiss: () => void }): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} testID="exit-dialog">
        <Dialog.Title>{t('Are you sure?')}</Dialog.Title>
        <Dialog.Content>
          <Text>{t('You are going to exit the application!!')}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onDismiss} testID="exit-no">
            {t('NO')}
          </Button>
          <Button
            onPress={() => {
              onDismiss();
              systemBack.exitApp();
            }}
            testID="exit-yes"
          >
            {t('YES')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
