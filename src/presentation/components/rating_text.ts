import { numberText } from '@/data/models/codec';

/**
 * A snapper's rating as the cards print it, before "/5": the number as the reply wrote it, so an
 * integer 4 gives "4" and a real 4.0 gives "4.0".
 */
export function ratingText(holder: { ratings?: number }): string {
  return numberText(holder, 'ratings') ?? '0';
}

/** A review's rating with at least one decimal place: 4 gives "4.0", 4.5 stays "4.5". */
export function reviewRatingText(rating: number): string {
  return Number.isInteger(rating) ? rating.toFixed(1) : String(rating);
}
