/** A length in CSS pixels as style text, rounded to 1/10000 px so float noise never rewrites it. */
export function cssPixels(value: number): string {
  return `${Math.round(value * 10000) / 10000}px`;
}
