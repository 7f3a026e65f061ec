/**
 * The game's one seedable random source (sfc32, a small fast generator with a 128-bit state). Everything
 * random in the game draws from here, so a test that seeds it replays the same battle. Until seeded it is
 * seeded once from the host's entropy.
 */
import { host } from '../host/Host';

let a = 0;
let b = 0;
let c = 0;
let d = 0;
let seeded = false;

/** Seeds the generator; the same seed always gives the same sequence. */
export function setRandomSeed(seed: number): void {
  // splitmix32 spreads a small integer seed over the four state words.
  let s = seed >>> 0;
  const next = (): number => {
    s = (s + 0x9e3779b9) | 0;
    let z = s;
    z = Math.imul(z ^ (z >>> 16), 0x85ebca6b);
    z = Math.imul(z ^ (z >>> 13), 0xc2b2ae35);
    return (z ^ (z >>> 16)) >>> 0;
  };
  a = next();
  b = next();
  c = next();
  d = next();
  seeded = true;
  // Discard the first outputs, which still echo the seed.
  for (let i = 0; i < 12; i++) random();
}

/** A number in [0, 1). */
export function random(): number {
  if (!seeded) setRandomSeed(host.entropy());
  const t = (((a + b) | 0) + d) | 0;
  d = (d + 1) | 0;
  a = b ^ (b >>> 9);
  b = (c + (c << 3)) | 0;
  c = (c << 21) | (c >>> 11);
  c = (c + t) | 0;
  return (t >>> 0) / 4294967296;
}
