/** A new random record id (a UUID). */
export function newId(): string {
  return crypto.randomUUID();
}
