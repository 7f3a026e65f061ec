/*
 * Checks the cipher from the inside out: the word block function, then Base64 and UTF-8, then
 * whole texts. Fixed expected outputs pin the format, which round trips alone cannot do, since a
 * change made alike in both directions would still pass them.
 */
import { describe, expect, it } from 'vitest';
import {
  CipherError,
  base64Decode,
  base64Encode,
  decrypt,
  encrypt,
  encryptBytes,
  utf8Decode,
  utf8Encode,
  xxteaDecryptWords,
  xxteaEncryptWords,
} from './Cipher';
import { Settings } from '../app/config/Settings';

/** Words of a hexadecimal byte string, read little-endian as the published vectors are written. */
function words(hex: string): Uint32Array {
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  // The view reads words in the machine's byte order, so ab043705 becomes 0x053704ab on a
  // little-endian one. The byte count must be a multiple of four or the constructor throws.
  return new Uint32Array(bytes.buffer);
}

function hex(v: Uint32Array): string {
  return Array.from(new Uint8Array(v.buffer), (b) => b.toString(16).padStart(2, '0')).join('');
}

describe('XXTEA block cipher', () => {
  // The published XXTEA test vectors (key, plain text, cipher text as byte strings).
  const vectors: [string, string, string][] = [
    ['00000000000000000000000000000000', '0000000000000000', 'ab043705808c5d57'],
    ['0102040810204080fffefcf8f0e0c080', '0000000000000000', 'd1e78be2c746728a'],
    ['9e3779b99b9773e9b979379e6b695156', 'ffffffffffffffff', '67ed0ea8e8973fc5'],
  ];

  it.each(vectors)('key %s enciphers %s to the published %s and back', (key, plain, cipher) => {
    // Both functions work in place on the same array, so the cipher text is checked before
    // deciphering overwrites it. Blocks of two words run 32 rounds and skip the groups of four.
    const v = xxteaEncryptWords(words(plain), words(key));
    expect(hex(v)).toBe(cipher);
    expect(hex(xxteaDecryptWords(v, words(key)))).toBe(plain);
  });
});

describe('Base64 and UTF-8', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
  ])('the standard Base64 of "%s" is "%s"', (plain, b64) => {
    expect(base64Encode(utf8Encode(plain))).toBe(b64);
    expect(utf8Decode(base64Decode(b64))).toBe(plain);
  });

  it('writes Chinese text and emoji as their UTF-8 bytes', () => {
    expect(Array.from(utf8Encode('中€😀'))).toEqual([
      0xe4, 0xb8, 0xad, 0xe2, 0x82, 0xac, 0xf0, 0x9f, 0x98, 0x80,
    ]);
  });

  it.each([
    ['Zm9v\nYmFy', 'foobar'],
    ['Zm9v YmE', 'fooba'],
    ['Zm9vYg', 'foob'],
    ['Zm9vYg==\n', 'foob'],
  ])('skips white space and missing padding in "%s"', (b64, plain) => {
    // Only the unpadded "Zm9vYg" stays on the quick path. A line break makes the length 9, one
    // over a multiple of four, and a blank looks up -1; both fall back to the slow decoder.
    expect(utf8Decode(base64Decode(b64))).toBe(plain);
  });

  it('refuses text that is not Base64 and bytes that are not UTF-8', () => {
    // The é case needs the check for codes past 127: masked to seven bits, 0xe9 becomes 0x69, a
    // valid letter.
    for (const bad of ['ab$d', 'abcde', 'Zm9v\u00e9mFy', 'Zm=vYmFy', 'Zm9vYmF\u0100'])
      expect(() => base64Decode(bad)).toThrow(CipherError);
    expect(() => utf8Decode(new Uint8Array([0xff, 0xfe]))).toThrow(CipherError);
  });
});

describe('enciphered text', () => {
  it('matches the common script layout of XXTEA (length word, zero-padded key)', () => {
    expect(encrypt('Hello World! 你好，中国！', '1234567890')).toBe(
      'QncB1C0rHQoZ1eRiPM4dsZtRi9pNrp7sqvX76cFXvrrIHXL6',
    );
  });

  // Blocks of 6, 7 and 8 words: each leaves a different number of words after the groups of four.
  it.each([
    ['abcdefghijklmnopq', 'WmQPwnncWLzFOV78FuaelD8qWk2BzQGv'],
    ['{"coins":"1234567890"}', 'LZVmSVEA/GsD3xFH9vxfvhui6XU8pRTISjwlHQ=='],
    ['the quick brown fox jumps!!', 'fXkIu1h8LRIzgC2+e+ZBzLjoAL5oXYOBWnKuK3oih0E='],
  ])('enciphers "%s" to the known "%s"', (text, sealed) => {
    expect(encrypt(text, '1234567890')).toBe(sealed);
    expect(decrypt(sealed, '1234567890')).toBe(text);
  });

  it.each(['a', 'abcd', '{"language":"zh","openNum":3}', '玩家数据 😀', 'x'.repeat(5000)])(
    'round-trips "%s" with the build key',
    (text) => {
      expect(decrypt(encrypt(text, Settings.cipherKey), Settings.cipherKey)).toBe(text);
    },
  );

  it('gives the same text as enciphering the bytes, for every length of the last word and after a longer text', () => {
    const texts = [
      '',
      'a',
      'ab',
      'abc',
      'abcd',
      'abcde',
      '你',
      '你好',
      '😀x',
      'y'.repeat(9000),
      'short again',
    ];
    // The order matters, as encrypt keeps its word buffer between calls. After 9000 letters, the
    // 11-byte text must zero the spare byte of its third word and encipher only its own four
    // words.
    for (const text of texts) {
      const bytes = encryptBytes(utf8Encode(text), Settings.cipherKey);
      expect(encrypt(text, Settings.cipherKey)).toBe(base64Encode(bytes));
    }
  });

  it('refuses a wrong key or damaged data instead of giving garbage', () => {
    const sealed = encrypt('{"coins":"12345"}', Settings.cipherKey);
    // The 17 bytes fill five data words, so a wrong key shows when the deciphered length falls
    // outside 17 to 20.
    expect(() => decrypt(sealed, 'another key 1234')).toThrow(CipherError);
    // Four letters fewer leave 21 of the 24 bytes, which are not whole words.
    expect(() => decrypt(sealed.slice(0, -4), Settings.cipherKey)).toThrow(CipherError);
    expect(() => decrypt('not base64 at all!', Settings.cipherKey)).toThrow(CipherError);
  });

  it('the build key is sixteen characters', () => {
    // Key bytes past 16 are cut and missing ones become zeros, so sixteen ASCII characters fill
    // the key exactly.
    expect(Settings.cipherKey).toHaveLength(16);
  });
});
