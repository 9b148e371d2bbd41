import { utc } from '@date-fns/utc';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';

// Date and time texts as the app writes them ("2024-07-09 10:00:00.000", taken as UTC) or as ISO
// time stamps with a zone. Parsed strictly: a day, hour or minute out of range is refused rather
// than carried into the next one, and a year is the year written (0050 is not 1950).

const times = ['HH:mm', 'HH:mm:ss', 'HH:mm:ss.SSS'];
const zones = ['', 'XXX', 'XX'];
const formats = [' ', "'T'"].flatMap((separator) =>
  times.flatMap((time) => zones.map((zone) => `yyyy-MM-dd${separator}${time}${zone}`)),
);

/** The ISO time stamp of a date and time text, or undefined when it is not a real moment. */
export function parseDateTime(value: string): string | undefined {
  // Fractions of any length down to milliseconds, which is all the formats read.
  const written = value
    .trim()
    .replace(
      /\.(\d{1,9})(?=\D|$)/,
      (_all, digits: string) => `.${digits.padEnd(3, '0').slice(0, 3)}`,
    );
  if (!/^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}/.test(written)) return undefined;
  // A zone offset is hours 00-23 and minutes 00-59; the parser would carry +99:99 into the time.
  const offset = /[+-](\d{2}):?(\d{2})$/.exec(written);
  if (offset && (Number(offset[1]) > 23 || Number(offset[2]) > 59)) return undefined;
  for (const format of formats) {
    const date = parse(written, format, new Date(0), { in: utc });
    if (isValid(date)) return date.toISOString();
  }
  return undefined;
}
