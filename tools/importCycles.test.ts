import { describe, expect, it } from 'vitest';
import { importGraph, lowerLayerCycles } from './importCycles';

const graph = (edges: Record<string, string[]>): Map<string, string[]> => new Map(Object.entries(edges));

describe('import circles through the lower layers', () => {
  it('the game has none', () => {
    expect(lowerLayerCycles(importGraph())).toEqual([]);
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
      'feature managers calling each other (allowed)',
      { 'battle/MgrLevel.ts': ['economy/MgrShop.ts'], 'economy/MgrShop.ts': ['battle/MgrLevel.ts'] },
      [],
    ],
    [
      'a chain without a circle',
      { 'app/App.ts': ['data/MgrUser.ts'], 'data/MgrUser.ts': ['engine/index.ts'] },
      [],
    ],
  ])('%s', (_name, edges, expected) => {
    expect(lowerLayerCycles(graph(edges))).toEqual(expected);
  });
});
