// The theme values the web-view environment reads, in one place. Until the theme runtime is
// part of the app, the applied theme is the default theme and never changes; wiring the real
// runtime means re-exporting its `currentTheme`, `subscribeTheme` and white-model tokens here.

export interface BarTheme {
  /** Every "--theme-" variable the theme writes on the document element. */
  readonly tokens: Readonly<Record<string, string>>;
}

/** The default theme's colours that the system bars take. */
const defaultTheme: BarTheme = Object.freeze({
  tokens: Object.freeze({ '--theme-canvas': '#a497ad', '--theme-paper': '#f4e7cf' }),
});

/** The white model's token set (its colours replace the theme's while it is applied). */
export const whiteModelTokens: Readonly<Record<string, string>> = Object.freeze({
  '--theme-canvas': '#eeeeee',
  '--theme-paper': '#ffffff',
});

export function currentTheme(): BarTheme {
  return defaultTheme;
}

/** Called after every theme application; returns its unsubscribe function. */
export function subscribeTheme(_listener: () => void): () => void {
  return () => undefined;
}
