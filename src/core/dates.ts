// Every date the app shows, each in one named form. Instants show in the device's time zone.
//   monthDay(Date.parse(post.createdAt))     // "Jun 4": US English
//   monthDayYear(ms)                         // "Mar 5, 2025": US English
//   localDate(date)                          // the device's own short date: "3/5/2025", "05.03.2025"
//   localMediumDate(ms)                      // the device's own medium date: "Mar 5, 2025", "5 Mar 2025"
//   localMediumDateTime(ms)                  // the same with the short time: "Mar 5, 2025, 2:45 PM"
// The US English forms are spelt out here: the first date formatter a page builds loads the
// locale's data (about 70 ms on a slow phone), which the feed would pay mid-scroll and the
// Events tab on its first cards. The device's own forms need the locale, so each builds its
// formatter on first use and keeps it: building one costs about as much as a hundred formats,
// and lists format a date per row.

type Instant = Date | number;

/** A kept formatter, built at its first call (so the device's locale and zone are read then, not at import). */
function keptFormat(locale: string | undefined, options: Intl.DateTimeFormatOptions): (instant: Instant) => string {
  let format: Intl.DateTimeFormat | undefined;
  return (instant) => {
    format ??= new Intl.DateTimeFormat(locale, options);
    return format.format(instant);
  };
}

const US_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function readableDate(instant: Instant): Date {
  const date = new Date(instant);
  // As a formatter does: an unreadable instant is the caller's fault, not a text.
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  return date;
}

/** Short month and day in US English: "Jun 4". */
export function monthDay(instant: Instant): string {
  const date = readableDate(instant);
  return `${US_MONTHS[date.getMonth()]} ${date.getDate()}`;
}

/** Short month, day and four-digit year in US English: "Mar 5, 2025". */
export function monthDayYear(instant: Instant): string {
  const date = readableDate(instant);
  return `${US_MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

/** The device's default date (numeric day, month and year in its locale's order). */
export const localDate = keptFormat(undefined, {});

/** The device locale's medium date style. */
export const localMediumDate = keptFormat(undefined, { dateStyle: 'medium' });

/** The device locale's medium date with its short time of day. */
export const localMediumDateTime = keptFormat(undefined, { dateStyle: 'medium', timeStyle: 'short' });
