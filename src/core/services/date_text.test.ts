import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

import { localDateTimeText, localDayText, serviceDayText, startOfLocalDay } from './date_text';

// Jest cannot change the zone of its own process, so the zoned cases run in a child process.
const module = resolve(__dirname, 'date_text.ts');
function inZone(zone: string, stamps: string[]): (string | undefined)[] {
  const script = `import(${JSON.stringify(module)}).then((m) => {
    const { serviceDayText } = m.serviceDayText ? m : m.default;
    process.stdout.write(JSON.stringify(${JSON.stringify(stamps)}.map((s) => serviceDayText(s) ?? null)));
  });`;
  const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return (JSON.parse(out) as (string | null)[]).map((v) => v ?? undefined);
}

const stamps: [string, string][] = [
  ['2025-03-05T23:30:00Z', '05 Mar 2025'],
  ['2025-03-05T00:30:00.000Z', '05 Mar 2025'],
  ['2024-07-09T10:00:00.000Z', '09 Jul 2024'],
  // Written without a zone: still the day as written.
  ['2025-03-05 23:30:00.000', '05 Mar 2025'],
  ['2025-03-05', '05 Mar 2025'],
];

test.each(['America/Los_Angeles', 'Asia/Tokyo', 'Pacific/Kiritimati'])(
  'a service time shows its day as written in %s',
  (zone) => {
    expect(
      inZone(
        zone,
        stamps.map(([stamp]) => stamp),
      ),
    ).toEqual(stamps.map(([, day]) => day));
  },
);

test.each(['', 'yesterday', '2025-13-45T00:00:00Z'])('%p is no time', (text) => {
  expect(serviceDayText(text)).toBeUndefined();
});

test('local days and date-times in the forms and bodies', () => {
  const picked = new Date(2024, 5, 1);
  expect(localDayText(picked)).toBe('2024-06-01');
  expect(localDateTimeText(picked)).toBe('2024-06-01 00:00:00.000');
  expect(localDateTimeText(new Date(2024, 11, 31, 9, 5, 7, 42))).toBe('2024-12-31 09:05:07.042');
  expect(startOfLocalDay(new Date(2024, 5, 1, 17, 45))).toEqual(picked);
});
