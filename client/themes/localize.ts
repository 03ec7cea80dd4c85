/**
 * The text lookup every user-visible text passes through. Texts are written in
 * Simplified Chinese at their call sites; this build shows them unchanged.
 */
export function localize(text: string): string {
  return text;
}
