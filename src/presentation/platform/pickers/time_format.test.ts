/*
 * Checks both written forms of a time, and the reading of a given clock.
 */
import { currentTimeOfDay, formatTimeOfDay } from './time_format';

// Midnight and noon both show 12 in the 12-hour form; only the 24-hour form pads the hour.
test.each([
  [9, 5, '9:05 AM', '09:05'],
  [0, 0, '12:00 AM', '00:00'],
  [12, 30, '12:30 PM', '12:30'],
  [21, 0, '9:00 PM', '21:00'],
  [23, 59, '11:59 PM', '23:59'],
])('%i:%i is %p or %p', (hours, minutes, twelve, twentyFour) => {
  expect(formatTimeOfDay({ hours, minutes }, false)).toBe(twelve);
  expect(formatTimeOfDay({ hours, minutes }, true)).toBe(twentyFour);
});

test('the current time is read from the clock given', () => {
  expect(currentTimeOfDay(new Date(2026, 0, 1, 7, 45))).toEqual({ hours: 7, minutes: 45 });
});
