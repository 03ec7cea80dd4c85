// The element ids of a card's time-window rows, derived from the card id and the row's index.
export const timeWindowIds = (cardId: string, index: number) => {
  const start = `${cardId}-window-${index}`;
  return { start, end: `${start}-end`, row: `${start}-entry`, error: `${start}-error` };
};
