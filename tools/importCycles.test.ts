import { describe, expect, it } from 'vitest';
import { importCycles, importGraph, runtimeImports } from './importCycles';

const graph = (edges: Record<string, string[]>): Map<string, string[]> => new Map(Object.entries(edges));

describe('import circles', () => {
  it('the game and its web service have none', () => {
    const files = importGraph();
    expect(files.has('src/data/UserData.ts') && files.has('server/NqService.ts')).toBe(true);
    expect(importCycles(files)).toEqual([]);
  });

  it.each([
    [
      'a wallet that imports a card manager importing the wallet',
      { 'data/UserData.ts': ['progression/MgrGear.ts'], 'progression/MgrGear.ts': ['data/UserData.ts'] },
      [['data/UserData.ts', 'progression/MgrGear.ts']],
    ],
    [
      'a circle inside the framework',
      {
        'framework/A.ts': ['framework/B.ts'],
        'framework/B.ts': ['framework/C.ts'],
        'framework/C.ts': ['framework/A.ts'],
      },
      [['framework/A.ts', 'framework/B.ts', 'framework/C.ts']],
    ],
    ['a file importing itself', { 'ui/Loop.ts': ['ui/Loop.ts'] }, [['ui/Loop.ts']]],
    [
      'feature managers calling each other',
      { 'battle/MgrLevel.ts': ['economy/MgrShop.ts'], 'economy/MgrShop.ts': ['battle/MgrLevel.ts'] },
      [['battle/MgrLevel.ts', 'economy/MgrShop.ts']],
    ],
    [
      'a long circle through a feature and a guide, beside a second one in the web service',
      {
        'battle/World.ts': ['battle/Normal.ts'],
        'battle/Normal.ts': ['battle/Ctrl.ts', 'engine/index.ts'],
        'battle/Ctrl.ts': ['guide/Guide.ts'],
        'guide/Guide.ts': ['battle/World.ts'],
        'server/Service.ts': ['server/Gate.ts'],
        'server/Gate.ts': ['server/Service.ts'],
      },
      [
        ['battle/Ctrl.ts', 'battle/Normal.ts', 'battle/World.ts', 'guide/Guide.ts'],
        ['server/Gate.ts', 'server/Service.ts'],
      ],
    ],
    [
      'a chain without a circle',
      { 'app/App.ts': ['data/MgrUser.ts'], 'data/MgrUser.ts': ['engine/index.ts'] },
      [],
    ],
  ])('%s', (_name, edges, expected) => {
    expect(importCycles(graph(edges)).sort()).toEqual(expected);
  });

  it.each([
    ['a named import', "import { MgrUser } from '../data/MgrUser';", ['../data/MgrUser']],
    ['a default and named import', "import Foo, { bar } from './Foo';", ['./Foo']],
    ['an import of types only', "import type { Hp } from './HpMgr';", []],
    ['named types only', "import { type Hp, type Ai } from './HpMgr';", []],
    ['a type beside a value', "import { type Hp, HpMgr } from './HpMgr';", ['./HpMgr']],
    ['a re-export', "export { HpMgr } from './HpMgr';\nexport * from './IAi';", ['./HpMgr', './IAi']],
    ['a re-export of types', "export type { Hp } from './HpMgr';", []],
    ['an import for its effects', "import './Registration';", ['./Registration']],
    ['a dynamic import', "void import('./DevBuild').then((m) => m.go());", ['./DevBuild']],
    [
      'an import over several lines',
      "import {\n  HpMgr,\n  type Hp,\n} from './HpMgr';\nimport {\n  type A,\n  type B,\n} from './Types';",
      ['./HpMgr'],
    ],
  ])('reads %s', (_name, text, expected) => {
    expect(runtimeImports(text)).toEqual(expected);
  });
});
