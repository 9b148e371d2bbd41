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

/**
 * A time of day as the set-up writes it, in either form ("9:05 AM", "12:00 PM", "09:05", "21:30");
 * undefined for any other text.
 */
export function parseTimeOfDay(text: string): TimeOfDay | undefined {
  const match = /^\s*(\d{1,2}):(\d{2})\s*([AaPp][Mm])?\s*$/.exec(text);
  if (!match) return undefined;
  let hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (minutes > 59) return undefined;
  if (match[3]) {
    if (hours < 1 || hours > 12) return undefined;
    hours = (hours % 12) + (match[3].toUpperCase() === 'PM' ? 12 : 0);
  } else if (hours > 23) {
    return undefined;
  }
  return { hours, minutes };
}
