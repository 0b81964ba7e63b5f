// How the details pages show an article's or a car part's mean star rating.

/** The rating kept once its answer has come: a missing or unusable average counts as 0. */
export function ratingOrZero(average: number | null): number {
  return average !== null && Number.isFinite(average) ? average : 0;
}

/** Which of the five stars are filled: those up to the rating rounded down. */
export function filledStars(average: number | null): boolean[] {
  const whole = average !== null && Number.isFinite(average) ? Math.floor(average) : 0;
  return [1, 2, 3, 4, 5].map((i) => whole >= i);
}

/** The rating with one decimal, or null while there is none to show ("No ratings"). */
export function ratingText(average: number | null): string | null {
  return average !== null && Number.isFinite(average) ? average.toFixed(1) : null;
}
