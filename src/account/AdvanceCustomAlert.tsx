import MaterialCommunityIcons from '../ui/Icon';
import { StackActions, useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { clsfunction } from '../shell/clsfunction';
import { colors } from '../shell/colors';
import { useEnterKey } from '../ui/keys';
import { useFieldErrors } from '../ui/useFieldErrors';
import { AppDialog } from '../ui/AppDialog';
import { ResultDialog } from '../ui/ResultDialog';
import {
  BankFieldName,
  BankFields,
  bankBoxHeight,
  bankDetailsRequest,
  bankFieldsOf,
  emptyFields,
  saveBankDetails,
} from './AdvanceCustomAlert.logic';
import { TextInput } from '../ui/Text';
import { ignoreFailure } from '../shell/ignoreFailure';
import { unknownOutcomeTexts } from '../shell/customerRecord';

const noErrors: Record<BankFieldName, boolean> = { bankName: false, accountNo: false, ifsc: false, branch: false };

/** Hint (translated) and error text (as it stands) of each field, in the dialog's order. */
function useFieldTexts(): { name: BankFieldName; hint: string; error: string; testID: string }[] {
  const { t } = useTranslation();
  return [
    { name: 'bankName', hint: t('Bank Name '), error: "Bank Name Can't Be Empty", testID: 'bank-name' },
    {
      name: 'accountNo',
      hint: t('Bank Account Number '),
      error: "Account Number Can't Be Empty",
      testID: 'bank-account-number',
    },
    { name: 'ifsc', hint: t('IFSC Code'), error: "IFSC Code Can't Be Empty", testID: 'bank-ifsc' },
    { name: 'branch', hint: t('Branch Name'), error: "Branch Name Can't Be Empty", testID: 'bank-branch' },
  ];
}

/**
 * The bank-details dialog that follows a reward: Submit saves the details in
 * the customer's master record; every way out ends on a new home shell.
 * Mounted for each opening; `visible` hides it while another page is on top.
 */
export function AdvanceCustomAlert({
  visible,
  onDismiss,
}: {
  visible: boolean;
  onDismiss: () => void;
}): React.JSX.Element {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const fieldTexts = useFieldTexts();
  // Each opening starts from the record as it is then; what the customer
  // types stays while the dialog is open, also through a refused Submit.
  const [fields, setFields] = useState<BankFields>(() => bankFieldsOf(clsfunction.studentLoginDetails[0]));
  const [errors, setErrors] = useState(noErrors);
  const [result, setResult] = useState<'success' | 'retry' | 'unknown' | null>(null);
  const errorLink = useFieldErrors();
  const { height: windowHeight } = useWindowDimensions();

  const goHome = () => navigation.dispatch(StackActions.push('home'));

  const submit = () => {
    const empty = emptyFields(fields);
    setErrors(empty);
    if (Object.values(empty).some(Boolean)) return;
    const signedIn = clsfunction.studentLoginDetails[0];
    if (!bankDetailsRequest(signedIn, fields)) return;
    saveBankDetails(signedIn, fields)
      .then((saved) => {
        // Another customer signed in meanwhile: nothing of this reply is theirs.
        if (saved.kind === 'dropped') return;
        if (saved.kind === 'unknown') setResult('unknown');
        else if (saved.kind === 'done' && clsfunction.signInBookkeeping([saved.value], { keepAllRows: false })) {
          setResult('success');
        } else setResult('retry');
      })
      .catch(ignoreFailure.outcomeAlreadyShown);
  };
  useEnterKey(visible, submit);

  return (
    <>
      <AppDialog
        visible={visible}
        onDismiss={onDismiss}
        label={t('Bank details')}
        style={styles.dialog}
        testID="bank-dialog"
      >
        <View style={styles.badge} testID="bank-badge">
          <MaterialCommunityIcons name="cash" size={50} color={colors.white} />
        </View>
        <View style={[styles.box, { height: bankBoxHeight(windowHeight) }]}>
          {fieldTexts.map((f) => (
            <View key={f.name} style={styles.field}>
              <TextInput
                value={fields[f.name]}
                onChangeText={(text) => setFields((all) => ({ ...all, [f.name]: text }))}
                placeholder={f.hint}
                placeholderTextColor={colors.grey}
                keyboardType="default"
                style={styles.input}
                testID={f.testID}
                // Enter in a field is Submit, on the phones' keyboards too.
                onSubmitEditing={submit}
                {...errorLink.field(f.name, errors[f.name] && f.error)}
              />
              {errors[f.name] ? (
                <Text style={styles.error} testID={`${f.testID}-error`} {...errorLink.text(f.name)}>
                  {f.error}
                </Text>
              ) : null}
            </View>
          ))}
          <View style={styles.buttons}>
            {(
              [
                [t('Submit'), submit, 'bank-submit'],
                [t('Cancel'), goHome, 'bank-cancel'],
              ] as const
            ).map(([label, onPress, testID]) => (
              <Button
                key={testID}
                mode="contained"
                buttonColor={colors.redAccent}
                textColor={colors.white}
                onPress={onPress}
                testID={testID}
              >
                {label}
              </Button>
            ))}
          </View>
        </View>
      </AppDialog>
      <ResultDialog
        visible={visible && result !== null && result !== 'unknown'}
        title={result === 'retry' ? t('Retry !!!!') : t('Success !!!!')}
        text={result === 'retry' ? t('To check all the fields are filled!!') : t('Your data Updated Successfully!!')}
        okLabel={t('OK')}
        onOk={goHome}
        onDismiss={() => setResult(null)}
        testID="bank-result"
      />
      {/* Not known whether the server holds the details: Submit again reads the record first. */}
      <ResultDialog
        visible={visible && result === 'unknown'}
        {...unknownOutcomeTexts(t)}
        okLabel={t('OK')}
        onOk={() => setResult(null)}
        onDismiss={() => setResult(null)}
        testID="bank-unknown"
      />
    </>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 4, overflow: 'visible', backgroundColor: colors.white },
  badge: {
    position: 'absolute',
    top: -60,
    // The dialog gives its first child a top margin.
    marginTop: 0,
    alignSelf: 'center',
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: colors.redAccent,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  box: { height: 500, marginTop: 70, marginHorizontal: 10, marginBottom: 10, justifyContent: 'space-evenly' },
  field: { paddingHorizontal: 8 },
  input: {
    fontSize: 16,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightGrey,
    color: colors.black,
  },
  error: { color: colors.red, fontSize: 12, marginTop: 4 },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
});
