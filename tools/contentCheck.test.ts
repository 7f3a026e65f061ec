import { cpSync, mkdtempSync, mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkContent, loadContent, type Content } from './contentCheck';
import { buildContent } from './build-content';
import { decrypt } from '../src/framework/Cipher';
import { TABLE_RULES, guideStartFaults, type Row } from './contentRules';
import { guideStarts } from './guideStarts';

const CONTENT_DIR = join(import.meta.dirname, '..', 'content');

/** A small content tree on disk: table name to rows, language code to pack. */
function fixture(tables: Record<string, unknown>, languages: Record<string, unknown>): string {
  const root = mkdtempSync(join(tmpdir(), 'content-'));
  mkdirSync(join(root, 'tables'));
  mkdirSync(join(root, 'language'));
  for (const [name, rows] of Object.entries(tables)) {
    writeFileSync(
      join(root, 'tables', `${name}.json`),
      typeof rows === 'string' ? rows : JSON.stringify(rows),
    );
  }
  for (const [code, pack] of Object.entries(languages))
    writeFileSync(join(root, 'language', `${code}.json`), JSON.stringify(pack));
  return root;
}

const packs = { zh: { hero_name: '勇士', ATK: '攻击力' }, en: { hero_name: 'Warrior', ATK: 'ATK' } };
const heroRow = { id: 41101, name: 'hero_name', skillId: 21101, props: [1], unlockType: 0, unlockCost: 0 };
/** The small fixtures below are held to the table rules alone: each family's rules have tests of their own. */
const check = (content: Content) => checkContent(content, [TABLE_RULES]);
const sound: Content = {
  tables: {
    hero: { 41101: heroRow },
    assets: { 41101: { id: 41101 } },
    skill: { 21101: { id: 21101 } },
    prop: { 1: { id: 1, name: 'ATK' } },
    pass: {},
  },
  languages: packs,
};

describe('content check', () => {
  it('passes on the default content of the game', () => {
    const loaded = loadContent(CONTENT_DIR);
    expect(loaded.problems).toEqual([]);
    expect(checkContent(loaded.content)).toEqual([]);
    expect(Object.keys(loaded.content.languages).sort()).toEqual(['en', 'zh']);
  });

  it('passes a small fixture whose every id resolves', () => {
    expect(check(sound)).toEqual([]);
  });

  it.each([
    [
      'a skill that is not in the skill table',
      { skillId: 29999 },
      'names 29999, which is not a row of "skill"',
    ],
    [
      'a stat kind that is not in the stat table',
      { props: [1, 77] },
      'names 77, which is not a row of "prop"',
    ],
    [
      'a language id that no pack holds',
      { name: 'hero_unknown' },
      '"hero_unknown" (name) is missing from pack "zh"',
    ],
    ['an id that differs from its key', { id: 41102 }, 'id 41102 differs from its key'],
  ])('fails on a hero row naming %s', (_what, change, message) => {
    const content = structuredClone(sound);
    Object.assign(content.tables.hero!['41101']!, change);
    expect(check(content)).toContainEqual(expect.stringContaining(message));
  });

  it('fails on a tuning constant that is not an integer, and one that names a missing hero', () => {
    const content = structuredClone(sound);
    content.tables.const = {
      PICKAX_DEFAULT_CD: { value: '9O0', valueType: 'I' },
      INADS_LEVEL_CD: { value: '90,90,45', valueType: 'IV' },
      DEFAULT_HERO_ID: { value: '41199', valueType: 'I' },
    };
    const problems = check(content);
    expect(problems).toHaveLength(2);
    expect(problems[0]).toContain('PICKAX_DEFAULT_CD: value "9O0" is not an integer');
    expect(problems[1]).toContain('names 41199, which is not a row of "hero"');
  });

  it('does not check references into a table that has no rows yet', () => {
    // The pass table is still empty: the pass id of a pass hero is checked once that table is filled.
    const content = structuredClone(sound);
    Object.assign(content.tables.hero!['41101']!, { unlockType: 3, unlockCost: 5 });
    expect(check(content)).toEqual([]);
    content.tables.pass = { 1: { id: 1 } };
    expect(check(content)[0]).toContain('names 5, which is not a row of "pass"');
  });

  it("reports each guide row the tutorial could not run, and gaps in the guide's stages", () => {
    const step = (id: number, stage: number, over: Record<string, unknown> = {}) => ({
      id,
      isStrict: 1,
      type: 0,
      lockId: 0,
      stage,
      step: 0,
      recoverStep: 0,
      text: '',
      textPos: 0,
      parentFullPath: 'Canvas',
      command: "{'type':0,'args':['1']}",
      verification: "{'type':0,'args':['1']}",
      precondition: "{'type':0,'args':['-1']}",
      postCondition: "{'type':1,'args':['5']}",
      conditions: "{'type':2,'args':[]}",
      ...over,
    });
    const content = structuredClone(sound);
    content.tables.guideText = { 5: { id: 5, text: ['ATK'] } };
    content.tables.guide = {
      1: step(1, 0),
      2: step(2, 1, { command: "{'type':0,'args':[" }),
      3: step(3, 3, { postCondition: "{'type':1,'args':['6']}" }),
    };
    content.tables.guide[4] = step(4, 0, {
      type: 1,
      recoverStep: 99,
      precondition: "{'type':0,'args':['98']}",
    });
    const problems = check(content);
    expect(problems).toContainEqual(
      expect.stringContaining('recoverStep names 99, which is not a row of "guide"'),
    );
    expect(problems).toContainEqual(
      expect.stringContaining('precondition names 98, which is not a row of "guide"'),
    );
    expect(problems).toContainEqual(expect.stringContaining('row 2: command is not a {type, args} object'));
    expect(problems).toContainEqual(expect.stringContaining('names 6, which is not a row of "guideText"'));
    expect(problems).toContainEqual(expect.stringContaining('table "guide": kind 0: stage 1 is missing'));
  });

  it('reports a table that does not parse and one that is not an object of rows', () => {
    const root = fixture({ hero: '{ "41101": ', level: [1, 2] }, packs);
    const { problems } = loadContent(root);
    expect(problems).toHaveLength(2);
    expect(problems.some((p) => p.includes('hero.json: does not parse'))).toBe(true);
    expect(problems.some((p) => p.includes('table "level": must be an object'))).toBe(true);
  });
});

describe('content build', () => {
  /** A copy of the default content on disk, changed by `change`, with its build's output folders. */
  function defaultCopy(change?: (root: string) => void) {
    const root = mkdtempSync(join(tmpdir(), 'content-'));
    cpSync(CONTENT_DIR, root, { recursive: true });
    change?.(root);
    const bundlesDir = join(root, 'out', 'bundles');
    return { root, bundlesDir, stampFile: join(root, 'out', 'stamp') };
  }

  it('enciphers each table and pack as the game reads it, and skips a build with nothing changed', () => {
    const { root, bundlesDir, stampFile } = defaultCopy();
    const options = { contentDir: root, bundlesDir, stampFile, key: 'fixture-key-0016' };
    const defaults = loadContent(CONTENT_DIR).content;

    expect(buildContent(options)).toMatchObject({
      skipped: false,
      problems: [],
      tables: Object.keys(defaults.tables).length,
      languages: 2,
    });
    const manifest = JSON.parse(readFileSync(join(bundlesDir, 'Game', 'index.json'), 'utf8'));
    expect(manifest.files['Cfgs/hero']).toEqual({
      kind: 'text',
      file: 'Cfgs/hero.txt',
      pack: 'Cfgs.pack.json',
    });
    const heroText = readFileSync(join(bundlesDir, 'Game', 'Cfgs', 'hero.txt'), 'utf8');
    expect(JSON.parse(decrypt(heroText, options.key))).toEqual(defaults.tables.hero);
    // The start reads every table from the one pack, which holds the same texts.
    const pack = JSON.parse(readFileSync(join(bundlesDir, 'Game', 'Cfgs.pack.json'), 'utf8'));
    expect(Object.keys(pack)).toHaveLength(Object.keys(defaults.tables).length);
    expect(pack['Cfgs/hero']).toBe(heroText);
    const zh = decrypt(
      readFileSync(join(bundlesDir, 'resources', 'language', 'json', 'zh.txt'), 'utf8'),
      options.key,
    );
    expect(JSON.parse(zh)).toEqual(defaults.languages.zh);

    expect(buildContent(options).skipped).toBe(true);
  });

  it.each([
    [
      'a dangling id',
      'hero',
      (rows: Record<string, Row>) => void (rows['41101']!.skillId = 29999),
      'table "hero" row 41101: field skillId names 29999, which is not a row of "skill"',
    ],
    [
      'a row a family rule refuses',
      'sevenLogin',
      (rows: Record<string, Row>) => void delete rows['7'],
      'table "sevenLogin": day 7 has no reward',
    ],
  ])('writes nothing when the content has %s', (_what, table, change, message) => {
    const { root, bundlesDir, stampFile } = defaultCopy((dir) => {
      const file = join(dir, 'tables', `${table}.json`);
      const rows = JSON.parse(readFileSync(file, 'utf8')) as Record<string, Row>;
      change(rows);
      writeFileSync(file, JSON.stringify(rows));
    });
    const result = buildContent({ contentDir: root, bundlesDir, stampFile });
    expect(result.problems).toEqual([message]);
    expect(existsSync(bundlesDir)).toBe(false);
  });
});

describe('the special guide steps the code starts', () => {
  /** A source tree of the enums module and the given files. */
  function sources(files: Record<string, string>): string {
    const root = mkdtempSync(join(tmpdir(), 'src-'));
    const all = {
      'app/config/GuideEnums.ts':
        'export enum SpecialGuideEnum {\n  None = 0,\n  A = 101,\n  B = 102,\n  C = 103,\n  D = 104,\n  E = 105,\n}\n' +
        'export const TableSpecialGuide = {\n  Tab = 201,\n} as const;\n',
      ...files,
    };
    for (const [path, text] of Object.entries(all)) {
      mkdirSync(join(root, path, '..'), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    return root;
  }

  it('follows each call to its ids: in place, through a loop, a constant, a subclass field or a prefab', () => {
    const root = sources({
      'a/View.ts':
        "import { SpecialGuideEnum as G } from '../app/config/GuideEnums';\n" +
        'const LIST = [G.B, G.C];\n' +
        'guide.checkSpecial(G.A);\n' +
        'for (const id of LIST) guide.checkSpecial(id);\n' +
        'const next = up ? G.D : G.A;\nguide.checkSpecial(next);\n' +
        'const spot = guide.getSpecialGuideEnum(3, 101);\nguide.checkSpecial(spot);\n' +
        'guide.checkSpecial(this.item);\nguide.checkSpecial(somewhere());\n',
      'a/Sub.ts': 'protected readonly item = SpecialGuideEnum.E;\n',
      'b/Prefab.ts':
        'Object.assign(root.addComponent(GuideFeatureCheck), { ids: [TableSpecialGuide.Tab] });\n',
      'guide/Relay.ts': 'this.checkSpecial(this.held);\n',
    });
    const starts = guideStarts(root);
    expect([...starts.ids.keys()].sort()).toEqual([101, 102, 103, 104, 105, 201]);
    expect(starts.ids.get(105)).toEqual(['a/View.ts']);
    expect(starts.unresolved).toEqual(['a/View.ts: somewhere()']);
  });

  it('reports a started step without a row, and a call it cannot follow; the unguided steps pass', () => {
    const rows = { 1503: { id: 1503, type: 1 }, 5: { id: 5, type: 0 } };
    const started = new Map([
      [1503, ['mine/Item.ts']],
      [1504, ['mine/Detail.ts']],
      [5, ['a.ts']],
      [303, ['economy/UIShopToggle.ts']],
    ]);
    expect(guideStartFaults(rows, started, ['x.ts: f()'])).toEqual([
      'special step 5 is started by a.ts but has no row',
      'special step 1504 is started by mine/Detail.ts but has no row',
      'a special step started in x.ts: f() cannot be told from the source',
    ]);
  });

  it('every step the game starts has its row in the shipped table', () => {
    const starts = guideStarts(join(import.meta.dirname, '..', 'src'));
    expect(starts.ids.size).toBeGreaterThan(0);
    const { content } = loadContent(CONTENT_DIR);
    expect(guideStartFaults(content.tables['guide'] ?? {}, starts.ids, starts.unresolved)).toEqual([]);
  });
});
