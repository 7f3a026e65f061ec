/**
 * The game's one cipher: XXTEA (Wheeler and Needham's corrected block TEA) over the UTF-8 bytes of a
 * text, written as Base64. The packaged configuration tables, the language pack and the saved game all
 * use it with the one key of the build settings.
 *
 * The byte layout is the common one of the XXTEA libraries for scripts: bytes are packed into 32-bit
 * words little-endian, the byte length is appended as a last word before enciphering (so the exact
 * length survives the padding to whole words), and the text key is cut or zero-padded to 16 bytes.
 */

const DELTA = 0x9e3779b9;

/** Raised when a text cannot be deciphered: bad Base64, a wrong key or damaged data. */
export class CipherError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CipherError';
  }
}

function mx(sum: number, y: number, z: number, p: number, e: number, k: Uint32Array): number {
  return (
    ((((z >>> 5) ^ (y << 2)) + ((y >>> 3) ^ (z << 4))) ^ ((sum ^ y) + ((k[(p & 3) ^ e] as number) ^ z))) >>> 0
  );
}

/**
 * Enciphers the words of v in place with the 4-word key k (the XXTEA block function). The save is
 * enciphered whole at every write, so this loop is kept tight: the arithmetic stays in signed 32-bit
 * words (the same bits as the unsigned ones, without the conversions), and the words go four at a time,
 * each of the four taking its key word at a fixed place.
 */
export function xxteaEncryptWords(v: Uint32Array, k: Uint32Array): Uint32Array {
  const n = v.length - 1;
  if (n < 1) return v;
  const w = new Int32Array(v.buffer, v.byteOffset, v.length);
  const k0 = k[0]! | 0;
  const k1 = k[1]! | 0;
  const k2 = k[2]! | 0;
  const k3 = k[3]! | 0;
  const whole = n - (n & 3);
  let z = w[n]!;
  let y: number;
  let sum = 0;
  // 6 + 52/n rounds: the cipher's own rule, so that short blocks still get at least 6 full cycles.
  for (let q = Math.floor(6 + 52 / (n + 1)); q > 0; q--) {
    sum = (sum + DELTA) | 0;
    const e = (sum >>> 2) & 3;
    // The key word of word p is k[(p & 3) ^ e]: for a round, one per place in a group of four.
    const ka = e === 0 ? k0 : e === 1 ? k1 : e === 2 ? k2 : k3;
    const kb = e === 0 ? k1 : e === 1 ? k0 : e === 2 ? k3 : k2;
    const kc = e === 0 ? k2 : e === 1 ? k3 : e === 2 ? k0 : k1;
    const kd = e === 0 ? k3 : e === 1 ? k2 : e === 2 ? k1 : k0;
    let x = w[0]!;
    let p = 0;
    for (; p < whole; p += 4) {
      y = w[p + 1]!;
      z = (x + (((((z >>> 5) ^ (y << 2)) + ((y >>> 3) ^ (z << 4))) | 0) ^ (((sum ^ y) + (ka ^ z)) | 0))) | 0;
      w[p] = z;
      x = w[p + 2]!;
      z = (y + (((((z >>> 5) ^ (x << 2)) + ((x >>> 3) ^ (z << 4))) | 0) ^ (((sum ^ x) + (kb ^ z)) | 0))) | 0;
      w[p + 1] = z;
      y = w[p + 3]!;
      z = (x + (((((z >>> 5) ^ (y << 2)) + ((y >>> 3) ^ (z << 4))) | 0) ^ (((sum ^ y) + (kc ^ z)) | 0))) | 0;
      w[p + 2] = z;
      x = w[p + 4]!;
      z = (y + (((((z >>> 5) ^ (x << 2)) + ((x >>> 3) ^ (z << 4))) | 0) ^ (((sum ^ x) + (kd ^ z)) | 0))) | 0;
      w[p + 3] = z;
    }
    // The last words (and the wrap from the last word to the first) one at a time.
    for (; p <= n; p++) {
      y = p < n ? w[p + 1]! : w[0]!;
      const kp = (p & 3) === 0 ? ka : (p & 3) === 1 ? kb : (p & 3) === 2 ? kc : kd;
      z =
        (w[p]! + (((((z >>> 5) ^ (y << 2)) + ((y >>> 3) ^ (z << 4))) | 0) ^ (((sum ^ y) + (kp ^ z)) | 0))) |
        0;
      w[p] = z;
    }
  }
  return v;
}

/** Deciphers the words of v in place with the 4-word key k. */
export function xxteaDecryptWords(v: Uint32Array, k: Uint32Array): Uint32Array {
  const n = v.length - 1;
  if (n < 1) return v;
  let z: number;
  let y = v[0] as number;
  const rounds = Math.floor(6 + 52 / (n + 1));
  let sum = Math.imul(rounds, DELTA) >>> 0;
  for (let q = rounds; q > 0; q--) {
    const e = (sum >>> 2) & 3;
    let p = n;
    for (; p > 0; p--) {
      z = v[p - 1] as number;
      y = v[p] = ((v[p] as number) - mx(sum, y, z, p, e, k)) >>> 0;
    }
    z = v[n] as number;
    y = v[0] = ((v[0] as number) - mx(sum, y, z, p, e, k)) >>> 0;
    sum = (sum - DELTA) >>> 0;
  }
  return v;
}

function toWords(bytes: Uint8Array, withLength: boolean): Uint32Array {
  const len = bytes.length;
  const n = Math.ceil(len / 4);
  const words = new Uint32Array(withLength ? n + 1 : n);
  const whole = len >>> 2;
  for (let w = 0, i = 0; w < whole; w++, i += 4) {
    words[w] =
      ((bytes[i] as number) |
        ((bytes[i + 1] as number) << 8) |
        ((bytes[i + 2] as number) << 16) |
        ((bytes[i + 3] as number) << 24)) >>>
      0;
  }
  for (let i = whole << 2; i < len; i++) {
    words[i >>> 2] = ((words[i >>> 2] as number) | ((bytes[i] as number) << ((i & 3) << 3))) >>> 0;
  }
  if (withLength) words[n] = len;
  return words;
}

/** The byte length kept in the last of the deciphered words. */
function storedLength(words: Uint32Array): number {
  const stored = words[words.length - 1] as number;
  const room = (words.length - 1) * 4;
  // The stored length must fit the padding of the last data word, or the key or the data is wrong.
  if (stored < room - 3 || stored > room) throw new CipherError('deciphered length does not match the data');
  return stored;
}

function toBytes(words: Uint32Array, withLength: boolean): Uint8Array {
  let length = words.length * 4;
  if (withLength) length = storedLength(words);
  const bytes = new Uint8Array(length);
  const whole = length >>> 2;
  for (let w = 0, i = 0; w < whole; w++, i += 4) {
    const word = words[w] as number;
    bytes[i] = word & 0xff;
    bytes[i + 1] = (word >>> 8) & 0xff;
    bytes[i + 2] = (word >>> 16) & 0xff;
    bytes[i + 3] = word >>> 24;
  }
  for (let i = whole << 2; i < length; i++) bytes[i] = ((words[i >>> 2] as number) >>> ((i & 3) << 3)) & 0xff;
  return bytes;
}

/** The 4-word key of a text key: its UTF-8 bytes cut or zero-padded to 16. */
export function keyWords(key: string): Uint32Array {
  const fixed = new Uint8Array(16);
  fixed.set(utf8Encode(key).subarray(0, 16));
  return toWords(fixed, false);
}

/** Enciphers bytes (the length is kept inside the result). Empty input gives empty output. */
export function encryptBytes(data: Uint8Array, key: string): Uint8Array {
  if (data.length === 0) return data;
  return toBytes(xxteaEncryptWords(toWords(data, true), keyWords(key)), false);
}

/** Deciphers what `encryptBytes` made; throws `CipherError` when the data or the key is wrong. */
export function decryptBytes(data: Uint8Array, key: string): Uint8Array {
  if (data.length === 0) return data;
  if (data.length % 4 !== 0 || data.length < 8) throw new CipherError('enciphered data has a wrong length');
  return toBytes(xxteaDecryptWords(toWords(data, false), keyWords(key)), true);
}

const encoder = new TextEncoder();
const strictDecoder = new TextDecoder('utf-8', { fatal: true });

export function utf8Encode(text: string): Uint8Array {
  return encoder.encode(text);
}

/** Decodes UTF-8; throws `CipherError` on a byte sequence that is not UTF-8. */
export function utf8Decode(bytes: Uint8Array): string {
  try {
    return strictDecoder.decode(bytes);
  } catch {
    throw new CipherError('data is not UTF-8 text');
  }
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_INDEX = new Int16Array(128).fill(-1);
for (let i = 0; i < B64.length; i++) B64_INDEX[B64.charCodeAt(i)] = i;

const B64_CODES = Uint8Array.from(B64, (c) => c.charCodeAt(0));
const PAD = '='.charCodeAt(0);
// The letters are ASCII, which UTF-8 reads as they are; its decoder is the quickest of them.
const asciiDecoder = new TextDecoder('utf-8');

/** Each 12 bits as the two letters they make, laid out as the two bytes of a 16-bit word in memory. */
const B64_PAIRS = new Uint16Array(4096);
{
  const probe = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
  for (let i = 0; i < 4096; i++) {
    const hi = B64_CODES[i >>> 6] as number;
    const lo = B64_CODES[i & 63] as number;
    B64_PAIRS[i] = probe ? hi | (lo << 8) : (hi << 8) | lo;
  }
}

/** Standard Base64 with "=" padding. */
export function base64Encode(bytes: Uint8Array): string {
  const len = bytes.length;
  // The letters are written as bytes and read as text in one go: a long save is not built a piece at a time.
  const out = new Uint8Array(Math.ceil(len / 3) * 4);
  // Two letters at a time: each three bytes are two 12-bit halves.
  const pairs = new Uint16Array(out.buffer);
  let o = 0;
  let i = 0;
  for (const whole = len - (len % 3); i < whole; i += 3) {
    const n = ((bytes[i] as number) << 16) | ((bytes[i + 1] as number) << 8) | (bytes[i + 2] as number);
    pairs[o++] = B64_PAIRS[n >>> 12] as number;
    pairs[o++] = B64_PAIRS[n & 4095] as number;
  }
  o *= 2;
  if (i < len) {
    const b = i + 1 < len ? (bytes[i + 1] as number) : undefined;
    const n = ((bytes[i] as number) << 16) | ((b ?? 0) << 8);
    out[o] = B64_CODES[(n >>> 18) & 63] as number;
    out[o + 1] = B64_CODES[(n >>> 12) & 63] as number;
    out[o + 2] = b === undefined ? PAD : (B64_CODES[(n >>> 6) & 63] as number);
    out[o + 3] = PAD;
  }
  return asciiDecoder.decode(out);
}

/** Decodes standard Base64; white space is skipped, padding optional; throws `CipherError` on other text. */
export function base64Decode(text: string): Uint8Array {
  return base64DecodeInto(text);
}

/**
 * Base64 decoded into a buffer rounded up to whole words, so that the cipher can read it as words in
 * place; the result views the decoded bytes only. Text without white space (as the
 * build writes it) is read four letters at a time; anything else takes the letter-by-letter way, which
 * skips white space and names the fault.
 */
function base64DecodeInto(text: string): Uint8Array {
  let end = text.length;
  while (end > 0 && text.charCodeAt(end - 1) === PAD) end--;
  if (end % 4 === 1) return base64DecodeSlow(text);
  const size = Math.floor((end * 3) / 4);
  const out = new Uint8Array(new ArrayBuffer((size + 3) & ~3), 0, size);
  const whole = end - (end % 4);
  let o = 0;
  for (let i = 0; i < whole; i += 4) {
    const a = text.charCodeAt(i);
    const b = text.charCodeAt(i + 1);
    const c = text.charCodeAt(i + 2);
    const d = text.charCodeAt(i + 3);
    const n =
      ((B64_INDEX[a & 127] as number) << 18) |
      ((B64_INDEX[b & 127] as number) << 12) |
      ((B64_INDEX[c & 127] as number) << 6) |
      (B64_INDEX[d & 127] as number);
    // A letter outside the alphabet looks up -1 (all bits set) or lies past 127.
    if (n < 0 || (a | b | c | d) > 127) return base64DecodeSlow(text);
    out[o] = n >>> 16;
    out[o + 1] = (n >>> 8) & 0xff;
    out[o + 2] = n & 0xff;
    o += 3;
  }
  return decodeLetters(text, whole, end, out, o) ? out : base64DecodeSlow(text);
}

function base64DecodeSlow(text: string): Uint8Array {
  const clean = text.replace(/\s+/g, '').replace(/=+$/, '');
  if (clean.length % 4 === 1) throw new CipherError('Base64 text has a wrong length');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  if (!decodeLetters(clean, 0, clean.length, out, 0)) throw new CipherError('text is not Base64');
  return out;
}

/** Decodes the letters from `from` to `to` one at a time into `out` from `o`; false on a letter outside Base64. */
function decodeLetters(text: string, from: number, to: number, out: Uint8Array, o: number): boolean {
  let acc = 0;
  let bits = 0;
  for (let i = from; i < to; i++) {
    const code = text.charCodeAt(i);
    const v = code < 128 ? (B64_INDEX[code] as number) : -1;
    if (v < 0) return false;
    acc = (acc << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (acc >>> bits) & 0xff;
    }
  }
  return true;
}

/** Whether this machine keeps words little-endian, so bytes can be read as the cipher's words in place. */
const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/** The words a long text is enciphered in, kept from one text to the next (the save is written often). */
let scratch = new Uint32Array(0);
let lastKey = '';
let lastKeyWords: Uint32Array = new Uint32Array(4);

function cachedKeyWords(key: string): Uint32Array {
  if (key !== lastKey) {
    lastKeyWords = keyWords(key);
    lastKey = key;
  }
  return lastKeyWords;
}

/** Base64 of the XXTEA-enciphered UTF-8 bytes of text. */
export function encrypt(text: string, key: string): string {
  if (!LITTLE_ENDIAN) return base64Encode(encryptBytes(utf8Encode(text), key));
  // The text's bytes are written straight into the words (at most 3 bytes per UTF-16 unit), with room
  // for the length word: no copy between bytes and words on the way.
  const room = ((text.length * 3 + 3) >>> 2) + 1;
  if (scratch.length < room) scratch = new Uint32Array(Math.max(room, scratch.length * 2));
  const bytes = new Uint8Array(scratch.buffer);
  const written = encoder.encodeInto(text, bytes).written;
  if (written === 0) return '';
  const n = Math.ceil(written / 4);
  // The last data word is zero-padded past the text, as the byte layout has it.
  bytes.fill(0, written, n * 4);
  scratch[n] = written;
  xxteaEncryptWords(scratch.subarray(0, n + 1), cachedKeyWords(key));
  return base64Encode(bytes.subarray(0, (n + 1) * 4));
}

/** The text that `encrypt` enciphered; throws `CipherError` when it cannot be deciphered with key. */
export function decrypt(b64: string, key: string): string {
  if (!LITTLE_ENDIAN) return utf8Decode(decryptBytes(base64Decode(b64), key));
  // The decoded bytes are deciphered as words where they lie, and the text read from them in place.
  const bytes = base64DecodeInto(b64);
  if (bytes.length === 0) return '';
  if (bytes.length % 4 !== 0 || bytes.length < 8) throw new CipherError('enciphered data has a wrong length');
  const words = new Uint32Array(bytes.buffer, 0, bytes.length >>> 2);
  xxteaDecryptWords(words, cachedKeyWords(key));
  return utf8Decode(bytes.subarray(0, storedLength(words)));
}
