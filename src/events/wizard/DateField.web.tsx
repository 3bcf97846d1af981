import React, { useId, useRef, useState } from 'react';
import { dayText, EARLIEST_DAY, parseDay } from './dates';
import { DateFieldFrame, type DateFieldProps } from './DateFieldFrame';

export type { DateFieldProps } from './DateFieldFrame';

const MIN = dayText(EARLIEST_DAY);
// Four-digit years only: the browser would take six.
const MAX = '9999-12-31';

// The browser's own date input lies see-through over the frame: it takes the
// tap (and the keyboard), and its value is already the local "YYYY-MM-DD".
const inputStyle: React.CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  opacity: 0,
  cursor: 'pointer',
  border: 0,
  margin: 0,
  padding: 0,
  colorScheme: 'dark',
};

export function DateField(props: DateFieldProps) {
  const { label, value, onChange } = props;
  const input = useRef<HTMLInputElement>(null);
  // The input itself is see-through, so the frame shows the keyboard focus.
  const [focused, setFocused] = useState(false);
  const errorId = useId();
  // What the input shows while a day is being typed: the year's first digits read as a day
  // before 2000, which the field must not take, nor wipe from the input.
  const [draft, setDraft] = useState(value);
  const [shown, setShown] = useState(value);
  if (shown !== value) {
    setShown(value);
    setDraft(value);
  }
  const invalid = Boolean(props.invalid || props.error);
  return (
    <DateFieldFrame {...props} focused={focused} errorId={errorId}>
      <input
        ref={input}
        type="date"
        aria-label={label}
        aria-invalid={invalid || undefined}
        aria-describedby={props.error ? errorId : undefined}
        min={MIN}
        max={MAX}
        value={draft}
        style={inputStyle}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          setFocused(false);
          // A half-typed day the field did not take goes on leaving it.
          setDraft(value);
        }}
        onClick={() => {
          try {
            input.current?.showPicker();
          } catch {
            // Some browsers refuse showPicker outside a direct tap; the input still takes typing.
          }
        }}
        onChange={(event) => {
          const day = event.currentTarget.value;
          setDraft(day);
          // An emptied input (the browser's own clear) counts only when the field may be cleared.
          if (parseDay(day) !== null && day >= MIN) onChange(day);
          else if (day === '' && props.clearable) onChange('');
        }}
      />
    </DateFieldFrame>
  );
}
