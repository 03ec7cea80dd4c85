// The account's steps of the start-up lifecycle. This build starts no account service yet:
// each step leaves the account state as it is and answers a stop that does nothing.

/** The lifecycle's online step: the account service. */
export function accountServiceStep(): () => void {
  return () => undefined;
}

/** An after-local step: sends the chosen built-in theme to the signed-in account. */
export function syncThemePreference(): () => void {
  return () => undefined;
}
