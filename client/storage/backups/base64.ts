import { fileHandoffLimits } from '../../model';

/**
 * Base64 of bytes. The bytes become characters in slices of 8,192, so that no call passes
 * more arguments than an engine allows.
 */
export function base64OfBytes(bytes: Uint8Array): string {
  const slice = fileHandoffLimits.base64ChunkBytes;
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += slice) {
    parts.push(String.fromCharCode(...bytes.subarray(start, start + slice)));
  }
  return btoa(parts.join(''));
}
