/** The four ways a card is done: at once, for a fixed countdown, for a timed stretch, or for a counted quantity. */
export const cardMethods = ['instant', 'duration', 'timed', 'quantity'] as const;
export type CardMethod = (typeof cardMethods)[number];
