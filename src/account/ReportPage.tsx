/*
 * Draws a report for a date range: two dates that open a picker, a button that asks the server,
 * the rows of the reply and their total. The dates are held as server-format text and go into the
 * request address; `usePageLoad` runs the request and keeps the rows together with a failed flag.
 * Picking a date changes state alone, and a new request waits for "Get Report" or the retry
 * button, which share one function. The total is worked out from the rows on screen, so the two
 * stay in step. The kind selects titles, header cells, colours and card layout.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, TextStyle, useWindowDimensions, View } from 'react-native';
import { Appbar, Button, Card, Text } from 'react-native-paper';

import { DatePicker } from '../platform/datepicker';
import { pageCalls } from '../shell/backend';
import { clsfunction } from '../shell/clsfunction';
import { colors } from '../shell/colors';
import { decorative, hitSlopFor } from '../ui/a11y';
import { HitSlop } from '../ui/HitSlop';
import { serverDate } from '../shell/dates';
import { fonts } from '../shell/fonts';
import { integerOf, textOf } from '../shell/json';
import { useAppNavigation } from '../shell/navigation';
import { settings } from '../shell/settings';
import { LoadFailure } from '../ui/LoadFailure';
import { answered, usePageLoad } from '../ui/usePageLoad';
import {
  FIRST_PICKABLE_DAY,
  LAST_PICKABLE_DAY,
  ReportKind,
  reportAddress,
  reportTotal,
  rowTexts,
  totalText,
} from './ReportPage.logic';
import { breakLongWords } from '../ui/textBreak';

/**
 * The bundler resolves these paths at build time, so they have to remain literal strings.
 */
const calendarPicture = require('../../assets/images/calendar.jpg');
const emptyPicture = require('../../assets/images/dunvi_pro.png');

/**
 * The two values also form the test ids, such as `report-from` and `report-to-pick`, so renaming
 * one changes what the tests look up.
 */
type Which = 'from' | 'to';

/**
 * Reads the first login record at each call instead of keeping a copy, so a request carries the id
 * held at that moment. Null means there is no integer id, and callers must then send nothing.
 */
function signedInId(): number | null {
  return integerOf(textOf(clsfunction.studentLoginDetails[0]?.Id));
}

/**
 * One report page: a date range, "Get Report", the rows of the last
 * non-empty reply and their total. The scan report and the payment report
 * are this page with their own texts, colours and row cards.
 */
export function ReportPage({ kind, testID }: { kind: ReportKind; testID: string }): React.JSX.Element {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  // Sizes the list area below: a window 800 high gives the rows 800 - 350 = 450 and the empty box
  // 800 - 310 = 490. On a window 400 high the lower limits of 120 and 160 apply.
  const { height } = useWindowDimensions();
  // The initial function runs once, when the page mounts, so a redraw never moves the date. The
  // state holds text such as "2024-02-29", the same form that is shown and sent.
  const [from, setFrom] = useState(() => serverDate(new Date()));
  const [to, setTo] = useState(() => serverDate(new Date()));
  // Which date the open picker sets, and the day it opened on (kept, so a
  // reply that redraws the page does not reset the customer's choice).
  const [picking, setPicking] = useState<{ which: Which; today: Date } | null>(null);
  // The first report loads when the page is first shown; later ones only on "Get Report".
  // Only the reply to the latest request is shown, whatever order replies arrive in. No
  // reply, an error status or a body that is not a list: the rows stay, and the page says
  // so. The server's rows for the dates asked: none is "No Record", not the rows of other dates.
  const report = usePageLoad({
    // Guards the first load, and the `as number` cast in `load` relies on it: without an id the
    // address would carry a null customer.
    when: () => signedInId() !== null,
    // The address is built when this runs, from the dates of the render that created the function
    // and the id of the moment. The test that picks 2030-06-01 and then presses "Get Report"
    // depends on the new date reaching it.
    load: () =>
      clsfunction
        .apiGet(reportAddress(settings.serverBase, kind, from, to, signedInId() as number), pageCalls.pageList)
        .then(answered),
  });
  // There is no value before the first good reply, and the empty list lets the total and the
  // layout work from the start. The cast checks nothing: a row may be null or a number, which
  // `cell` turns into missing values.
  const rows = (report.value ?? []) as Record<string, unknown>[];
  // Independent of the rows: after a failed reload both are present, and the notice is drawn above
  // the rows that were kept.
  const failed = report.failed;

  // Serves both "Get Report" and the retry button, so both ask for the dates now on screen.
  // Without an id it does nothing and the page stays as it is.
  const getReport = () => {
    if (signedInId() !== null) report.reload();
  };

  // Stores the picked day under whichever date opened the picker. It does not ask the server, so
  // the rows and total stay those of the earlier range until "Get Report" is pressed.
  const onPick = (date: Date) => {
    if (picking?.which === 'from') setFrom(serverDate(date));
    else if (picking?.which === 'to') setTo(serverDate(date));
    // The picker is visible while `picking` is not null, so this closes it; cancelling does the
    // same without touching the dates.
    setPicking(null);
  };

  // Recomputed on each render and not kept in state, so a failed reload that keeps the rows keeps
  // their total too, and an empty list gives zero.
  const total = reportTotal(kind, rows);
  // One element for two places: above the list when earlier rows remain, or in the middle of the
  // empty box when there are none. It is placed on screen only while `failed` is true.
  const failure = (
    <LoadFailure
      text={t('The report could not be loaded.')}
      onRetry={getReport}
      testID="report-failed"
      retryTestID="report-retry"
    />
  );
  const scan = kind === 'scan';

  // The order of the tests for the list area matters. A failure without rows comes first, since
  // otherwise it would fall through to "No Record"; then come rows, and last the empty picture,
  // which is reached only without a failure. The picker's fallback to the first pickable day
  // applies while it is closed, because an open picker has its own `today`.
  return (
    <View style={styles.page} testID={testID}>
      <Appbar.Header style={styles.bar} statusBarHeight={0}>
        <Appbar.BackAction
          color={colors.white}
          onPress={() => navigation.push('home')}
          accessibilityLabel={t('Back')}
          testID="report-back"
        />
        <Appbar.Content
          title={scan ? t('Scanned Product Report') : t('Payment Report')}
          titleStyle={[styles.title, !scan && styles.centred]}
          style={!scan && styles.centredContent}
        />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.dates}>
          {(['from', 'to'] as const).map((which) => (
            <React.Fragment key={which}>
              <Text style={styles.dateText} testID={`report-${which}`}>
                {which === 'from' ? from : to}
              </Text>
              <Pressable
                onPress={() => setPicking({ which, today: new Date() })}
                testID={`report-${which}-pick`}
                accessibilityRole="button"
                accessibilityLabel={which === 'from' ? t('Choose the from date') : t('Choose the to date')}
                hitSlop={hitSlopFor(30)}
              >
                <Image source={calendarPicture} style={styles.calendar} {...decorative} />
                <HitSlop insets={hitSlopFor(30)} />
              </Pressable>
            </React.Fragment>
          ))}
        </View>
        <View style={styles.thinLine} />
        <Button
          mode="contained"
          buttonColor={colors.topAppBarBgColor}
          textColor={colors.white}
          labelStyle={styles.getReport}
          onPress={getReport}
          testID="report-get"
        >
          {t('Get Report')}
        </Button>
        <View style={[styles.header, { backgroundColor: scan ? colors.grey400 : colors.grey }]}>
          {scan ? (
            <>
              <Text style={[styles.headerText, { fontSize: 12, flex: 2, textAlign: 'left' }]}>{t('       Date')}</Text>
              <Text style={[styles.headerText, { fontSize: 12, flex: 1, textAlign: 'left' }]}>{t('C_Code')}</Text>
              <Text style={[styles.headerText, { fontSize: 12, flex: 2, textAlign: 'right' }]}>{t('ProductName')}</Text>
              <Text style={[styles.headerText, { fontSize: 12, flex: 1, textAlign: 'center' }]}>{t('C_Value')}</Text>
            </>
          ) : (
            <>
              <Text style={[styles.headerText, { fontSize: 15, flex: 1, textAlign: 'center' }]}>{t('Date')}</Text>
              <Text style={[styles.headerText, { fontSize: 13, flex: 1, textAlign: 'center' }]}>
                {t('PaymentMode')}
              </Text>
              <Text style={[styles.headerText, { fontSize: 15, flex: 1, textAlign: 'center' }]}>{t('Amount')}</Text>
            </>
          )}
        </View>
        {!scan && <View style={styles.line} />}
        {failed && rows.length > 0 ? failure : null}
        {failed && rows.length === 0 ? (
          <View style={[styles.empty, { height: Math.max(height - 310, 160) }]}>{failure}</View>
        ) : rows.length > 0 ? (
          <View style={{ height: Math.max(height - 350, 120) }}>
            <ScrollView nestedScrollEnabled contentContainerStyle={styles.grid} testID="report-rows">
              {rows.map((row, i) => (
                <RowCard key={i} kind={kind} row={row} />
              ))}
            </ScrollView>
          </View>
        ) : (
          <View style={[styles.empty, { height: Math.max(height - 310, 160) }]} testID="report-empty">
            <Image source={emptyPicture} style={styles.emptyPicture} contentFit="none" {...decorative} />
            <Text style={styles.emptyText}>{t('No Record')}</Text>
          </View>
        )}
        <View style={styles.line} />
        <View style={styles.footer}>
          <Text style={styles.totalLabel}>{scan ? t('       Total Earn Amount') : t('    Total Earn Amount')}</Text>
          <Text style={styles.total} testID="report-total">
            {totalText(kind, total)}
          </Text>
        </View>
      </ScrollView>
      <DatePicker
        visible={picking !== null}
        initialDate={picking?.today ?? FIRST_PICKABLE_DAY}
        firstDate={FIRST_PICKABLE_DAY}
        lastDate={LAST_PICKABLE_DAY}
        onPick={onPick}
        onCancel={() => setPicking(null)}
      />
    </View>
  );
}

/**
 * Matched by position to the texts of a scan row: date, code, product name, amount. The widths are
 * shares of 2 + 3 + 2 + 1 = 8, so the code takes three eighths and the amount one.
 */
const scanCells: TextStyle[] = [
  { flex: 2 },
  { flex: 3, textAlign: 'center' },
  { flex: 2 },
  { flex: 1, textAlign: 'right' },
];
/**
 * Three equal columns for date, payment mode and amount. Their font sizes override the 14 of the
 * common cell style, because they come later in the style array.
 */
const paymentCells: TextStyle[] = [
  { flex: 1, fontSize: 16 },
  { flex: 1, fontSize: 14, textAlign: 'center' },
  { flex: 1, fontSize: 16, textAlign: 'right' },
];

/**
 * Draws one row by pairing the texts from `rowTexts` with the cell styles by index, so a column
 * added to one must be added to the other. A payment of 10 by UPI on 5 January 2024 gives
 * "05-01-2024", "UPI" and "10.00".
 */
function RowCard({ kind, row }: { kind: ReportKind; row: Record<string, unknown> }): React.JSX.Element {
  const texts = rowTexts(kind, row);
  const scan = kind === 'scan';
  const cells = scan ? scanCells : paymentCells;
  // Index 2 is the product name on a scan card and is cut to two lines, because the card's height
  // follows from its width and cannot grow with the text. On a payment card index 2 is the amount,
  // hence the check on the kind.
  return (
    <Card style={styles.card} testID="report-row">
      <View style={[styles.cardRow, { padding: scan ? 5 : 10 }]}>
        {texts.map((text, i) => (
          <Text key={i} style={[styles.cell, cells[i]]} numberOfLines={scan && i === 2 ? 2 : undefined}>
            {text}
          </Text>
        ))}
      </View>
    </Card>
  );
}

// The reports' own face is Alatsi; it does not ship with the app, so its
// bold texts use Karla, the nearest face that does.
const face = fonts.karla;

/**
 * An `aspectRatio` of 9 ties card height to width: a card 360 wide is 40 high. In `cell` the
 * word-breaking rules are spread first, so the keys after them win. The empty picture is
 * positioned absolutely and fills its box, which lets "No Record" lie over it instead of below it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: { backgroundColor: colors.topAppBarBgColor },
  title: { color: colors.white },
  centred: { textAlign: 'center' },
  centredContent: { alignItems: 'center' },
  body: { padding: 10 },
  dates: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', paddingVertical: 8 },
  dateText: { color: colors.black, fontSize: 18, fontFamily: face },
  calendar: { width: 30, height: 30 },
  thinLine: { height: StyleSheet.hairlineWidth, backgroundColor: colors.black, marginBottom: 8 },
  getReport: { fontSize: 20, color: colors.white },
  header: { height: 32, flexDirection: 'row', alignItems: 'center', marginTop: 10, paddingHorizontal: 4 },
  headerText: { color: colors.white, fontWeight: 'bold', fontFamily: face },
  line: { height: 1, backgroundColor: colors.black },
  grid: { gap: 6, paddingVertical: 3 },
  card: { aspectRatio: 9, justifyContent: 'center', marginHorizontal: 1, backgroundColor: colors.white },
  cardRow: { flexDirection: 'row', alignItems: 'center', height: '100%' },
  cell: {
    ...breakLongWords,
    color: colors.black,
    fontWeight: 'bold',
    fontFamily: face,
    fontSize: 14,
  },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyPicture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  emptyText: { fontSize: 18, color: colors.black },
  footer: {
    height: 40,
    backgroundColor: colors.grey,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  totalLabel: { color: colors.white, fontSize: 15, fontWeight: 'bold', fontFamily: face },
  total: { color: colors.white, fontSize: 18, fontWeight: 'bold', fontFamily: face },
});
