/*
 * Checks which browser path chromiumForTests picks or refuses, passing hand-made environments so
 * that a Chromium installed on the machine cannot change the result. Two temporary folders made at
 * load serve the cases: one holds a fake chromium, the other stays empty.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { chromiumForTests } from './chromium';

const dir = mkdtempSync(join(tmpdir(), 'idle-hero-chromium-'));
const fake = join(dir, 'chromium');
writeFileSync(fake, '#!/bin/sh\n');
// The search tests only for execute permission and never runs the file, so this bit matters and a
// bare shebang is enough.
chmodSync(fake, 0o755);
const empty = mkdtempSync(join(tmpdir(), 'idle-hero-nopath-'));

afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
  rmSync(empty, { recursive: true, force: true });
});

describe('which Chromium the browser tests use', () => {
  it.each([
    ['a Chromium on PATH', { PATH: dir }, fake],
    ['CHROMIUM_PATH naming one', { PATH: empty, CHROMIUM_PATH: fake }, fake],
    ['the named setting to skip them', { PATH: empty, SKIP_BROWSER_TESTS: '1' }, undefined],
    ['the skip setting over a Chromium', { PATH: dir, SKIP_BROWSER_TESTS: 'true' }, undefined],
  ])('%s', (_case, env, expected) => {
    expect(chromiumForTests(env)).toBe(expected);
  });

  // The last case keeps the fake on PATH: a wrong CHROMIUM_PATH must throw, not fall back to it.
  it.each([
    ['no Chromium at all, even with CI=1', { PATH: empty, CI: '1' }, /npm run setup/],
    ['SKIP_BROWSER_TESTS=0', { PATH: empty, SKIP_BROWSER_TESTS: '0' }, /No Chromium found/],
    [
      'CHROMIUM_PATH naming no file',
      { PATH: dir, CHROMIUM_PATH: join(dir, 'missing') },
      /no executable file/,
    ],
  ])('fails loudly with %s', (_case, env, message) => {
    expect(() => chromiumForTests(env)).toThrow(message);
  });
});
