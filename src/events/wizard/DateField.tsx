import DateTimePicker from '@react-native-community/datetimepicker';
import React, { useState } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';
import { Button } from '@/ui/Button';
import { dayText, EARLIEST_DAY, pickerStart } from './dates';
import { DateFieldFrame, type DateFieldProps } from './DateFieldFrame';

export type { DateFieldProps } from './DateFieldFrame';

/** Phones: the platform's calendar picker, dates only, from 2000-01-01. */
export function DateField(props: DateFieldProps) {
  const { label, value, onChange } = props;
  const [open, setOpen] = useState<Date | null>(null);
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
      {open ? (
        <>
          <DateTimePicker
            value={open}
            mode="date"
            display={Platform.OS === 'ios' ? 'inline' : 'calendar'}
            minimumDate={EARLIEST_DAY}
            onValueChange={(_event, date) => {
              setOpen(null);
              onChange(dayText(date));
            }}
            onDismiss={() => setOpen(null)}
          />
          {/* The inline calendar has no dismiss of its own. */}
          {Platform.OS === 'ios' ? <Button label="Cancel" variant="ghost" onPress={() => setOpen(null)} /> : null}
        </>
      ) : null}
    </>
  );
}
