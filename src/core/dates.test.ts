import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The device's zone and locale are fixed when a process starts, so each pair runs in a process of its own.
function formatIn(tz: string, lang: string, isos: string[]): string[][] {
  const tsx = path.join(__dirname, '../../node_modules/.bin/tsx');
  const source = [
    `import * as d from ${JSON.stringify(path.join(__dirname, 'dates.ts'))};`,
    `const isos = ${JSON.stringify(isos)};`,
    'console.log(JSON.stringify(isos.map((iso) => [d.monthDay, d.monthDayYear, d.localDate, d.localMediumDate, d.localMediumDateTime].map((f) => f(new Date(iso))))));',
  ].join('\n');
  const env = { ...process.env, TZ: tz, LANG: lang, LC_ALL: lang };
  return JSON.parse(execFileSync(tsx, ['-e', source], { env, encoding: 'utf8' }));
}

describe('date texts', () => {
  // Each row: an instant, then [US month and day, US date with year, device date, device medium date, the same with time].
  test.each<[string, string, [string, string[]][]]>([
    [
      'Asia/Kolkata',
      'en_US.UTF-8',
      [
        // 18:45 UTC is already 00:15 of the next day here.
        ['2026-03-09T18:45:00.000Z', ['Mar 10', 'Mar 10, 2026', '3/10/2026', 'Mar 10, 2026', 'Mar 10, 2026, 12:15 AM']],
        ['2026-03-09T18:29:00.000Z', ['Mar 9', 'Mar 9, 2026', '3/9/2026', 'Mar 9, 2026', 'Mar 9, 2026, 11:59 PM']],
      ],
    ],
    [
      'America/New_York',
      'de_DE.UTF-8',
      [
        // The US English forms stay English on a German device; the device's own forms follow it.
        ['2026-03-09T18:45:00.000Z', ['Mar 9', 'Mar 9, 2026', '9.3.2026', '09.03.2026', '09.03.2026, 14:45']],
        ['2026-01-01T03:00:00.000Z', ['Dec 31', 'Dec 31, 2025', '31.12.2025', '31.12.2025', '31.12.2025, 22:00']],
      ],
    ],
    [
      'UTC',
      'en_GB.UTF-8',
      [
        ['2025-12-31T23:30:00.000Z', ['Dec 31', 'Dec 31, 2025', '31/12/2025', '31 Dec 2025', '31 Dec 2025, 23:30']],
        ['2025-06-04T00:00:00.000Z', ['Jun 4', 'Jun 4, 2025', '04/06/2025', '4 Jun 2025', '4 Jun 2025, 00:00']],
      ],
    ],
  ])('in %s with %s', (tz, lang, rows) => {
    expect(formatIn(tz, lang, rows.map(([iso]) => iso))).toEqual(rows.map(([, texts]) => texts));
  });

  test('the US forms write every month as a US English formatter does, and build no formatter', async () => {
    const instants = Array.from({ length: 12 }, (_, month) => new Date(1999 + month * 3, month, 1 + month * 2, month * 2));
    const built = jest.spyOn(Intl, 'DateTimeFormat');
    let texts: string[][] = [];
    await jest.isolateModulesAsync(async () => {
      const { monthDay, monthDayYear } = await import('./dates');
      texts = instants.map((instant) => [monthDay(instant), monthDayYear(instant.getTime())]);
      expect(() => monthDay(Number.NaN)).toThrow(RangeError);
    });
    expect(built).not.toHaveBeenCalled();
    built.mockRestore();
    const short = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric' });
    const withYear = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', year: 'numeric' });
    expect(texts).toEqual(instants.map((instant) => [short.format(instant), withYear.format(instant)]));
  });

  test('a list of dates builds one formatter per form, not one per row', async () => {
    const built = jest.spyOn(Intl, 'DateTimeFormat');
    await jest.isolateModulesAsync(async () => {
      const { localDate } = await import('./dates');
      for (let day = 1; day <= 20; day += 1) localDate(Date.UTC(2026, 0, day));
    });
    expect(built).toHaveBeenCalledTimes(1);
    built.mockRestore();
  });
});
