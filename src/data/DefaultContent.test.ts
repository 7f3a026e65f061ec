import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { Node, createHeadlessGame } from '../engine';
import { ASSET_TYPE, ITEM_TYPE, UNLOCKSYS_ID } from '../app/config/Const';
import { GameConst, resetGameConst } from '../app/config/GameConst';
import { LanguageData } from '../framework/LanguageData';
import { NumberPlus } from '../framework/NumberPlus';
import { buildContent } from '../../tools/build-content';
import { AssetCfg, NO_QUALITY } from './AssetCfg';
import { HeroCfg } from './HeroCfg';
import { HeroExpCfg } from './HeroExpCfg';
import { MgrCfg } from './MgrCfg';
import { CFG_TABLES } from '../app/CfgTables';
import { PropCfg } from './PropCfg';
import { PropLevelCfg } from './PropLevelCfg';
import { SysUnlockCfg } from './SysUnlockCfg';
import { MailCfg, MailTimeType } from '../activities/MailCfg';

/** Numeric members of an enumeration. */
const members = (e: object): number[] => Object.values(e).filter((v): v is number => typeof v === 'number');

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
  expect(buildContent().problems).toEqual([]);
  createHeadlessGame();
  MgrCfg.useTables(CFG_TABLES);
  await new Node('App').addComponent(MgrCfg).load();
  return () => resetGameConst();
});

describe('the default content', () => {
  it('starts the player with the default hero, owned and listed', () => {
    const hero = HeroCfg.Instance.require(GameConst.DEFAULT_HERO_ID);
    expect(hero.unlockType).toBe(0);
    expect(HeroCfg.Instance.getAllHeroId()).toEqual(Object.keys(HeroCfg.Instance.getAll()!).map(Number));
    expect(HeroCfg.Instance.getAllHeroId().length).toBeGreaterThan(3);
  });

  it('gives every hero bonus lists of one length, unlocked within its levels and its experience table', () => {
    for (const id of HeroCfg.Instance.getAllHeroId()) {
      const h = HeroCfg.Instance.require(id);
      expect([h.unlockPropLvs.length, h.propValues.length], String(id)).toEqual([
        h.props.length,
        h.props.length,
      ]);
      expect(Math.max(...h.unlockPropLvs, h.skillUnlockLv)).toBeLessThanOrEqual(h.maxLevel);
      expect(h.maxLevel).toBeLessThanOrEqual(HeroExpCfg.Instance.getMaxLv());
    }
    expect(HeroExpCfg.Instance.get(1)).toBeGreaterThan(0);
  });

  it('catalogues every asset id and every hero, heroes with their grade as quality', () => {
    const ids = [...members(ASSET_TYPE), ...HeroCfg.Instance.getAllHeroId()];
    for (const id of ids) expect(AssetCfg.Instance.get(id), String(id)).toBeDefined();
    expect(AssetCfg.Instance.getAssetQuality(ASSET_TYPE.Coin)).toBe(NO_QUALITY);
    expect(AssetCfg.Instance.getQualitySpriteFrame(NO_QUALITY)).toBeNull();
    expect(AssetCfg.Instance.require(41103).type).toBe(ITEM_TYPE.Hero);
    expect(AssetCfg.Instance.getAssetQuality(41103)).toBe(HeroCfg.Instance.require(41103).grade);
    expect(AssetCfg.Instance.getAssetUrl(ASSET_TYPE.Coin)).toBe('UI/Images/Icon/item_1');
    expect(AssetCfg.Instance.get(ASSET_TYPE.SummonBoxBig)).toMatchObject({
      useMethod: 'summon',
      param: '11',
    });
  });

  it('prices every coin-bought stat for levels 1 to 100, rising into the growth rule beyond', () => {
    for (let kind = 1; kind <= 8; kind++) {
      let last = 0;
      for (let level = 1; level <= 100; level++) {
        const price = Number(PropLevelCfg.Instance.get(kind, level));
        expect(price, `stat ${kind} level ${level}`).toBeGreaterThanOrEqual(Math.max(last, 1));
        last = price;
      }
      expect(PropLevelCfg.Instance.get(kind, 100)).toBe(NumberPlus.decode(GROWTH_BASE[kind]!));
      expect(PropCfg.Instance.require(kind).base).toMatch(/^\d+(\.\d+)?$/);
    }
  });

  it('describes a stat with its value in the text of the pack', () => {
    LanguageData.data = JSON.parse(
      readFileSync(join(import.meta.dirname, '../../content/language/zh.json'), 'utf8'),
    );
    expect(PropCfg.Instance.getDesc(1, 10)).toBe('攻击力 +10%');
    LanguageData.data = {};
    expect(PropCfg.Instance.getDesc(1, 10)).toBe('desc_ATK');
  });

  it('has an unlock row for every system', () => {
    for (const id of members(UNLOCKSYS_ID).filter((v) => v !== UNLOCKSYS_ID.None)) {
      expect(SysUnlockCfg.Instance.getUnlockDataBySysType(id), String(id)).not.toBeNull();
    }
  });
});

describe('the default mails', () => {
  const packs = ['zh', 'en'].map(
    (lang) =>
      JSON.parse(
        readFileSync(join(import.meta.dirname, '../../content/language', lang + '.json'), 'utf8'),
      ) as Record<string, string>,
  );

  it('grant known items, name texts of both packs and carry days the store can read', () => {
    const rows = Object.values(MailCfg.Instance.getAll() ?? {});
    expect(rows.length).toBeGreaterThan(3);
    for (const row of rows) {
      expect(row.asset.length, String(row.id)).toBe(row.count.length);
      for (const id of row.asset) expect(AssetCfg.Instance.get(id), String(id)).toBeDefined();
      for (const n of row.count) expect(n).toBeGreaterThan(0);
      for (const pack of packs)
        expect([pack[row.title], pack[row.desc]].every(Boolean), String(row.id)).toBe(true);
      if (row.timeType === MailTimeType.Week) expect(row.time).toMatch(/^[0-6]$/);
      if (row.timeType === MailTimeType.Date) expect(row.time).toMatch(/^\d{4}-(\d|1[01])-\d{1,2}$/);
      expect(row.times === -1 || row.times > 0).toBe(true);
    }
  });
});
