import { vi } from 'vitest';
import { Tools } from '../../src/framework/Tools';
import { LocalStorage } from '../../src/framework/LocalStorage';
import { HeroData } from '../../src/data/HeroData';
import { MgrUser } from '../../src/data/MgrUser';
import { UserData } from '../../src/data/UserData';
import { BuildingCfg } from '../../src/mine/BuildingCfg';
import { BuildingLevelCfg } from '../../src/mine/BuildingLevelCfg';
import { MgrRob } from '../../src/mine/MgrRob';
import { PlunderHeroCfg } from '../../src/mine/PlunderHeroCfg';
import { PlunderLevel } from '../../src/mine/PlunderLevel';
import { PlunderQuest } from '../../src/mine/PlunderQuest';
import { PlayerTestRig, fixtureHero, loadRows } from './PlayerTestRig';

type Rows = Record<string, object>;

/** A start of the game clock on the 500 ms grid. */
export const ROB_T0 = Date.UTC(2024, 2, 5, 1, 0, 0);

const building = (id: number, extra: object = {}) => ({
  id,
  name: 'b' + id,
  desc: 'd' + id,
  icon: 'b',
  outId: 3001,
  levelUpId: 3001,
  time: 60,
  outExpNum: 2,
  buildingType: 1,
  goodLevel: 1,
  unlockLevel: 1,
  ...extra,
});

/** 4001 and 4002 open at level 1, 4003 at level 3; all 60 s cycles of 3001 and 2 experience. */
export const ROB_BUILDINGS: Rows = {
  4001: building(4001),
  4002: building(4002, { buildingType: 2, goodLevel: 5 }),
  4003: building(4003, { unlockLevel: 3 }),
};

/** Levels 0 to 8 of each building: 10 a cycle per level, room for 10 cycles, level-ups cost 50. */
export function robLevels(ids: number[], top = 8): Rows {
  const rows: Rows = {};
  for (const id of ids)
    for (let level = 0; level <= top; level++)
      rows[id * 100 + level] = {
        id: id * 100 + level,
        buildingId: id,
        level,
        levelCost: level === 0 ? 0 : 50,
        outNum: 10 * level,
        maxStock: 100 * level,
      };
  return rows;
}

/** Four levels of 100 experience each, no output bonus; level 2 pays 5 of 3002, level 3 a summon box. */
export const ROB_LEVELS: Rows = {
  1: { plunderLevel: 1, needExp: 100, plunderAdd: 0, reward: [] },
  2: { plunderLevel: 2, needExp: 100, plunderAdd: 0, reward: ['3002|5'] },
  3: { plunderLevel: 3, needExp: 100, plunderAdd: 0, reward: ['2001|1'] },
  4: { plunderLevel: 4, needExp: 100, plunderAdd: 0, reward: ['2|10'] },
};

export const ROB_QUESTS: Rows = {
  1: { id: 1, questType: 1, buildingId: 4001, needLevel: 1, rewardId: 3001, coinNum: 50 },
  2: { id: 2, questType: 2, buildingId: 0, needLevel: 2, rewardId: 2, coinNum: 20 },
  3: { id: 3, questType: 2, buildingId: 0, needLevel: 2, rewardId: 2, coinNum: 20 },
  4: { id: 4, questType: 1, buildingId: 4002, needLevel: 5, rewardId: 3001, coinNum: 100 },
};

export const ROB_HEROES: Rows = {
  1: { id: 1, cut: 4 },
  2: { id: 2, cut: 8 },
  3: { id: 3, cut: 12 },
};

const hero = (id: number, heroType: number) => ({ ...fixtureHero(id), heroType });

function assets(): Rows {
  const rows: Rows = {};
  for (const id of [1, 2, 3, 100, 3001, 3002, 3003])
    rows[id] = { id, type: 1, icon: 'item_' + id, name: 'n' + id, desc: '', useMethod: '', param: '' };
  rows[2001] = {
    id: 2001,
    type: 1,
    icon: 'item_2001',
    name: 'box',
    desc: '',
    useMethod: 'summon',
    param: '2',
  };
  rows[41101] = { id: 41101, type: 4, icon: 'h', name: 'h', desc: '', useMethod: '', param: '' };
  rows[41102] = { id: 41102, type: 4, icon: 'h', name: 'h', desc: '', useMethod: '', param: '' };
  return rows;
}

export interface RobRigOptions {
  saved?: Record<string, unknown>;
  buildings?: Rows;
  levels?: Rows;
  heroes?: Rows;
}

/**
 * A plunder on small tables over the player rig: the game clock is `now`, moved by the test; hero
 * 41101 (waters, so no type bonus on 4001) is owned at level 1, 41102 (forest) is not owned.
 */
export class RobTestRig {
  now = ROB_T0;
  readonly rig: PlayerTestRig;
  readonly rob: MgrRob;

  constructor(options: RobRigOptions = {}) {
    vi.spyOn(Tools, 'GetNowTime').mockImplementation(() => this.now);
    // No summon manager runs over this rig: a summon box reached as a level reward draws no cards.
    vi.spyOn(MgrUser.prototype, 'summon').mockReturnValue([]);
    this.rig = PlayerTestRig.start({
      saved: options.saved,
      now: ROB_T0,
      tables: { assets: assets(), hero: { 41101: hero(41101, 2), 41102: hero(41102, 1) } },
    });
    const buildings = options.buildings ?? ROB_BUILDINGS;
    loadRows(BuildingCfg.Instance, buildings);
    loadRows(BuildingLevelCfg.Instance, robLevels(Object.keys(buildings).map(Number)));
    loadRows(PlunderLevel.Instance, options.levels ?? ROB_LEVELS);
    loadRows(PlunderQuest.Instance, ROB_QUESTS);
    loadRows(PlunderHeroCfg.Instance, options.heroes ?? ROB_HEROES);
    this.rob = this.rig.app.addComponent(MgrRob);
    this.rob.load();
    this.rig.clear();
  }

  /** Moves the clock by seconds and runs one tick. */
  at(seconds: number): this {
    this.now = ROB_T0 + seconds * 1000;
    this.rob.fixUpdate(0.1);
    return this;
  }

  build(id: number, level = 1): void {
    UserData.Instance.setItem(3001, '100000');
    for (let i = 0; i < level; i++) this.rob.LvUpBuild(id);
    UserData.Instance.setItem(3001, '0');
  }

  store(id: number): { coin: string; exp: string; start: number } {
    const b = this.rob.getBuildInfo(id)!;
    return { coin: b.stockCoin, exp: b.stockExp, start: b.startTime };
  }

  /** The plunder record as the saved table holds it. */
  saved(): unknown {
    this.rig.step();
    return JSON.parse(LocalStorage.getItem<string>('robDataKey') ?? '{}');
  }

  ownHero(id: number, level: number): void {
    if (!HeroData.Instance.getData(id)) HeroData.Instance.unlock(id);
    HeroData.Instance.getData(id)!.level = level;
  }
}
