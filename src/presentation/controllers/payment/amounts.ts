// How amount texts are read: Stripe takes whole dollars in cents, PayPal two-decimal dollars.

/** A text that is not the number it should be. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/** The text as a whole number ("15", "+15", "-3"); anything else (10.5, "", "1e3") fails. */
export function readWholeNumber(text: string): number {
  if (!/^[+-]?\d{1,15}$/.test(text)) throw new FormatException(`"${text}" is not a whole number`);
  return Number(text);
}

/** The Stripe amount: the text read as a whole number of dollars, in cents, as text. */
export function calculateAmount(text: string): string {
  return String(readWholeNumber(text) * 100);
}

const decimal = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The PayPal amount with exactly two decimals; null for 0 or a text that is no number. */
export function payPalAmount(text: string): string | null {
  const value = decimal.test(text) ? Number(text) : 0;
  if (value === 0 || !Number.isFinite(value)) return null;
  return value.toFixed(2);
}
