import { LazyDatePicker } from './LazyDatePicker';
import type { DatePickerView } from './types';

export type { DatePickerProps } from './types';

// The same calendar on the phones and the web, drawn by React Native views;
// its code comes when a calendar first opens.
export const DatePicker: DatePickerView = LazyDatePicker;
