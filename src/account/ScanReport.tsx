import React from 'react';

import { ReportPage } from './ReportPage';

/** The coupons the customer scanned in a date range. */
export function ScanReport(): React.JSX.Element {
  return <ReportPage kind="scan" testID="page-scanReport" />;
}
