import { useRoute, type RouteProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, HelperText, TextInput } from 'react-native-paper';

import { clsfunction } from '../shell/clsfunction';
import { colors } from '../shell/colors';
import { useAppNavigation } from '../shell/navigation';
import type { RootStackParamList } from '../shell/routes';
import {
  type AddressErrors,
  type AddressFields,
  applySavedAddress,
  buildAddressBody,
  editedRow,
  emptyAddressFields,
  fieldsFromRow,
  saveAddress,
  validateAddress,
} from './AddressEdit.logic';
import { unknownOutcomeTexts } from '../shell/customerRecord';
import { showSnack } from '../ui/SnackHost';
import { useScreenSize } from '../ui/screenSize';
import { useFieldErrors } from '../ui/useFieldErrors';

const fieldOrder: { key: keyof AddressFields; label: string; icon: string }[] = [
  { key: 'name', label: 'Name', icon: 'account-outline' },
  { key: 'address1', label: 'Address-1', icon: 'map-marker-plus' },
  { key: 'address2', label: 'Address-2', icon: 'map-marker-plus' },
  { key: 'city', label: 'City', icon: 'city' },
  { key: 'pincode', label: 'Pincode', icon: 'map-marker-down' },
  { key: 'landmark', label: 'Landmark', icon: 'lightbulb-outline' },
];

/** Adds a delivery address for the signed-in customer (or edits a row of the address list). */
export function AddressEdit(): React.JSX.Element {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'AddressEdit'>>();
  const addressId = route.params?.addressId ?? -1;
  const { width } = useScreenSize();
  const [fields, setFields] = useState<AddressFields>(() => {
    const row = editedRow(addressId);
    return row ? fieldsFromRow(row) : { ...emptyAddressFields };
  });
  const [errors, setErrors] = useState<AddressErrors>({});
  const errorLink = useFieldErrors();
  const saving = useRef(false);

  const submit = () => {
    const found = validateAddress(fields);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    const edited = editedRow(addressId);
    if (edited) clsfunction.toastMsg('Processing Data...');
    const body = buildAddressBody(fields, edited);
    if (!body || saving.current) return;
    // One save at a time: a second tap must not store the address twice.
    saving.current = true;
    saveAddress(body, !edited)
      .then((result) => {
        saving.current = false;
        // Another customer signed in meanwhile: this address is not theirs to choose.
        if (result.kind === 'dropped') return;
        if (result.kind === 'unknown') {
          showSnack(unknownOutcomeTexts(t).text, 4000);
          return;
        }
        const row = result.kind === 'done' ? applySavedAddress([result.value], addressId) : null;
        if (!row) {
          clsfunction.toastMsg("Can't Save Address");
          return;
        }
        navigation.push('Delivery');
      })
      .catch(() => {
        saving.current = false;
        clsfunction.toastMsg("Can't Save Address");
      });
  };

  return (
    <View style={styles.page} testID="page-AddressEdit">
      <Appbar.Header style={styles.bar} statusBarHeight={0}>
        {navigation.canGoBack() ? (
          <Appbar.BackAction color={colors.white} onPress={() => navigation.goBack()} accessibilityLabel={t('Back')} />
        ) : null}
        <Appbar.Content title="Edit Address" color={colors.white} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={[styles.column, { width: width - 10 }]} keyboardShouldPersistTaps="handled">
        {fieldOrder.map((field) => (
          <View key={field.key}>
            <TextInput
              mode="outlined"
              dense
              label={field.label}
              accessibilityLabel={field.label}
              testID={`address-${field.key}`}
              // Drawn only: the label names the field.
              left={<TextInput.Icon icon={field.icon} color={colors.black} focusable={false} aria-hidden />}
              {...errorLink.field(field.key, errors[field.key])}
              value={fields[field.key]}
              onChangeText={(v) => setFields((f) => ({ ...f, [field.key]: v }))}
              error={errors[field.key] !== undefined}
              keyboardType={field.key === 'pincode' ? 'number-pad' : 'default'}
            />
            {errors[field.key] ? (
              <HelperText type="error" visible testID={`address-error-${field.key}`} {...errorLink.text(field.key)}>
                {errors[field.key]}
              </HelperText>
            ) : null}
          </View>
        ))}
        <Button
          mode="contained"
          buttonColor={colors.topAppBarBgColor}
          textColor={colors.white}
          onPress={submit}
          testID="address-submit"
          style={styles.submit}
        >
          Submit
        </Button>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: { backgroundColor: colors.topAppBarBgColor },
  column: { alignSelf: 'center', paddingVertical: 10, gap: 8 },
  submit: { marginTop: 12 },
});
