import MaterialCommunityIcons from '../ui/Icon';
import React, { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, Button, Dialog, Modal, Portal, Surface, Text } from 'react-native-paper';

import { clsfunction } from '../shell/clsfunction';
import { colors } from '../shell/colors';
import { fonts } from '../shell/fonts';
import { textOf } from '../shell/json';
import { useAppNavigation } from '../shell/navigation';
import { AppDialog } from '../ui/AppDialog';
import { FoldingCube } from '../ui/FoldingCube';
import { useEnterKey } from '../ui/keys';
import { LoadFailure } from '../ui/LoadFailure';
import { ModalFrame } from '../ui/ModalFrame';
import { PageBottomBar } from '../ui/PageBottomBar';
import { showSnack } from '../ui/SnackHost';
import { answered, usePageLoad } from '../ui/usePageLoad';
import { countRender } from '../ui/renderCount';
import { useRedraw } from '../ui/useRedraw';
import {
  _checkStatus,
  CANCEL_FAILED,
  CANCEL_UNKNOWN,
  cancelOrder,
  CANCELLED,
  cardLines,
  isCancellable,
  lineFigures,
  loadOrders,
  orderLines,
} from './MyOrders.logic';

/** The platform's usual time for a snack bar with an action. */
const SNACK_MS = 4000;
// The snack bars' action: it only closes the bar.
const GO = { label: 'Go', onPress: () => undefined };

/** The customer's orders with their status, their lines, and cancelling. */
export function MyOrders(): React.JSX.Element {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const redraw = useRedraw();
  // A failed load says so and offers to try again; the rows of an earlier load stay.
  const load = usePageLoad({ load: () => loadOrders().then(answered) });
  const [asking, setAsking] = useState<Record<string, unknown> | null>(null);
  // Orders whose cancel is under way: their button cannot be pressed again meanwhile.
  const [cancelling] = useState(() => new Set<Record<string, unknown>>());
  // The sheet keeps its lines while it slides away.
  const [sheet, setSheet] = useState<{ open: boolean; lines: Record<string, unknown>[] }>({ open: false, lines: [] });
  const loading = load.loading;
  const failed = load.failed;
  const retry = load.reload;

  const _onItemTapped = (index: number) => {
    if (index === 0) navigation.push('home');
    else navigation.push('CartPage');
  };

  const displayBillDialog = useCallback((lines: Record<string, unknown>[]) => setSheet({ open: true, lines }), []);

  const answerCancel = (answer: boolean) => {
    const order = asking;
    setAsking(null);
    if (!answer || !order || cancelling.has(order)) return;
    cancelling.add(order);
    redraw();
    cancelOrder(order).then((done) => {
      cancelling.delete(order);
      if (!load.isOpen()) return;
      if (done !== null)
        showSnack(done === 'unknown' ? CANCEL_UNKNOWN : done ? CANCELLED : CANCEL_FAILED, SNACK_MS, GO);
      redraw();
    });
  };

  const orders = clsfunction.MyOrderlistMaster;
  // Stable across draws, so that the cards need not draw again on every redraw.
  const askCancel = useCallback(
    (order: Record<string, unknown>) => {
      if (!cancelling.has(order)) setAsking(order);
    },
    [cancelling],
  );
  const showDetails = useCallback(
    (order: Record<string, unknown>) => displayBillDialog(orderLines(order, clsfunction.MyOrderlistDetail)),
    [displayBillDialog],
  );

  return (
    <View style={styles.page} testID="page-MyOrders">
      <Appbar.Header style={styles.appBar} elevated={false} statusBarHeight={0}>
        <Appbar.BackAction color={colors.white} onPress={() => navigation.goBack()} accessibilityLabel={t('Back')} />
        <Appbar.Content title="My Orders" color={colors.white} style={styles.title} />
      </Appbar.Header>

      <View style={styles.body}>
        {loading ? (
          <View style={styles.centre}>
            <FoldingCube color={colors.topAppBarBgColor} size={35} durationMs={2400} testID="orders-spinner" />
          </View>
        ) : (
          <>
            {/* Said in place of the empty-state text, or above the rows of an earlier load, which stay. */}
            {failed ? (
              <LoadFailure
                text={t('The orders could not be loaded.')}
                onRetry={retry}
                alone={orders.length === 0}
                testID="orders-failed"
                retryTestID="orders-retry"
              />
            ) : null}
            {failed && orders.length === 0 ? null : orders.length > 0 ? (
              // Only the cards on screen are made; a card redraws only when its own order changes.
              <FlatList
                style={styles.scroller}
                contentContainerStyle={styles.list}
                testID="orders-list"
                data={orders.slice()}
                // Six cards reach past a phone's first screen, so the list draws the
                // next ones after the first paint instead of before it.
                initialNumToRender={6}
                windowSize={5}
                keyExtractor={(_order, i) => String(i)}
                renderItem={({ item, index }) => (
                  <OrderCard
                    order={item}
                    index={index}
                    status={item.orderstatus}
                    cancellable={isCancellable(item)}
                    cancelling={cancelling.has(item)}
                    onCancel={askCancel}
                    onDetails={showDetails}
                  />
                )}
              />
            ) : (
              <View style={styles.centre} testID="orders-empty">
                <MaterialCommunityIcons name="seal" size={60} color={colors.topAppBarBgColor} />
                <Text style={styles.emptyText}>No Orders Found</Text>
                <Button
                  mode="text"
                  buttonColor={colors.topAppBarBgColor}
                  textColor={colors.white}
                  onPress={() => navigation.push('home')}
                  testID="orders-go-home"
                >
                  Go To Home
                </Button>
              </View>
            )}
          </>
        )}
      </View>

      <PageBottomBar
        items={[
          { label: 'Home', icon: 'home', testID: 'orders-bar-home' },
          { label: 'Cart', icon: 'cart', badge: clsfunction.cardlist.length, testID: 'orders-bar-cart' },
        ]}
        onTap={_onItemTapped}
        badgeColor={colors.topAppBarBgColor}
      />

      <CancelQuestion visible={asking !== null} onAnswer={answerCancel} onDismiss={() => setAsking(null)} />
      <DetailSheet {...sheet} onClose={() => setSheet((s) => ({ ...s, open: false }))} />
    </View>
  );
}

function StatusBadgeView({ status, testID }: { status: unknown; testID: string }): React.JSX.Element {
  const badge = _checkStatus(status);
  return (
    <View style={[styles.badge, { backgroundColor: badge.color }]} testID={testID}>
      <Text style={[styles.badgeText, { fontSize: badge.fontSize }]}>{badge.text}</Text>
    </View>
  );
}

const OrderCard = React.memo(function OrderCard({
  order,
  index,
  status,
  cancellable,
  cancelling,
  onCancel,
  onDetails,
}: {
  order: Record<string, unknown>;
  index: number;
  /** The order's "orderstatus": a cancel changes it in place, so the card compares it. */
  status: unknown;
  cancellable: boolean;
  cancelling: boolean;
  onCancel(order: Record<string, unknown>): void;
  onDetails(order: Record<string, unknown>): void;
}): React.JSX.Element {
  countRender('OrderCard');
  return (
    <View testID={`order-card-${index}`}>
      <Surface elevation={4} style={styles.card}>
        <View style={styles.cardLeft}>
          <StatusBadgeView status={status} testID={`order-badge-${index}`} />
        </View>
        <Pressable style={styles.cardRight} onPress={() => onDetails(order)} testID={`order-details-${index}`}>
          {cardLines(order).map(([label, value]) => (
            <Text key={label} style={styles.labelLine}>
              <Text style={styles.label}>{label}</Text>
              <Text style={styles.value}>{value}</Text>
            </Text>
          ))}
          <View style={styles.cancelRow}>
            {cancellable ? (
              <Button
                mode="text"
                textColor={colors.red}
                onPress={() => onCancel(order)}
                disabled={cancelling}
                loading={cancelling}
                compact
                testID={`order-cancel-${index}`}
              >
                Cancel Order ?
              </Button>
            ) : null}
          </View>
        </Pressable>
      </Surface>
      <View style={styles.strip} />
    </View>
  );
});

/** The cancel question; a tap outside closes it without an answer. */
function CancelQuestion({
  visible,
  onAnswer,
  onDismiss,
}: {
  visible: boolean;
  onAnswer(answer: boolean): void;
  onDismiss(): void;
}): React.JSX.Element {
  useEnterKey(visible, () => onAnswer(true));
  return (
    <AppDialog
      visible={visible}
      onDismiss={onDismiss}
      dismissable
      label="Cancel Order?"
      role="alertdialog"
      testID="cancel-dialog"
    >
      <Dialog.Title style={styles.dialogTitle}>Cancel Order?</Dialog.Title>
      <Dialog.Actions>
        <Button textColor={colors.red} onPress={() => onAnswer(false)} testID="cancel-not-now">
          Not Now
        </Button>
        <Button textColor={colors.red} onPress={() => onAnswer(true)} testID="cancel-confirm">
          cancel Order
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

function DetailSheet({
  open,
  lines,
  onClose,
}: {
  open: boolean;
  lines: Record<string, unknown>[];
  onClose(): void;
}): React.JSX.Element {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  return (
    <Portal>
      <Modal
        visible={open}
        onDismiss={onClose}
        style={styles.sheetWrapper}
        contentContainerStyle={styles.sheet}
        testID="order-sheet"
      >
        <ModalFrame label={t('Order details')}>
          <ScrollView style={[styles.sheetPanel, { maxHeight: height * 0.6 }]} contentContainerStyle={styles.sheetGrid}>
            {lines.length > 0 ? (
              lines.map((line, i) => loadBillDetailsGrid(line, i))
            ) : (
              <Text style={styles.noItems} testID="order-no-items">
                No Items Found
              </Text>
            )}
          </ScrollView>
          <Button mode="text" textColor={colors.topAppBarBgColor} onPress={onClose} testID="order-sheet-close">
            Close Details
          </Button>
        </ModalFrame>
      </Modal>
    </Portal>
  );
}

/** One line card of the detail sheet. */
function loadBillDetailsGrid(line: Record<string, unknown>, index: number): React.JSX.Element {
  const figures = lineFigures(line);
  return (
    <View key={index} style={styles.lineCard} testID={`order-line-${index}`}>
      <Text style={styles.lineName} numberOfLines={3}>
        {textOf(line.ProductName)}
      </Text>
      <View style={styles.lineFigures}>
        <Text style={[styles.figure, styles.left]}>{figures.mrp}</Text>
        <Text style={[styles.figure, styles.middle]}>{figures.rate}</Text>
        <Text style={[styles.figure, styles.right]}>{figures.qty}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  appBar: { backgroundColor: colors.topAppBarBgColor },
  title: { marginLeft: 0 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  emptyText: { fontSize: 16, color: colors.black, marginVertical: 12 },
  scroller: { flex: 1 },
  list: { padding: 8 },
  card: { flexDirection: 'row', backgroundColor: colors.white, borderRadius: 6, boxShadow: `0 2px 4px ${colors.grey}` },
  cardLeft: { flex: 1, backgroundColor: colors.lightGrey, borderTopLeftRadius: 6, borderBottomLeftRadius: 6 },
  cardRight: { flex: 3, padding: 8 },
  strip: { height: 8, backgroundColor: colors.lightGrey },
  badge: { alignSelf: 'flex-start', paddingHorizontal: 6, paddingVertical: 4, borderTopRightRadius: 5 },
  badgeText: { color: colors.white, fontWeight: 'bold', letterSpacing: 3 },
  labelLine: { marginVertical: 2 },
  label: { fontFamily: fonts.lato, color: colors.black, fontWeight: '600' },
  value: { fontWeight: 'bold', letterSpacing: 3, color: colors.black },
  cancelRow: { flexDirection: 'row', minHeight: 8 },
  dialogTitle: { fontSize: 15, fontWeight: 'bold' },
  sheetWrapper: { justifyContent: 'flex-end' },
  sheet: { backgroundColor: colors.white, borderTopLeftRadius: 15, borderTopRightRadius: 15, paddingTop: 12 },
  sheetPanel: { backgroundColor: colors.lightGrey, marginHorizontal: 8 },
  sheetGrid: { padding: 4, rowGap: 4 },
  noItems: { textAlign: 'center', padding: 24, fontSize: 15, color: colors.black },
  lineCard: { aspectRatio: 4, backgroundColor: colors.white, padding: 6, overflow: 'hidden' },
  lineName: { fontFamily: fonts.lato, color: colors.textGreen, fontWeight: 'bold', letterSpacing: 2 },
  lineFigures: { flexDirection: 'row', marginTop: 'auto' },
  figure: { flex: 1, fontFamily: fonts.lato, color: colors.black, fontWeight: '600', fontSize: 12 },
  left: { textAlign: 'left' },
  middle: { textAlign: 'center' },
  right: { textAlign: 'right' },
});
