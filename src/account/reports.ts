// The two report pages, fetched together on first use (the home shell shows both).
export { PaymentReport } from './PaymentReport';
export { ScanReport } from './ScanReport';
