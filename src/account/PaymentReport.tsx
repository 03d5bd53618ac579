import React from 'react';

import { ReportPage } from './ReportPage';

/** The payments the customer received in a date range. */
export function PaymentReport(): React.JSX.Element {
  return <ReportPage kind="payment" testID="page-paymentReport" />;
}
