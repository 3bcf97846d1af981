import DateTimePicker from '@react-native-community/datetimepicker';
import React, { useState } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';
import { Sheet } from '@/ui/Sheet';
import { dayText, EARLIEST_DAY, pickerStart } from './dates';
import { DateFieldFrame, type DateFieldProps } from './DateFieldFrame';

export type { DateFieldProps } from './DateFieldFrame';

/** Phones: the platform's calendar picker, dates only, from 2000-01-01. */
export function DateField(props: DateFieldProps) {
  const { label, value, onChange } = props;
  const [open, setOpen] = useState<Date | null>(null);
  const close = () => setOpen(null);
  const picker = open ? (
    <DateTimePicker
      value={open}
      mode="date"
      display={Platform.OS === 'ios' ? 'inline' : 'calendar'}
      minimumDate={EARLIEST_DAY}
      onValueChange={(_event, date) => {
        close();
        onChange(dayText(date));
      }}
      onDismiss={close}
    />
  ) : null;
  return (
    <>
      <DateFieldFrame {...props}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityValue={{ text: value === '' ? 'Select date' : value }}
          onPress={() => setOpen(pickerStart(value, new Date()))}
          style={StyleSheet.absoluteFill}
        />
      </DateFieldFrame>
      {/* Android's calendar is a dialog of its own; iOS draws its calendar in place, so it gets a sheet
          (drawn in the row, it would squeeze the fields beside it). */}
      {Platform.OS === 'ios' ? (
        <Sheet visible={open !== null} onClose={close} title="Select date" scroll={false}>
          {picker}
        </Sheet>
      ) : (
        picker
      )}
    </>
  );
}
