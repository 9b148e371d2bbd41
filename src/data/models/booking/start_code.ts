// The typed start code of a booking: six characters read off the client's screen and typed by
// the snapper when the camera cannot scan. The app and the service share these rules.

/**
 * Capitals and digits that cannot be taken for one another: no 0/O/D/Q, 1/I/L, 2/Z, 5/S, 8/B,
 * 6/G, U/V.
 */
export const START_CODE_ALPHABET = 'ACEFHJKMNPRTWXY3479';
export const START_CODE_LENGTH = 6;

/** What a person may type between and around the characters: spaces and dashes. */
const SEPARATORS = /[\s-]+/g;

/** The code as typed, without separators and in capitals; not yet checked. */
export const normalStartCode = (typed: string): string =>
  typed.replace(SEPARATORS, '').toUpperCase();

/** Six characters of the alphabet (after `normalStartCode`). */
export function isStartCode(code: string): boolean {
  if (code.length !== START_CODE_LENGTH) return false;
  return [...code].every((c) => START_CODE_ALPHABET.includes(c));
}

/** "ACE 347": grouped 3 + 3 for reading aloud and typing. */
export const groupedStartCode = (code: string): string => `${code.slice(0, 3)} ${code.slice(3)}`;

/** A new code; `randomIndex(n)` gives a uniform whole number below n (a secure source). */
export function newStartCode(randomIndex: (n: number) => number): string {
  let code = '';
  for (let i = 0; i < START_CODE_LENGTH; i++)
    code += START_CODE_ALPHABET[randomIndex(START_CODE_ALPHABET.length)];
  return code;
}
