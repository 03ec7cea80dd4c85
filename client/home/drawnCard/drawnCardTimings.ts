// The timings of the drawn card overlay.
export const drawnCardTimings = Object.freeze({
  /** The card's flight from its origin into place. */
  flyIn: 720,
  /** The end of the flight when the animation gives no signal. */
  flyInFallback: 760,
  /** Waiting for artwork this long shows the loading note. */
  artNote: 450,
  /** Waiting for artwork this long shows the card anyway. */
  artGiveUp: 3000,
  /** An instant card's exit before a follow-up dialog opens. */
  exit: 340,
  /** How long the inline completion message stays. */
  completion: 1600,
  /** The pause between dismissing the completion message and closing. */
  completionClose: 200,
  /** A backdrop tap closes only after the overlay was open this long. */
  backdropGuard: 180,
  /** A touch that moves further is not a tap. */
  tapSlop: 10,
  /** A second tap within this time and distance is a double tap. */
  doubleTapMs: 350,
  doubleTapPx: 24,
  /** A double click this soon after a touch double tap is ignored. */
  ghostClickMs: 500,
});

export const flyInEasing = 'cubic-bezier(.2,.8,.25,1)';
