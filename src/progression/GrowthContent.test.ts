/*
 * Checks that the default mastery, trait and blessing tables can be used from their first entry to
 * their last. The setup loads the built content into the config singletons, and the tests only
 * read them; the mastery test simulates buying its way through the tree.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Node, createHeadlessGame } from '../engine';
import { resetGameConst } from '../app/config/GameConst';
import { MgrCfg } from '../data/MgrCfg';
import { CFG_TABLES } from '../app/CfgTables';
import { buildContent } from '../../tools/build-content';
import { BlessLevelCfg } from './blessing/BlessLevelCfg';
import { BlessTypeCfg } from './blessing/BlessTypeCfg';
import { MasteryCfg } from './mastery/MasteryCfg';
import { TraitCfg } from './trait/TraitCfg';
import { TraitKindCfg } from './trait/TraitKindCfg';
import { TraitLevelCfg } from './trait/TraitLevelCfg';

beforeAll(async () => {
  expect(buildContent().problems).toEqual([]);
  createHeadlessGame();
  MgrCfg.useTables(CFG_TABLES);
  await new Node('App').addComponent(MgrCfg).load();
  return () => resetGameConst();
});

describe('the default growth tables', () => {
  it('let every node of the mastery tree be reached by buying the open nodes to their top', () => {
    const rows = Object.values(MasteryCfg.Instance.cfg ?? {});
    const atTop = new Set<number>();
    // Node 1 is the root, the only node open before anything is bought.
    const open = new Set([1]);
    // Repeats until a pass buys nothing, so the outcome does not depend on the order of the nodes.
    for (let changed = true; changed;) {
      changed = false;
      for (const id of open) {
        // A node with maxLevel 0 can be opened but never bought, so it can't satisfy a
        // prerequisite.
        if (atTop.has(id) || MasteryCfg.Instance.require(id).maxLevel === 0) continue;
        atTop.add(id);
        changed = true;
        // A child with prerequisites 2 and 3 stays closed when 2 reaches its top and opens when 3
        // does.
        for (const child of MasteryCfg.Instance.getUnlockIds(id))
          if (MasteryCfg.Instance.require(child).pre.every((p) => atTop.has(p))) open.add(child);
      }
    }
    // Both sides are sorted because nodes are opened in order of discovery.
    expect([...open].sort((a, b) => a - b)).toEqual(rows.map((r) => r.id).sort((a, b) => a - b));
    expect(rows.filter((r) => r.maxLevel === 0)).toHaveLength(1);
    expect(rows.filter((r) => r.resetLv).length).toBeGreaterThanOrEqual(2);
  });

  it('draw a trait of every grade the odds name, of five kinds', () => {
    // Grades with a rate of 0 are never drawn, so they may have no trait.
    for (const { quality, rate } of TraitLevelCfg.Instance.rows())
      if (rate > 0) expect(TraitCfg.Instance.random(quality), String(quality)).toBeGreaterThan(0);
    expect(TraitKindCfg.Instance.rows().map((r) => r.kind)).toEqual([1, 2, 3, 4, 5]);
  });

  it('give the three blessings levels from 1', () => {
    expect(BlessTypeCfg.Instance.rows().map((r) => r.type)).toEqual([1, 2, 3]);
    for (const type of [1, 2, 3]) {
      expect(BlessLevelCfg.Instance.getLevel(type, 1)).toBeDefined();
      expect(BlessLevelCfg.Instance.maxLevel(type)).toBeGreaterThan(1);
    }
  });
});
