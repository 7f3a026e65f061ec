/*
 * Builds the release page into a directory and compares the crossorigin preload links in its HTML
 * with the font manifest. The match is exact, so a face without a preload, an extra one or a
 * different order fails.
 */
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildPage } from './browser/harness';

describe("the player's page", () => {
  it('asks for the font manifest and each of its faces beside its script', () => {
    const dir = buildPage('release');
    try {
      const html = readFileSync(join(dir, 'index.html'), 'utf8');
      const manifest = JSON.parse(readFileSync(join(dir, 'fonts', 'index.json'), 'utf8')) as {
        faces: { file: string }[];
      };
      // Group 1 keeps the href alone; a link without crossorigin after its href is left out.
      const preloads = [...html.matchAll(/<link rel="preload" href="([^"]+)"[^>]*crossorigin/g)].map(
        (m) => m[1],
      );
      expect(preloads).toEqual(['fonts/index.json', ...manifest.faces.map((f) => `fonts/${f.file}`)]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 180_000);
});
