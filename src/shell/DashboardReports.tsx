// The dashboard's two short reports: the customer's last purchases and the
// coupons that credited the wallet. Each shows only the rows that fit.
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, TextStyle, View } from 'react-native';
import { Button, Card } from 'react-native-paper';

import { countRender } from '../ui/renderCount';
import { q } from './backend';
import { clsfunction } from './clsfunction';
import { colors } from './colors';
import { decorative } from '../ui/a11y';
import { fonts } from './fonts';
import { textOf } from './json';
import { saleRowTexts, walletRowTexts } from './Welcome.logic';
import { Text } from '../ui/Text';
import { breakLongWords } from '../ui/textBreak';
import { answered, usePageLoad } from '../ui/usePageLoad';

type Translate = (key: string) => string;

/** The customer's last purchases: a list, or null when no reply came. */
export function loadReport(customerId: unknown): Promise<unknown[] | null> {
  return clsfunction.apiGet(clsfunction.address('api/App/SelectSaleOrderReport?Id=') + q(textOf(customerId)));
}

/** The coupons that credited the customer's wallet: a list, or null when no reply came. */
export function loadwalletReport(customerId: unknown): Promise<unknown[] | null> {
  return clsfunction.apiGet(clsfunction.address('api/App/SelectCouponValue?Id=') + q(textOf(customerId)));
}

/** What a section shows: its rows, and whether its last load brought no reply. */
export interface ReportState {
  rows: Record<string, unknown>[];
  failed: boolean;
}

/**
 * One section's load, when the dashboard opens and on "Try again". A
 * non-empty list replaces the rows; an empty one keeps them. A load that
 * brought no reply is shown only while the section has nothing else to
 * show, so it can offer to try again (until the next load ends).
 */
export function useReportSection(load: () => Promise<unknown[] | null>): ReportState & { retry(): void } {
  const [rows, setRows] = useState<Record<string, unknown>[]>([]);
  const section = usePageLoad({
    load: () => load().then(answered),
    done: (reply) => {
      if (reply.length > 0) setRows(reply as Record<string, unknown>[]);
    },
  });
  return { rows, failed: section.failed && rows.length === 0, retry: section.reload };
}

const cell = (flex: number, align: TextStyle['textAlign'], size: number): TextStyle => ({
  flex,
  textAlign: align,
  fontSize: size,
});

export function loadgridheader(t: Translate): React.JSX.Element {
  return (
    <View style={styles.headerBar} testID="sale-header">
      <Text style={[styles.headerText, cell(1, 'center', 15)]}>{t('Date')}</Text>
      <Text style={[styles.headerText, cell(1, 'center', 15)]}>{t('Products')}</Text>
      <Text style={[styles.headerText, cell(1, 'center', 15)]}>{t('Amount')}</Text>
      <Text style={[styles.headerText, cell(1, 'center', 15)]}>{t('Quantity')}</Text>
    </View>
  );
}

export function loadgridheaderwallet(t: Translate): React.JSX.Element {
  return (
    <View style={styles.headerBar} testID="wallet-header">
      <Text style={[styles.headerText, cell(2, 'left', 12)]}>{t('       Date')}</Text>
      <Text style={[styles.headerText, cell(1, 'left', 12)]}>{t('C Code')}</Text>
      <Text style={[styles.headerText, cell(2, 'left', 12)]}>{t('Products')}</Text>
      <Text style={[styles.headerText, cell(1, 'center', 12)]}>{t('C Value')}</Text>
    </View>
  );
}

export function loadBillDetailsGrid(row: Record<string, unknown>, index: number): React.JSX.Element {
  const texts = saleRowTexts(row);
  return (
    <View key={index} style={styles.saleRow} testID="sale-row">
      <View style={styles.flatCard}>
        <Text style={[styles.rowText, cell(1, 'left', 14)]}>{texts.date}</Text>
        <Text style={[styles.rowText, cell(1, 'center', 14)]} numberOfLines={2}>
          {texts.product}
        </Text>
        <Text style={[styles.rowText, cell(1, 'right', 14)]}>{texts.amount}</Text>
        <Text style={[styles.rowText, cell(1, 'right', 14)]}>{texts.qty}</Text>
      </View>
    </View>
  );
}

export function loadBillDetailswalletGrid(row: Record<string, unknown>, index: number): React.JSX.Element {
  const texts = walletRowTexts(row);
  return (
    <View key={index} style={styles.walletRow} testID="wallet-row">
      <View style={[styles.flatCard, styles.walletCard]}>
        <Text style={[styles.rowText, cell(2, 'left', 14)]}>{texts.date}</Text>
        <Text style={[styles.rowText, cell(1, 'left', 14)]}>{texts.code}</Text>
        <Text style={[styles.rowText, cell(2, 'left', 14)]} numberOfLines={2}>
          {texts.product}
        </Text>
        <Text style={[styles.rowText, cell(1, 'right', 14)]}>{texts.value}</Text>
      </View>
    </View>
  );
}

function EmptyView({ failed, onRetry, testID }: { failed: boolean; onRetry: () => void; testID: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.empty} testID={testID}>
      <Image
        source={require('../../assets/images/dunvi_pro.png')}
        style={styles.emptyPicture}
        contentFit="none"
        {...decorative}
      />
      {/* The failure sits on a plain backing: over the picture's big letters it could not be read. */}
      <View style={[styles.emptyOver, failed && styles.failureBox]} testID={failed ? `${testID}-failure` : undefined}>
        <Text style={styles.emptyText}>{failed ? t('Could not load the report') : t('No Record')}</Text>
        {failed ? (
          <Button compact onPress={onRetry} textColor={colors.topAppBarBgColor} testID={`${testID}-retry`}>
            {t('Try again')}
          </Button>
        ) : null}
      </View>
    </View>
  );
}

function Section({ title, testID, children }: { title: string; testID: string; children: React.ReactNode }) {
  return (
    <Card style={styles.section} testID={testID}>
      <View style={styles.sectionInner}>
        <View style={styles.titleBar}>
          <Text style={styles.title}>{title}</Text>
        </View>
        <View style={styles.gap} />
        {children}
      </View>
    </Card>
  );
}

function LastTransactions({ report, onRetry }: { report: ReportState; onRetry: () => void }) {
  countRender('LastTransactions');
  const { t } = useTranslation();
  return (
    <Section title="LAST TRANSACTIONS" testID="last-transactions">
      {loadgridheader(t)}
      <View style={styles.line} />
      {report.rows.length === 0 ? (
        <EmptyView failed={report.failed} onRetry={onRetry} testID="last-transactions-empty" />
      ) : (
        <View style={styles.saleRows}>{report.rows.map(loadBillDetailsGrid)}</View>
      )}
    </Section>
  );
}

function WalletReport({ report, onRetry }: { report: ReportState; onRetry: () => void }) {
  countRender('WalletReport');
  const { t } = useTranslation();
  return (
    <Section title="WALLET REPORT" testID="wallet-report">
      {loadgridheaderwallet(t)}
      <View style={styles.line} />
      {report.rows.length === 0 ? (
        <EmptyView failed={report.failed} onRetry={onRetry} testID="wallet-report-empty" />
      ) : (
        <View style={styles.walletRows}>{report.rows.map(loadBillDetailswalletGrid)}</View>
      )}
    </Section>
  );
}

interface DashboardReportsProps {
  lastTransactions: ReportState;
  walletReport: ReportState;
  onRetryLastTransactions: () => void;
  onRetryWalletReport: () => void;
}

/** The two reports, one above the other. */
export function DashboardReports(props: DashboardReportsProps): React.JSX.Element {
  return (
    <>
      <LastTransactions report={props.lastTransactions} onRetry={props.onRetryLastTransactions} />
      <WalletReport report={props.walletReport} onRetry={props.onRetryWalletReport} />
    </>
  );
}

const bold = { fontFamily: fonts.karla, fontWeight: '700' } as const;

const styles = StyleSheet.create({
  section: { height: 270, marginHorizontal: 4, marginVertical: 4, borderRadius: 5, backgroundColor: colors.white },
  sectionInner: { height: 270, padding: 10 },
  titleBar: { height: 32, backgroundColor: colors.topAppBarBgColor, justifyContent: 'center' },
  title: { ...bold, color: colors.white, fontSize: 17, textAlign: 'center' },
  gap: { height: 10 },
  headerBar: { height: 32, backgroundColor: colors.topAppBarBgColor, flexDirection: 'row', alignItems: 'center' },
  headerText: { ...bold, color: colors.white },
  line: { height: 1, marginTop: 1, backgroundColor: colors.black },
  saleRows: { height: 150, overflow: 'hidden', gap: 4 },
  walletRows: { flex: 1, overflow: 'hidden', gap: 6 },
  saleRow: { width: '100%', aspectRatio: 8, flexShrink: 0 },
  walletRow: { width: '100%', aspectRatio: 9, flexShrink: 0 },
  // A text longer than its row stays inside it rather than running into the next one.
  flatCard: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 0,
    overflow: 'hidden',
  },
  walletCard: { margin: 5 },
  rowText: {
    ...breakLongWords,
    ...bold,
    color: colors.black,
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  emptyPicture: { position: 'absolute', width: '100%', height: '100%' },
  emptyOver: { alignItems: 'center' },
  failureBox: {
    backgroundColor: colors.white,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.grey,
    paddingHorizontal: 12,
    paddingTop: 6,
  },
  emptyText: { ...bold, color: colors.black, fontSize: 14 },
});
