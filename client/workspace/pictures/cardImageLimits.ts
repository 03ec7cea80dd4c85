// The limits of the card-image worker.

/** One worker job ends at the latest after this long. */
export const cardImageJobTimeout = 30_000;
