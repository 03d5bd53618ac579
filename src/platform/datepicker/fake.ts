import React from 'react';
import { Pressable, View } from 'react-native';

import type { DatePickerProps, DatePickerView } from './types';

/**
 * A calendar for tests. While open it shows two buttons, "datepicker-pick"
 * (picks `fakeDatePicker.next`) and "datepicker-cancel", and keeps the
 * options it was opened with.
 */
export const fakeDatePicker: { next: Date; opened: Omit<DatePickerProps, 'onPick' | 'onCancel'>[] } = {
  next: new Date(2024, 0, 1),
  opened: [],
};

export const DatePicker: DatePickerView = (props) => {
  const { visible, onPick, onCancel, ...options } = props;
  React.useEffect(() => {
    if (visible) fakeDatePicker.opened.push({ visible, ...options });
    // Only an opening is recorded.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);
  if (!visible) return null;
  return React.createElement(
    View,
    { testID: 'datepicker' },
    React.createElement(Pressable, { testID: 'datepicker-pick', onPress: () => onPick(fakeDatePicker.next) }),
    React.createElement(Pressable, { testID: 'datepicker-cancel', onPress: onCancel }),
  );
};
