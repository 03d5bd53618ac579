import React, { useCallback } from 'react';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import type { DatePickerProps } from './types';

// The calendar's own texts ("Save", "Select date") in English.
registerTranslation('en', en);

/** The material calendar of react-native-paper-dates, the same on phones and the web. */
export function PaperDatePicker({
  visible,
  initialDate,
  firstDate,
  lastDate,
  onPick,
  onCancel,
}: DatePickerProps): React.JSX.Element {
  const onConfirm = useCallback(
    ({ date }: { date: Date | undefined }) => {
      if (date) onPick(new Date(date.getFullYear(), date.getMonth(), date.getDate()));
      else onCancel();
    },
    [onPick, onCancel],
  );
  return (
    <DatePickerModal
      locale="en"
      mode="single"
      visible={visible}
      date={initialDate}
      validRange={{ startDate: firstDate, endDate: lastDate }}
      startYear={firstDate.getFullYear()}
      endYear={lastDate.getFullYear()}
      onConfirm={onConfirm}
      onDismiss={onCancel}
    />
  );
}
