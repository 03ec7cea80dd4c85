// The one digest of cloud sync: SHA-256 over the UTF-8 bytes of a text, as 64 lowercase
// hexadecimal digits. Without the platform's secure hashing (a page not served over a secure
// connection) cloud sync cannot check or name a copy, and says so.

export const secureHashingMessage = 'This device or connection lacks secure hashing (HTTPS is required). Cloud sync is unavailable.';

export async function sha256Hex(text: string): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle || typeof subtle.digest !== 'function') throw new Error(secureHashingMessage);
  const digest = new Uint8Array(await subtle.digest('SHA-256', new TextEncoder().encode(text)));
  let hex = '';
  for (const byte of digest) hex += byte.toString(16).padStart(2, '0');
  return hex;
}
