import { PaperDatePicker } from './PaperDatePicker';
import type { DatePickerView } from './types';

export type { DatePickerProps } from './types';

export const DatePicker: DatePickerView = PaperDatePicker;
