import { PaperDatePicker } from './PaperDatePicker';
import type { DatePickerView } from './types';

export type { DatePickerProps } from './types';

// The same calendar as on the phones: it is drawn by React Native views.
export const DatePicker: DatePickerView = PaperDatePicker;
