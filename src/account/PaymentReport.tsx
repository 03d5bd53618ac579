import React from 'react';

import { ReportPage } from './Report';

/** The payments the customer received in a date range. */
export function payment(): React.JSX.Element {
  return <ReportPage kind="payment" testID="page-paymentReport" />;
}
