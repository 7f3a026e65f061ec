/**
 * Every language id the code names must be in every shipped pack: a missing id would show the player
 * the id itself. The code is read as text: literal ids handed to a lookup (`getLangByID`, `getText` and
 * the small `lang` / `text` helpers), constants handed to one, and the `dataID` of language labels in
 * the prefab builders; the name tables of the shared constants are taken as they are. Ids that come from
 * table rows are checked by the content check instead.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { LEVEL_DIFFICULTY_NAME, QUALITY_NAME } from '../src/app/config/Const';
import { RELIC_TYPE_NAME } from '../src/progression/relic/RelicCfg';
import { ROB_BUILDTYPE } from '../src/mine/RobBuildType';
import { TREASURE_TYPE_NAME } from '../src/progression/treasure/TeasureCfg';
import { UNLOCKSYS_LAN_ID } from '../src/data/UnlockCtrl';

const ROOT = join(import.meta.dirname, '..');
const SRC = join(ROOT, 'src');

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (path !== join(SRC, 'engine')) out.push(...sourceFiles(path));
    } else if (name.endsWith('.ts') && !name.endsWith('.test.ts')) {
      out.push(path);
    }
  }
  return out;
}

const STRING = String.raw`'((?:[^'\\]|\\.)*)'|"((?:[^"\\]|\\.)*)"`;
/** A lookup call: its argument is a string literal or a plain name. */
const LOOKUP = new RegExp(
  String.raw`\b(?:getLangByID|getText|lang|text)\(\s*(?:${STRING}|([A-Z_][A-Z0-9_]*))\s*\)`,
  'g',
);
const DATA_ID = new RegExp(String.raw`\bdataID\s*[=:]\s*(?:${STRING})`, 'g');

function unquote(text: string): string {
  return text.replace(/\\(.)/g, '$1');
}

/** Language id to the files that name it. */
function languageIdsInCode(): Map<string, string[]> {
  const uses = new Map<string, string[]>();
  const add = (id: string, file: string): void => {
    if (id === '') return;
    const files = uses.get(id) ?? [];
    if (!files.includes(file)) files.push(file);
    uses.set(id, files);
  };
  for (const path of sourceFiles(SRC)) {
    const code = readFileSync(path, 'utf8');
    const file = relative(ROOT, path);
    for (const m of code.matchAll(LOOKUP)) {
      const literal = m[1] ?? m[2];
      if (literal !== undefined) {
        add(unquote(literal), file);
        continue;
      }
      const constant = new RegExp(String.raw`\bconst ${m[3]}\s*(?::\s*string\s*)?=\s*(?:${STRING})`).exec(
        code,
      );
      if (constant) add(unquote(constant[1] ?? constant[2] ?? ''), file);
    }
    for (const m of code.matchAll(DATA_ID)) add(unquote(m[1] ?? m[2] ?? ''), file);
  }
  const tables = {
    QUALITY_NAME,
    LEVEL_DIFFICULTY_NAME,
    UNLOCKSYS_LAN_ID,
    RELIC_TYPE_NAME,
    TREASURE_TYPE_NAME,
    ROB_BUILDTYPE,
  };
  for (const [name, ids] of Object.entries(tables)) for (const id of ids) add(id, name);
  return uses;
}

function pack(code: string): Record<string, string> {
  return JSON.parse(readFileSync(join(ROOT, 'content', 'language', `${code}.json`), 'utf8')) as Record<
    string,
    string
  >;
}

const PACKS = ['zh', 'en'];

describe('language packs', () => {
  const uses = languageIdsInCode();

  it('the scan finds the ids of the alert buttons', () => {
    expect([...uses.keys()]).toEqual(
      expect.arrayContaining(['common_prompt_ok', 'common_prompt_cancal', 'common_prompt_tooltip']),
    );
  });

  it.each(PACKS)('pack %s holds every id the code names', (code) => {
    const texts = pack(code);
    const missing = [...uses]
      .filter(([id]) => typeof texts[id] !== 'string')
      .map(([id, files]) => `${id} (${files.join(', ')})`);
    expect(missing).toEqual([]);
  });

  it('every pack has the same ids as the Chinese pack', () => {
    const zh = Object.keys(pack('zh')).sort();
    for (const code of PACKS) expect(Object.keys(pack(code)).sort()).toEqual(zh);
  });
});
