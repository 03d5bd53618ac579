/*
 * Draws the checkout page where a customer picks pickup or delivery, fills in an address by hand
 * or from a list, and moves on to payment. The choice, field values, error flags and open state of
 * the address dialog live in one DeliveryStep object outside React state. Handlers here call its
 * methods, and the redraw function given to it at construction is its link back to rendering.
 * Until its slots are non-null, a spinner or a retry button stands in for the form. The address
 * list is read from the shared clsfunction object at render time.
 */
import MaterialCommunityIcons from '../ui/Icon';
import { useIsFocused } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Divider, HelperText, IconButton, RadioButton, Text, TextInput } from 'react-native-paper';

import { clsfunction } from '../shell/clsfunction';
import { colors } from '../shell/colors';
import { textOf } from '../shell/json';
import { useAppNavigation } from '../shell/navigation';
import { settings } from '../shell/settings';
import { FoldingCube } from '../ui/FoldingCube';
import { AppDialog } from '../ui/AppDialog';
import { useEnterKey } from '../ui/keys';
import { useFieldErrors } from '../ui/useFieldErrors';
import { hitSlopFor } from '../ui/a11y';
import { usePageLoad } from '../ui/usePageLoad';
import { useRedraw } from '../ui/useRedraw';
import { type Choice, type DeliveryFields, DeliveryStep } from './Delivery.logic';
import { ymd } from './orderDates';
import { useScreenSize } from '../ui/screenSize';
import { TextInput as NativeTextInput } from '../ui/Text';

/**
 * Drives the delivery form: the array order is both the order on screen and the order in which
 * Enter moves the focus. A row added at the end also takes over the Enter action that goes to
 * payment.
 */
const fieldOrder: {
  /**
   * Serves as the React key, as part of the testIDs and as the link between an input and its error
   * text, so it must be unique in this list.
   */
  key: keyof DeliveryFields;
  label: string;
  /**
   * Names a flag in the step's errors, which can differ from the key: billingName looks at
   * errors.name and address1 at errors.address. A row without it, such as phone, shows no error
   * here.
   */
  error?: 'name' | 'address' | 'city' | 'pincode';
  /**
   * Appears under the input only while the row's flag is set, so rows without a flag leave it
   * empty.
   */
  text: string;
  /**
   * Here it only selects the number pad; it does not check or filter what is typed.
   */
  numeric?: boolean;
}[] = [
  { key: 'billingName', label: 'Billing Name', error: 'name', text: "Name Can't Be Empty" },
  { key: 'phone', label: 'Phone Number', text: '' },
  { key: 'address1', label: 'Address1', error: 'address', text: "Address 1 Can't Be Empty" },
  { key: 'address2', label: 'Address2', text: '' },
  { key: 'city', label: 'City', error: 'city', text: "City Can't Be Empty" },
  { key: 'landmark', label: 'Landmark', text: '' },
  { key: 'pincode', label: 'Pincode', error: 'pincode', text: 'Pincode Must Be 6 Digits', numeric: true },
];

/** Checkout's first step: pickup or delivery, and the delivery address. */
export function Delivery(): React.JSX.Element {
  const navigation = useAppNavigation();
  const { t } = useTranslation();
  const redraw = useRedraw();
  // Gates the address dialog together with the step's own open state. Pushing AddressEdit from the
  // dialog takes the focus away and hides it without closing it in the step, so it shows again on
  // return if the step still says 'open'.
  const focused = useIsFocused();
  // Fields and the payment button are 40 narrower than the screen: 400 gives 360. The dialog's
  // list takes the height less 280 but at least 120, so 800 gives 520 while 380 would leave 100
  // and gets 120. Its width is the screen's less 100, never below 0.
  const { width, height } = useScreenSize();
  // The initializer function makes one step object on the first render and keeps it for the life
  // of the page. Building it directly in the body would discard what the customer typed at each
  // redraw. The date is likewise taken once, at that first render.
  const [s] = useState(() => new DeliveryStep(redraw, ymd(new Date())));
  // One slot per fieldOrder row, by index. The array is changed in place, so storing an input does
  // not cause a render.
  const [inputs] = useState(() => [] as (NativeTextInput | null)[]);
  // Uses the same condition as the dialog's visibility, so the key is tied to the dialog being on
  // screen. It closes the dialog without choosing an address.
  useEnterKey(focused && s.addressBook === 'open', () => s.closeAddressBook());

  // The result is dropped: this load neither holds back the form nor shows a failure here, unlike
  // the slot load below.
  usePageLoad(s.addressRowLoad);
  const slotLoad = usePageLoad(s.slotLoad);

  // Ties each input to its HelperText through the field key; both sides must pass the same key for
  // the link to hold.
  const errorLink = useFieldErrors();
  // Shared by the button and by Enter in the last field, so both go through the step's own
  // decision. PaymentPage is pushed only when the step returns a truthy value; otherwise the
  // customer stays here.
  const goToPayment = () => {
    if (s.goToPayment()) navigation.push('PaymentPage');
  };

  // Null means the slots have not arrived, which is different from an empty list. This early
  // return must stay below the hooks above, because React needs the same hooks in the same order
  // on each render. The failure text also requires that no load is running, so pressing "Try
  // Again" brings the spinner back while the new attempt runs.
  if (s.slots === null) {
    return (
      <View style={styles.centre} testID="page-Delivery">
        {slotLoad.failed && !slotLoad.loading ? (
          <>
            <Text style={styles.failText}>Delivery times could not be loaded</Text>
            <Button mode="contained" buttonColor={colors.topAppBarBgColor} onPress={slotLoad.reload}>
              Try Again
            </Button>
          </>
        ) : (
          <FoldingCube />
        )}
      </View>
    );
  }

  // The radio group reports a plain string, and the cast to Choice relies on the two button values
  // being spelled exactly 'Pickup' and 'Delivery'. The text beside each button has its own press
  // handler, since it lies outside the button. Any choice other than 'Pickup' draws the address
  // form.
  return (
    <View style={styles.page} testID="page-Delivery">
      <View style={styles.bar}>
        {navigation.canGoBack() ? (
          <IconButton
            icon="arrow-left"
            iconColor={colors.white}
            onPress={() => navigation.goBack()}
            accessibilityLabel={t('Back')}
          />
        ) : null}
        <Text style={styles.title}>Delivery</Text>
        <Pressable
          style={styles.book}
          onPress={() => s.openAddressBook()}
          testID="address-book"
          accessibilityRole="button"
        >
          <MaterialCommunityIcons name="map" size={24} color={colors.white} aria-hidden />
          <Text style={styles.bookText}>Address Book</Text>
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <RadioButton.Group value={s.choice} onValueChange={(v) => s.choose(v as Choice)}>
          <View style={styles.radios}>
            <View style={styles.radio}>
              <RadioButton.Android
                value="Pickup"
                color={colors.topAppBarBgColor}
                hitSlop={hitSlopFor(36)}
                accessibilityLabel={t('Pickup')}
                aria-checked={s.choice === 'Pickup'}
                testID="choice-pickup"
              />
              <Text style={styles.radioText} onPress={() => s.choose('Pickup')}>
                Pickup
              </Text>
            </View>
            <View style={styles.radio}>
              <RadioButton.Android
                value="Delivery"
                color={colors.topAppBarBgColor}
                hitSlop={hitSlopFor(36)}
                accessibilityLabel={t('Delivery')}
                aria-checked={s.choice === 'Delivery'}
                testID="choice-delivery"
              />
              <Text style={styles.radioText} onPress={() => s.choose('Delivery')}>
                Delivery
              </Text>
            </View>
          </View>
        </RadioButton.Group>
        {s.choice === 'Pickup' ? (
          <View style={styles.pickup}>
            <Text style={styles.payCash}>Pay Cash On Delivery</Text>
            <Text style={styles.factoryLabel}>Our Factory Address :</Text>
            <Text style={styles.factory} numberOfLines={2}>
              {settings.factoryAddress}
            </Text>
          </View>
        ) : (
          fieldOrder.map((field, i) => (
            <View key={field.key} style={{ width: width - 40 }}>
              <TextInput
                ref={(r: NativeTextInput | null) => {
                  // React passes null when an input goes away, as when the customer switches to
                  // Pickup, so a slot may be null. That is why the Enter handler uses optional
                  // chaining before focusing slot i + 1.
                  inputs[i] = r;
                }}
                testID={`field-${field.key}`}
                label={<Text style={styles.label}>{field.label}</Text>}
                accessibilityLabel={t(field.label)}
                value={s.fields[field.key]}
                onChangeText={(v) => s.setField(field.key, v)}
                error={field.error ? s.errors[field.error] : false}
                {...errorLink.field(field.key, field.error && s.errors[field.error] ? field.text : null)}
                // Enter in the last field is "Go To Payment".
                returnKeyType={i === fieldOrder.length - 1 ? 'go' : 'next'}
                keyboardType={field.numeric ? 'number-pad' : 'default'}
                onSubmitEditing={() => (i === fieldOrder.length - 1 ? goToPayment() : inputs[i + 1]?.focus())}
                style={styles.field}
                dense
              />
              {field.error && s.errors[field.error] ? (
                <HelperText type="error" visible testID={`error-${field.key}`} {...errorLink.text(field.key)}>
                  {field.text}
                </HelperText>
              ) : null}
            </View>
          ))
        )}
        <Pressable
          testID="go-to-payment"
          accessibilityRole="button"
          style={[styles.go, { width: width - 40 }]}
          onPress={goToPayment}
        >
          <Text style={styles.goText}>Go To Payment</Text>
        </Pressable>
      </ScrollView>
      <AppDialog
        visible={focused && s.addressBook === 'open'}
        onDismiss={() => s.closeAddressBook()}
        label="Select Address"
        style={styles.dialog}
        testID="address-dialog"
      >
        <View style={styles.dialogTitle}>
          <Text style={styles.dialogTitleText}>Select Address</Text>
          <IconButton
            icon="plus"
            iconColor={colors.black}
            accessibilityLabel="Add Address"
            testID="add-address"
            onPress={() => navigation.push('AddressEdit', { addressId: -1 })}
          />
        </View>
        <Dialog.ScrollArea style={{ height: Math.max(120, height - 120 - 160), width: Math.max(0, width - 100) }}>
          <ScrollView>
            {clsfunction.allAddressList.length === 0 ? (
              <Text>No Address Found!!!</Text>
            ) : (
              clsfunction.allAddressList.map((row, i) => (
                <AddressRow key={i} index={i} row={row} onPress={() => s.chooseAddress(row)} />
              ))
            )}
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button textColor={colors.black} onPress={() => s.closeAddressBook()}>
            Close
          </Button>
        </Dialog.Actions>
      </AppDialog>
    </View>
  );
}

/**
 * One pressable entry of the address dialog. It leaves the choice to the caller: the whole card is
 * the press target, and onPress already carries the row.
 */
function AddressRow({
  index,
  row,
  onPress,
}: {
  /**
   * Used only for the testID, not for looking up the row.
   */
  index: number;
  /**
   * Untyped values, which is why each one goes through textOf before it is drawn.
   */
  row: Record<string, unknown>;
  onPress: () => void;
}): React.JSX.Element {
  // Adds one trailing space after the text, so a City of "Agra" is drawn as "City : Agra ".
  const shown = (v: unknown) => `${textOf(v)} `;
  return (
    <Pressable onPress={onPress} testID={`address-row-${index}`}>
      <View style={styles.rowName}>
        <Text style={styles.rowNameText}>{shown(row.CustomerName)}</Text>
      </View>
      <Divider />
      <Text>Address 1 : {shown(row.Address1)}</Text>
      <Text>Address 2 : {shown(row.Address2)}</Text>
      <Text>City : {shown(row.City)}</Text>
      <Text>Pincode : {shown(row.Pincode)}</Text>
      <Text>LandMark : {shown(row.LandMark)}</Text>
      <Divider />
    </Pressable>
  );
}

/**
 * The column centres its children instead of stretching them, so the fields and the payment button
 * need the explicit widths set inline above. In the bar, the title's flex pushes the address book
 * button to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, backgroundColor: colors.white },
  failText: { fontSize: 16 },
  bar: {
    height: 75,
    backgroundColor: colors.topAppBarBgColor,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  title: { flex: 1, color: colors.white, fontSize: 20, fontWeight: '500', marginLeft: 8 },
  book: { alignItems: 'center', paddingHorizontal: 8 },
  bookText: { color: colors.white, fontWeight: '600' },
  column: { alignItems: 'center', paddingVertical: 10, gap: 6 },
  radios: { flexDirection: 'row', alignItems: 'center' },
  radio: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10 },
  radioText: { fontSize: 15, fontWeight: 'bold' },
  pickup: { alignItems: 'center', gap: 8, padding: 10 },
  payCash: { color: colors.red, fontSize: 16, fontWeight: 'bold' },
  factoryLabel: { color: colors.black, fontSize: 14, fontWeight: 'bold' },
  factory: { color: colors.red, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  label: { color: colors.black, fontWeight: 'bold' },
  field: { backgroundColor: colors.white },
  go: {
    marginTop: 16,
    height: 50,
    borderRadius: 30,
    backgroundColor: colors.topAppBarBgColor,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 5,
  },
  goText: { color: colors.white, fontSize: 18, fontWeight: 'bold' },
  dialog: { backgroundColor: colors.lighterGrey },
  dialogTitle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 24 },
  dialogTitleText: { color: colors.textGreen, fontWeight: 'bold', fontSize: 20 },
  rowName: { backgroundColor: colors.textGreen, padding: 6 },
  rowNameText: { color: colors.white, fontWeight: 'bold' },
});
