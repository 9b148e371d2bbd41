/** A snapper's rating as the cards print it, before "/5": the number's own decimal text. */
export function ratingText(ratings: number | undefined): string {
  return String(ratings ?? 0);
}

/** A review's rating with at least one decimal place: 4 gives "4.0", 4.5 stays "4.5". */
export function reviewRatingText(rating: number): string {
  return Number.isInteger(rating) ? rating.toFixed(1) : String(rating);
}
