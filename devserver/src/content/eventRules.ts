// Calendar and registration rules of events, kept free of the database.

const DAY_MS = 86_400_000;

/** A real calendar day written "YYYY-MM-DD". */
export function isCalendarDate(value: unknown): value is string {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const d = new Date(`${value}T00:00:00.000Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === value;
}

export const dayStart = (day: string) => `${day}T00:00:00.000Z`;
// The event runs through its whole last day.
export const dayEnd = (day: string) => `${day}T23:59:59.999Z`;

export function utcDay(time: Date): string {
  return time.toISOString().slice(0, 10);
}

function addDays(day: string, n: number): string {
  return utcDay(new Date(Date.parse(dayStart(day)) + n * DAY_MS));
}

export interface DateInput {
  eventStartDate?: unknown;
  eventEndDate?: unknown;
  applicationStartDate?: unknown;
  applicationEndDate?: unknown;
}

export interface DateCheck {
  errors: string[];
  warnings: string[];
  /** The checked days, present only when valid. */
  days?: { start: string; end: string; appStart: string | null; appEnd: string | null };
}

const isBlank = (v: unknown) => v === undefined || v === null || v === '';

/**
 * Checks an event's dates. The start may be "yesterday" in UTC because the
 * organiser's own calendar can lag UTC by up to a day.
 */
export function checkDates(input: DateInput, now: Date): DateCheck {
  const errors: string[] = [];
  const warnings: string[] = [];
  const today = utcDay(now);

  const required = (value: unknown, field: string): string | null => {
    if (isCalendarDate(value)) return value;
    errors.push(isBlank(value) ? `${field} is required` : `${field} must be a date in the form YYYY-MM-DD`);
    return null;
  };
  const optional = (value: unknown, field: string): string | null => {
    if (isBlank(value)) return null;
    if (isCalendarDate(value)) return value;
    errors.push(`${field} must be a date in the form YYYY-MM-DD`);
    return null;
  };

  const start = required(input.eventStartDate, 'eventStartDate');
  const end = required(input.eventEndDate, 'eventEndDate');
  const appStart = optional(input.applicationStartDate, 'applicationStartDate');
  const appEnd = optional(input.applicationEndDate, 'applicationEndDate');

  if (start && start < addDays(today, -1)) errors.push('The event cannot start in the past');
  if (start && end && end < start) errors.push('The event cannot end before it starts');
  if (appStart && appEnd && appEnd < appStart) errors.push('Applications cannot close before they open');
  if (end && appStart && appStart > end) errors.push('Applications must open before the event ends');
  if (end && appEnd && appEnd > end) errors.push('Applications must close by the last day of the event');

  if (start && appStart && appStart > start) warnings.push('Applications open after the event has started');
  if (start && appEnd && appEnd > start) warnings.push('Applications stay open after the event has started');
  if (start && start > addDays(today, 365)) warnings.push('The event starts more than a year from now');
  if (isBlank(input.applicationEndDate)) warnings.push('No application end date: registrations stay open until the event ends');

  if (errors.length > 0 || !start || !end) return { errors, warnings };
  return { errors, warnings, days: { start, end, appStart, appEnd } };
}

export interface EventTimes {
  endDate: string;
  applicationStartDate: string | null;
  applicationEndDate: string | null;
}

export function hasEnded(e: EventTimes, now: Date): boolean {
  return Date.parse(e.endDate) < now.getTime();
}

/** Registrations close 24 hours after the application end day begins (midnight UTC), as the app shows it. */
export function registrationsClosed(e: EventTimes, now: Date): boolean {
  if (!e.applicationEndDate) return false;
  return now.getTime() - Date.parse(e.applicationEndDate) > DAY_MS;
}

export function registrationsNotOpen(e: EventTimes, now: Date): boolean {
  return e.applicationStartDate !== null && now.getTime() < Date.parse(e.applicationStartDate);
}

/** A capacity of null or 0 means unlimited. */
export function isFull(maxParticipants: number | null, attendees: number): boolean {
  return !!maxParticipants && attendees >= maxParticipants;
}
