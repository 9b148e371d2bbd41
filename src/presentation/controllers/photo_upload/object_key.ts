// Object keys of delivered photos: the local time to the millisecond, as
// `2025-03-05 14:07:09.123`, then a short unique part, then ".png" whatever the picture's format.
// JavaScript clocks stop at milliseconds, so two puts in one millisecond would otherwise collide.

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export function localStamp(at: Date): string {
  const date = `${pad(at.getFullYear(), 4)}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  const time = `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
  return `${date} ${time}.${pad(at.getMilliseconds(), 3)}`;
}

let sequence = 0;

/** `random` is injectable so tests can show that the counter alone keeps keys apart. */
export function objectFileName(at: Date, random: () => number = Math.random): string {
  sequence = (sequence + 1) % 1296;
  const unique =
    sequence.toString(36).padStart(2, '0') +
    Math.floor(random() * 1296)
      .toString(36)
      .padStart(2, '0');
  return `${localStamp(at)}-${unique}.png`;
}
