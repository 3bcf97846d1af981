// Calendar days as the wizard keeps them: "YYYY-MM-DD" of the device's own
// calendar, never of UTC (a day picked just after midnight stays that day).

export const EARLIEST_DAY = new Date(2000, 0, 1);

const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar day of an instant, "YYYY-MM-DD". */
export function dayText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local midnight of a "YYYY-MM-DD" day, or null when the text is not a real day. */
export function parseDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/** The date the picker opens on: the field's day, or now when it has none. */
export function pickerStart(text: string, now: Date): Date {
  return parseDay(text) ?? now;
}

/** Whether day a comes before day b; both "YYYY-MM-DD", so text order is calendar order. */
export function dayBefore(a: string, b: string): boolean {
  return a < b;
}
