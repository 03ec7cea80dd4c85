/**
 * A picture or personal theme document that fails its checks. Readers tell refused content
 * ("invalid") from a storage failure ("unavailable") by this class, never by the message, which
 * is the text shown to the user or a short developer text.
 */
export class ThemeValidationError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ThemeValidationError';
  }
}

export function isThemeValidationError(error: unknown): error is ThemeValidationError {
  return error instanceof ThemeValidationError;
}
