import type React from 'react';

/** A calendar the customer picks one day from. */
export interface DatePickerProps {
  visible: boolean;
  /** The day the calendar opens on. */
  initialDate: Date;
  /** The first and last days that can be picked. */
  firstDate: Date;
  lastDate: Date;
  /** A day was picked and confirmed (local midnight of that day). */
  onPick(date: Date): void;
  /** Closed without a pick. */
  onCancel(): void;
}

export type DatePickerView = (props: DatePickerProps) => React.JSX.Element | null;
