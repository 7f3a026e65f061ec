import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { QUALITY_SPRITE_FRAME } from '../app/config/Const';
import { packagedIconNames } from './IconSprites';

const TABLES = join(import.meta.dirname, '../../content/tables');

describe('the packaged icons', () => {
  it("hold every icon a packaged table names and every cell's quality frame", () => {
    const names = new Set(packagedIconNames());
    const missing: string[] = [];
    for (const file of readdirSync(TABLES).filter((f) => f.endsWith('.json'))) {
      const rows = JSON.parse(readFileSync(join(TABLES, file), 'utf8')) as Record<string, { icon?: unknown }>;
      for (const [id, row] of Object.entries(rows))
        if (typeof row.icon === 'string' && row.icon !== '' && !names.has(row.icon))
          missing.push(`${file} ${id}: ${row.icon}`);
    }
    expect(missing).toEqual([]);
    for (const frame of QUALITY_SPRITE_FRAME.filter((f) => f !== ''))
      expect(names.has(frame), frame).toBe(true);
  });
});
