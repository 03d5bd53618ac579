import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Appbar, Button, IconButton } from 'react-native-paper';

import { colors } from '../shell/colors';
import { useAppNavigation } from '../shell/navigation';
import { ResultDialog } from '../ui/ResultDialog';
import { useRedraw } from '../ui/useRedraw';
import { changePassword, PasswordOutcome } from './UpdatePassword.logic';
import { TextInput } from '../ui/Text';
import { ignoreFailure } from '../shell/ignoreFailure';
import { unknownOutcomeTexts } from '../shell/customerRecord';

/**
 * The outcome whose dialog is open, or null for none. 'silent' is left out because it has no
 * dialog.
 */
type Shown = Exclude<PasswordOutcome, 'silent'> | null;

// The page's own texts stand as they are; only the newer "not known" one is translated.
const dialogs: Record<Exclude<Shown, null | 'unknown'>, { title: string; text: string }> = {
  mismatch: { title: 'Warning !!!!', text: 'incorrect password!!!' },
  updated: { title: 'Success !!!!', text: 'Password Updated!!!' },
  refused: { title: 'Failed !!!!', text: 'To check All the fields!!!' },
};

interface FieldProps {
  hint: string;
  value: string;
  onChange: (text: string) => void;
  hidden: boolean;
  onToggle: () => void;
  autoFocus?: boolean;
  testID: string;
}

/**
 * Holds no state of its own: the text and the hidden flag come from the page, and the eye only
 * calls onToggle. The eye's test id is derived from the field's, so 'password-old' gives
 * 'password-old-eye'.
 */
function PasswordRow({ hint, value, onChange, hidden, onToggle, autoFocus, testID }: FieldProps) {
  return (
    <View style={styles.row}>
      <IconButton icon="lock" onPress={() => undefined} accessibilityLabel="Lock" />
      <TextInput
        style={styles.field}
        placeholder={hint}
        value={value}
        onChangeText={onChange}
        secureTextEntry={hidden}
        autoFocus={autoFocus}
        autoCapitalize="none"
        autoCorrect={false}
        testID={testID}
      />
      <IconButton
        icon={hidden ? 'eye' : 'eye-off'}
        onPress={onToggle}
        accessibilityLabel={hidden ? 'Show passwords' : 'Hide passwords'}
        testID={`${testID}-eye`}
      />
    </View>
  );
}

export function UpdatePassword(): React.JSX.Element {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const redraw = useRedraw();
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // One flag for all three fields.
  const [hidden, setHidden] = useState(true);
  const [shown, setShown] = useState<Shown>(null);

  const toggleVisibility = () => setHidden((h) => !h);

  const onUpdate = () => {
    changePassword({ oldPassword, newPassword, confirmPassword })
      .then((outcome) => {
        redraw();
        if (outcome !== 'silent') setShown(outcome);
      })
      .catch(ignoreFailure.outcomeAlreadyShown);
  };

  const texts = shown === 'unknown' ? unknownOutcomeTexts(t) : shown ? dialogs[shown] : null;

  const onOk = () => {
    // After a change the dashboard opens on top; the dialog stays beneath it.
    if (shown === 'updated') navigation.push('welcome');
    else setShown(null);
  };

  return (
    <View style={styles.page} testID="page-password">
      <Appbar.Header style={styles.appBar}>
        <Appbar.Content title="Password Update" color={colors.white} />
      </Appbar.Header>
      <PasswordRow
        hint="Old Password"
        value={oldPassword}
        onChange={setOldPassword}
        hidden={hidden}
        onToggle={toggleVisibility}
        autoFocus
        testID="password-old"
      />
      <PasswordRow
        hint="New Password"
        value={newPassword}
        onChange={setNewPassword}
        hidden={hidden}
        onToggle={toggleVisibility}
        testID="password-new"
      />
      <PasswordRow
        hint="Confirm Password"
        value={confirmPassword}
        onChange={setConfirmPassword}
        hidden={hidden}
        onToggle={toggleVisibility}
        testID="password-confirm"
      />
      <View style={styles.gap} />
      <View style={styles.gap} />
      <View style={styles.bar}>
        <Button textColor={colors.white} onPress={() => navigation.push('welcome')} testID="password-back">
          Back
        </Button>
        <View style={styles.gapWide} />
        <Button textColor={colors.white} onPress={onUpdate} testID="password-update">
          Update
        </Button>
      </View>
      <ResultDialog
        visible={shown !== null}
        title={texts?.title ?? ''}
        text={texts?.text ?? ''}
        onOk={onOk}
        onDismiss={() => setShown(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  appBar: { backgroundColor: colors.deepPurple700 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, marginTop: 8 },
  field: {
    flex: 1,
    height: 48,
    fontSize: 16,
    borderBottomWidth: 1,
    borderBottomColor: colors.grey,
    color: colors.black,
  },
  gap: { height: 10 },
  gapWide: { width: 5 },
  bar: {
    height: 60,
    borderRadius: 5,
    backgroundColor: colors.deepPurple700,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 16,
  },
});
