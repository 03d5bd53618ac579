import MaterialCommunityIcons from '../ui/Icon';
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useTranslation } from 'react-i18next';
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Checkbox, Dialog, Divider, RadioButton, Text } from 'react-native-paper';

import { cardGateway } from '../platform/cardGateway';
import { clsfunction } from '../shell/clsfunction';
import { colors } from '../shell/colors';
import { i18next } from '../shell/i18n';
import { decorative, hitSlopFor } from '../ui/a11y';
import { AppDialog } from '../ui/AppDialog';
import { useEnterKey } from '../ui/keys';
import { shortAmountText } from '../shell/format';
import { pushPage, useAppNavigation } from '../shell/navigation';
import { showSnack } from '../ui/SnackHost';
import { FoldingCube } from '../ui/FoldingCube';
import { LoadFailure } from '../ui/LoadFailure';
import { useRedraw } from '../ui/useRedraw';
import { orderSaves } from './orderSave';
import { messages, paidRefusedText, PaymentFlow, type PaymentType } from './PaymentPage.logic';

/**
 * Metro turns each require of an image into a numeric asset id, which is why PaymentRow takes its
 * picture as a number. The path must stay a literal for the bundler to find it.
 */
const cashPicture = require('../../assets/cash_on_delivery.png');
const cardPicture = require('../../assets/card.png');

/** How long the success dialog stays before a new home shell opens. */
const SUCCESS_MS = 4000;
/** How long the payment failure dialog stays. */
const FAILURE_MS = 1000;

/** Checkout's last step: the amount, the wallet, cash on delivery or card, and the saving of the order. */
export function PaymentPage(): React.JSX.Element {
  const navigation = useAppNavigation();
  const { t } = useTranslation();
  const redraw = useRedraw();
  const focused = useIsFocused();
  const [success, setSuccess] = useState<string | null>(null);
  const [failure, setFailure] = useState(false);
  const [notice, setNotice] = useState<{ title: string; text: string } | null>(null);
  useEnterKey(focused && notice !== null, () => setNotice(null));
  const [flow] = useState(
    () =>
      new PaymentFlow(
        {
          redraw,
          toast: (text, long) => (long ? showSnack(text, 3000) : clsfunction.toastMsg(text)),
          showSuccess: (text) => {
            setSuccess(text);
            // The dialog stays beneath the new shell. A customer who has left
            // this page meanwhile keeps the page they are on.
            setTimeout(() => {
              if (navigation.isFocused()) pushPage('home');
            }, SUCCESS_MS);
          },
          focused: () => navigation.isFocused(),
          showNotice: (title, text) => setNotice({ title, text }),
          showPaymentError: () => {
            setFailure(true);
            setTimeout(() => setFailure(false), FAILURE_MS);
          },
          log: (text) => console.log(text),
          t: (key, values) => i18next.t(key, values),
        },
        cardGateway.createCheckout(),
        orderSaves,
      ),
  );

  useEffect(() => flow.start(), [flow]);
  // Back from a delivery step opened by the back arrow: show the amounts as they stand now.
  useFocusEffect(useCallback(() => redraw(), [redraw]));
  // What PROCEED is pressed for: the amount on the screen.
  const { payable, balance } = flow.figures;

  return (
    <View style={styles.page} testID="page-PaymentPage">
      <Appbar.Header style={styles.bar} statusBarHeight={0}>
        <Appbar.BackAction
          color={colors.white}
          onPress={() => navigation.push('Delivery')}
          accessibilityLabel={t('Back')}
          testID="payment-back"
        />
        <Appbar.Content title="Select Payment Type" color={colors.white} titleStyle={styles.title} />
      </Appbar.Header>
      {flow.formShown ? (
        <ScrollView contentContainerStyle={styles.form}>
          <Text style={styles.payableLabel}>{'     Payable Amount'}</Text>
          {flow.paid.map((paid) => (
            <View style={styles.paidBox} testID="paid-not-saved" key={paid.paymentId}>
              <Text style={styles.paidText}>
                {paid.refused ? paidRefusedText(paid, t).text : messages.paidNotSaved}
              </Text>
              <Button
                mode="contained"
                buttonColor={colors.topAppBarBgColor}
                onPress={() => flow.retryPaid(paid.paymentId)}
                testID="paid-retry"
              >
                Save my order
              </Button>
              {paid.refused ? (
                <Button
                  mode="text"
                  textColor={colors.topAppBarBgColor}
                  onPress={() => flow.closePaidNotice(paid.paymentId)}
                  testID="paid-close"
                >
                  {t('Close')}
                </Button>
              ) : null}
            </View>
          ))}
          {flow.openFailed ? (
            <LoadFailure
              text={t('Online payment could not be started')}
              onRetry={() => flow.proceed(payable)}
              testID="checkout-failed"
              retryTestID="checkout-retry"
            />
          ) : null}
          <Text style={styles.payable} testID="payable-amount">
            {` ₹ ${shortAmountText(payable)}`}
          </Text>
          <Divider />
          <View style={styles.walletRow}>
            <Text style={styles.walletText} testID="wallet-balance">
              {`Wallet balance\nAvailable Balance : ${shortAmountText(balance)}`}
            </Text>
            <Checkbox.Android
              status={flow.walletBox ? 'checked' : 'unchecked'}
              onPress={() => flow.setWalletBox(!flow.walletBox)}
              color={colors.topAppBarBgColor}
              accessibilityLabel={t('Use the wallet balance')}
              hitSlop={hitSlopFor(36)}
              aria-checked={flow.walletBox}
              testID="wallet-box"
            />
          </View>
          <RadioButton.Group
            value={String(flow.chosenType)}
            onValueChange={(v) => flow.setSelectedRadioPayment(Number(v) as PaymentType)}
          >
            <PaymentRow
              value="2"
              label="Cash On Delivery"
              picture={cashPicture}
              checked={flow.chosenType === 2}
              onPress={() => flow.setSelectedRadioPayment(2)}
            />
            <PaymentRow
              value="1"
              label="Online Payment"
              picture={cardPicture}
              checked={flow.chosenType === 1}
              onPress={() => flow.setSelectedRadioPayment(1)}
            />
          </RadioButton.Group>
          <Divider />
        </ScrollView>
      ) : (
        <View style={styles.waiting}>
          <FoldingCube />
        </View>
      )}
      <Pressable
        style={styles.proceed}
        onPress={() => flow.proceed(payable)}
        testID="proceed"
        accessibilityRole="button"
      >
        <Text style={styles.proceedText}>PROCEED TO PAYMENT</Text>
      </Pressable>
      <AppDialog
        visible={focused && success !== null}
        onDismiss={() => setSuccess(null)}
        label="Yuppy !!"
        role="alertdialog"
        style={styles.dialog}
      >
        <ResultBadge color={colors.topAppBarBgColor} />
        <Text style={styles.dialogTitle}>Yuppy !!</Text>
        <Text style={styles.dialogText}>{success}</Text>
      </AppDialog>
      <AppDialog
        visible={focused && notice !== null}
        onDismiss={() => setNotice(null)}
        label={notice?.title ?? ''}
        role="alertdialog"
        testID="payment-notice"
      >
        <Dialog.Title>{notice?.title}</Dialog.Title>
        <Dialog.Content>
          <Text>{notice?.text}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => setNotice(null)} testID="payment-notice-ok">
            OK
          </Button>
        </Dialog.Actions>
      </AppDialog>
      <AppDialog
        visible={focused && failure}
        onDismiss={() => setFailure(false)}
        label="Failed !!"
        role="alertdialog"
        style={styles.dialog}
      >
        <ResultBadge color={colors.blueAccent} />
        <Text style={styles.dialogTitle}>Failed !!</Text>
        <Text style={styles.dialogText}>{flow.chosenType === 2 ? 'Your Order Payment Failed' : 'Sorry!!!.'}</Text>
      </AppDialog>
    </View>
  );
}

/**
 * One payment choice. A tap on the text or picture runs onPress, while the radio itself reports
 * through the surrounding group; both end in setSelectedRadioPayment.
 */
function PaymentRow({
  value,
  label,
  picture,
  checked,
  onPress,
}: {
  /**
   * The PaymentType as text, "1" or "2": the group turns it back with Number, and it also forms
   * the test id, such as pay-2.
   */
  value: string;
  label: string;
  picture: number;
  /**
   * Feeds aria-checked alone. The visible mark comes from the group's value, so both must derive
   * from the same chosenType.
   */
  checked: boolean;
  onPress: () => void;
}): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <Pressable style={styles.radioRow} onPress={onPress} testID={`pay-${value}`}>
      <RadioButton.Android
        value={value}
        color={colors.topAppBarBgColor}
        accessibilityLabel={t(label)}
        aria-checked={checked}
      />
      <Text style={styles.radioText}>{label}</Text>
      <Image source={picture} style={styles.radioPicture} contentFit="contain" {...decorative} />
    </Pressable>
  );
}

/** The dialogs' badge. Hidden from screen readers: on the failure dialog its check mark would say "done". */
function ResultBadge({ color }: { color: string }): React.JSX.Element {
  // Both hiding props are set because importantForAccessibility is read on Android only. Success
  // and failure share the check mark and differ in colour.
  return (
    <View
      style={[styles.badge, { backgroundColor: color }]}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <MaterialCommunityIcons name="check" size={50} color={colors.white} />
    </View>
  );
}

/**
 * waiting takes flex 1 so the PROCEED bar keeps its place at the bottom while the spinner replaces
 * the form. The badge's radius of 50 is half its 100 side, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: { backgroundColor: colors.topAppBarBgColor },
  title: { color: colors.white, fontSize: 20 },
  form: { padding: 12, gap: 10 },
  payableLabel: { color: colors.brown, fontSize: 15, fontWeight: 'bold' },
  paidBox: { padding: 10, gap: 8, backgroundColor: colors.lighterGrey, borderRadius: 5 },
  paidText: { fontSize: 16, fontWeight: 'bold', color: colors.red },
  payable: { fontSize: 50, fontWeight: 'bold', color: colors.topAppBarBgColor },
  walletRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  walletText: { fontSize: 17, fontWeight: 'bold', flex: 1 },
  radioRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  radioText: { fontSize: 18, fontWeight: 'bold', flex: 1 },
  radioPicture: { width: 45, height: 45 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  proceed: { backgroundColor: colors.topAppBarBgColor, height: 50, alignItems: 'center', justifyContent: 'center' },
  proceedText: { color: colors.white, fontSize: 15, fontWeight: 'bold' },
  dialog: {
    height: 250,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  badge: {
    width: 100,
    height: 100,
    borderRadius: 50,
    borderWidth: 5,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialogTitle: { fontSize: 25, fontWeight: 'bold', marginTop: 8 },
  dialogText: { fontSize: 18, color: colors.grey },
});
