import { getCalendars } from 'expo-localization';

export interface TimeOfDay {
  hours: number;
  minutes: number;
}

/** Whether the device shows 24-hour time; a platform that does not say gets the 12-hour form. */
export function deviceUses24HourClock(): boolean {
  try {
    return getCalendars()[0]?.uses24hourClock === true;
  } catch {
    return false;
  }
}

/** "9:05 AM" in the 12-hour form, "09:05" in the 24-hour form. */
export function formatTimeOfDay({ hours, minutes }: TimeOfDay, use24HourClock: boolean): string {
  const mm = String(minutes).padStart(2, '0');
  if (use24HourClock) return `${String(hours).padStart(2, '0')}:${mm}`;
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${hour12}:${mm} ${hours < 12 ? 'AM' : 'PM'}`;
}

export function currentTimeOfDay(now = new Date()): TimeOfDay {
  return { hours: now.getHours(), minutes: now.getMinutes() };
}
