/*
 * Checks the built content tables through the classes the game reads them with. The setup builds
 * the content and loads the tables once, so the tests share the loaded config singletons and only
 * read from them. The last test also replaces the global language data and leaves it empty.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { Node, createHeadlessGame } from '../engine';
import { ASSET_TYPE, ITEM_TYPE } from '../app/config/Const';
import { resetGameConst } from '../app/config/GameConst';
import { LanguageData } from '../framework/LanguageData';
import { NumberPlus } from '../framework/NumberPlus';
import { buildContent } from '../../tools/build-content';
import { AssetCfg, NO_QUALITY } from './AssetCfg';
import { HeroCfg } from './HeroCfg';
import { MgrCfg } from './MgrCfg';
import { CFG_TABLES } from '../app/CfgTables';
import { PropCfg } from './PropCfg';
import { PropLevelCfg } from './PropLevelCfg';

/** The price of the level after 100 comes from a growth rule whose base is this price (level 100). */
const GROWTH_BASE: Record<number, string> = {
  1: '155',
  2: '100',
  3: '100',
  4: '6300',
  5: '6300',
  6: '77',
  7: '1B',
  8: '15.6D',
};

beforeAll(async () => {
  // A build that reports problems fails here, before its tables are read.
  expect(buildContent().problems).toEqual([]);
  createHeadlessGame();
  MgrCfg.useTables(CFG_TABLES);
  await new Node('App').addComponent(MgrCfg).load();
  // Vitest runs a function returned from beforeAll after the tests; loading the const table
  // overwrites GameConst, so the defaults are put back.
  return () => resetGameConst();
});

/**
 * The default content as the game's readers see it. The rules the tables obey are the content check's
 * (tools/dataRules.ts); these are the readings that depend on the game's own code.
 */
describe('the default content', () => {
  it('reads qualities, icons and the summon box of the asset table', () => {
    expect(AssetCfg.Instance.getAssetQuality(ASSET_TYPE.Coin)).toBe(NO_QUALITY);
    expect(AssetCfg.Instance.getQualitySpriteFrame(NO_QUALITY)).toBeNull();
    expect(AssetCfg.Instance.require(41103).type).toBe(ITEM_TYPE.Hero);
    // Compared with the hero row's grade, not a fixed number, so regrading hero 41103 needs no
    // edit here.
    expect(AssetCfg.Instance.getAssetQuality(41103)).toBe(HeroCfg.Instance.require(41103).grade);
    expect(AssetCfg.Instance.getAssetUrl(ASSET_TYPE.Coin)).toBe('UI/Images/Icon/item_1');
    expect(AssetCfg.Instance.get(ASSET_TYPE.SummonBoxBig)).toMatchObject({
      useMethod: 'summon',
      param: '11',
    });
  });

  it('prices level 100 of every coin-bought stat at the base of the growth rule beyond', () => {
    // The expected prices are texts with suffixes, such as 1B for stat 7, so they are decoded
    // first.
    for (let kind = 1; kind <= 8; kind++)
      expect(PropLevelCfg.Instance.get(kind, 100), `stat ${kind}`).toBe(
        NumberPlus.decode(GROWTH_BASE[kind]!),
      );
  });

  it('describes a stat with its value in the text of the pack', () => {
    LanguageData.data = JSON.parse(
      readFileSync(join(import.meta.dirname, '../../content/language/zh.json'), 'utf8'),
    );
    expect(PropCfg.Instance.getDesc(1, 10)).toBe('攻击力 +10%');
    // Without texts the description falls back to its language id, and the value 10 is not shown.
    LanguageData.data = {};
    expect(PropCfg.Instance.getDesc(1, 10)).toBe('desc_ATK');
  });
});
