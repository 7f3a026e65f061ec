/**
 * Ids that leave the device (the attribution account id) are drawn from the host's cryptographic
 * random source, never from the game's seeded generator, whose sequence a seed reproduces.
 */

export const ID_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

/** `length` characters drawn uniformly from `alphabet` (at most 256 characters). */
export function secureRandomText(length: number, alphabet: string = ID_ALPHABET): string {
  const size = alphabet.length;
  // Bytes at or above the largest multiple of the alphabet size are dropped, so no character is favoured.
  const limit = 256 - (256 % size);
  const bytes = new Uint8Array(Math.max(16, length * 2));
  let out = '';
  while (out.length < length) {
    globalThis.crypto.getRandomValues(bytes);
    for (const byte of bytes) {
      if (byte >= limit) continue;
      out += alphabet[byte % size];
      if (out.length === length) break;
    }
  }
  return out;
}
