import { MemoryStorage, Node, createHeadlessGame, director, type HeadlessGame } from '../../src/engine';
import { Settings } from '../../src/app/config/Settings';
import { AudioPlayer } from '../../src/framework/AudioPlayer';
import { encrypt } from '../../src/framework/Cipher';
import { LocalStorage } from '../../src/framework/LocalStorage';
import type { MgrBase } from '../../src/framework/MgrBase';
import { Singleton } from '../../src/framework/Singleton';
import { GearCfg } from '../../src/progression/cards/GearCfg';
import { GearLevelCfg } from '../../src/progression/cards/GearLevelCfg';
import { MgrGear } from '../../src/progression/cards/MgrGear';
import { MgrPartner } from '../../src/progression/cards/MgrPartner';
import { MgrSkill } from '../../src/progression/cards/MgrSkill';
import { PartnerCfg } from '../../src/progression/cards/PartnerCfg';
import { PartnerLevelCfg } from '../../src/progression/cards/PartnerLevelCfg';
import { SkillCfg } from '../../src/progression/cards/SkillCfg';
// The battle fights with the rig's partner and skill cards.
import '../../src/progression/cards/BattleCardsStart';
import { SkillLevelCfg } from '../../src/progression/cards/SkillLevelCfg';
import { AssetCfg } from '../../src/data/AssetCfg';
import { HeroCfg } from '../../src/data/HeroCfg';
import { HeroExpCfg } from '../../src/data/HeroExpCfg';
import type { ICfgParse } from '../../src/data/ICfgParse';
import { MgrHero } from '../../src/data/MgrHero';
import { MgrUnlock } from '../../src/data/MgrUnlock';
import { MgrUser } from '../../src/data/MgrUser';
import { PropCfg } from '../../src/data/PropCfg';
import { PropLevelCfg } from '../../src/data/PropLevelCfg';
import gameAssets from '../../content/tables/assets.json';

type Rows = Record<string, object>;

const PLAY_EFFECT = AudioPlayer.playEffect;

/** Tables a test can replace; every other row comes from the small fixture below. */
export interface RigTables {
  gear?: Rows;
  gearLevel?: Rows;
  partner?: Rows;
  partnerLevel?: Rows;
  skill?: Rows;
  skillLevel?: Rows;
  prop?: Rows;
  propLevel?: Rows;
  assets?: Rows;
  hero?: Rows;
  heroLevelExp?: Rows;
}

export interface RigOptions {
  tables?: RigTables;
  /** Saved keys the run starts with. */
  saved?: Record<string, unknown>;
  /** Wall-clock start in ms. */
  now?: number;
}

/** Puts rows into a table the way a shipped table arrives: enciphered JSON text. */
export function loadRows(table: ICfgParse<object>, rows: Rows): void {
  table.parse(encrypt(JSON.stringify(rows), Settings.cipherKey));
}

/** Level rows of one quality: levels 1..costs.length + 1, the owned value rising by `step` a level. */
export function levelRows(quality: number, costs: number[], step: number, firstId = quality * 100): Rows {
  const rows: Rows = {};
  for (let level = 1; level <= costs.length + 1; level++) {
    const id = firstId + level;
    rows[id] = { id, quality, level, cost: costs[level - 1] ?? 0, owned: String(step * level) };
  }
  return rows;
}

const PROP_BASE: Record<number, string> = {
  1: '100',
  2: '1000',
  3: '1',
  4: '1',
  5: '0',
  6: '150',
  7: '0',
  8: '0',
};

function fixtureProps(): { prop: Rows; propLevel: Rows } {
  const prop: Rows = {};
  for (let kind = 1; kind <= 8; kind++) {
    prop[kind] = {
      id: kind,
      name: 'prop_' + kind,
      desc: '',
      icon: '',
      color: 'ffffff',
      base: PROP_BASE[kind],
      levelMax: 0,
    };
  }
  const propLevel: Rows = {};
  for (let level = 1; level <= 100; level++) {
    const costs: Record<string, string> = {};
    for (let kind = 1; kind <= 8; kind++) costs[kind] = String(level * 10);
    propLevel[level] = { level, costs };
  }
  return { prop, propLevel };
}

/** Weapons 1001-1003 and armor 2001-2002; quality 1 levels cost 1 then 2, top level 3. */
export const FIXTURE_GEAR: Rows = {
  1001: { id: 1001, type: 1, quality: 1, name: 'g', icon: 'g', rate: 10, equip: '5', equipUP: '1' },
  1002: { id: 1002, type: 1, quality: 1, name: 'g', icon: 'g', rate: 10, equip: '8', equipUP: '2' },
  1003: { id: 1003, type: 1, quality: 2, name: 'g', icon: 'g', rate: 5, equip: '20', equipUP: '4' },
  2001: { id: 2001, type: 2, quality: 1, name: 'g', icon: 'g', rate: 10, equip: '6', equipUP: '1' },
  2002: { id: 2002, type: 2, quality: 1, name: 'g', icon: 'g', rate: 10, equip: '9', equipUP: '1' },
};

export const FIXTURE_PARTNER: Rows = {
  3001: {
    id: 3001,
    quality: 1,
    flg: [2, 3],
    atk: 50,
    atkUP: 5,
    aspd: 1,
    icon: 'p',
    name: 'p',
    viewUrl: '',
    bulletId: 0,
    rate: 10,
  },
  3002: {
    id: 3002,
    quality: 1,
    flg: [3, 3],
    atk: 40,
    atkUP: 4,
    aspd: 1.2,
    icon: 'p',
    name: 'p',
    viewUrl: '',
    bulletId: 0,
    rate: 10,
  },
  3003: {
    id: 3003,
    quality: 2,
    flg: [12],
    atk: 80,
    atkUP: 8,
    aspd: 0.8,
    icon: 'p',
    name: 'p',
    viewUrl: '',
    bulletId: 0,
    rate: 5,
  },
};

const skill = (id: number, type: number, quality: number, baseProp = 1) => ({
  id,
  type,
  quality,
  name: 's',
  desc: 's',
  icon: 's',
  cd: 10,
  duration: 3,
  tiggerCnt: 3,
  baseProp,
  baseValue: 100,
  upValue: 20,
  bulletType: 0,
  fireId: 0,
  skilPrefab: '',
  range: 0,
  fireSound: '',
  bombSound: '',
  expEffect: '',
  HurtEffect: '',
});

/** Hero skill 5001; skill cards 6001 (quality 1), 6002 (quality 2), 6003 (quality 1), one chain. */
export const FIXTURE_SKILL: Rows = {
  5001: skill(5001, 1, 1),
  6001: skill(6001, 2, 1),
  6002: skill(6002, 2, 2),
  6003: skill(6003, 2, 1, 201),
};

/** The icon the game gives an asset id, so that views over the fixture find their pictures. */
const gameIcon = (id: number): string =>
  (gameAssets as Record<string, { icon?: string }>)[id]?.icon ?? 'item_' + id;

function fixtureAssets(): Rows {
  const rows: Rows = {};
  const add = (id: number, type: number): void => {
    rows[id] = { id, type, icon: gameIcon(id), name: 'n' + id, desc: '', useMethod: '', param: '' };
  };
  for (const id of [1, 2, 3, 10, 11, 12, 20, 100, 101, 102, 103]) add(id, 1);
  for (const id of Object.keys(FIXTURE_GEAR)) add(Number(id), 2);
  for (const id of Object.keys(FIXTURE_SKILL)) add(Number(id), 3);
  add(41101, 4);
  add(41102, 4);
  for (const id of Object.keys(FIXTURE_PARTNER)) add(Number(id), 5);
  add(2001, 1);
  rows[2001] = { ...rows[2001], useMethod: 'summon', param: '11' };
  return rows;
}

/** A hero row of the fixture. */
export const fixtureHero = (id: number) => ({
  id,
  name: 'h',
  icon: 'h',
  uiAnim: 'h',
  grade: 1,
  maxLevel: 10,
  skillId: 5001,
  skillUnlockLv: 2,
  props: [],
  unlockPropLvs: [],
  propValues: [],
  unlockType: 0,
  unlockCost: 0,
  atk: 50,
  atkUP: 5,
  aspd: 1,
});

/**
 * A headless game with the saved-data table and the player managers (stats, gear, skills, unlocks,
 * heroes, partners) loaded on a small fixture of tables, for the tests of the player data and the cards. Every
 * global event emitted on the director is recorded.
 */
export class PlayerTestRig {
  /** The rig of the running test; starting a new one ends the old one. */
  private static current: PlayerTestRig | null = null;

  static start(options?: RigOptions): PlayerTestRig {
    PlayerTestRig.stop();
    PlayerTestRig.current = new PlayerTestRig(options);
    return PlayerTestRig.current;
  }

  /** Ends the rig of the running test (tests call it after each test). */
  static stop(): void {
    PlayerTestRig.current?.dispose();
    PlayerTestRig.current = null;
  }

  readonly headless: HeadlessGame;
  readonly storage = new MemoryStorage();
  readonly app: Node;
  readonly emits: unknown[][] = [];
  /** Sound effects asked for, in order (none is loaded or played). */
  readonly sounds: string[] = [];
  readonly user: MgrUser;
  readonly gear: MgrGear;
  readonly skill: MgrSkill;
  readonly unlock: MgrUnlock;
  readonly hero: MgrHero;
  readonly partner: MgrPartner;

  constructor(options: RigOptions = {}) {
    Singleton.reset();
    this.headless = createHeadlessGame({ storage: this.storage, now: options.now });
    this.app = new Node('App');
    this.headless.scene?.addChild(this.app);
    this.app.addComponent(LocalStorage).initialize('kq');
    for (const [key, value] of Object.entries(options.saved ?? {})) LocalStorage.setItem(key, value);
    const t = options.tables ?? {};
    const props = fixtureProps();
    loadRows(PropCfg.Instance, t.prop ?? props.prop);
    loadRows(PropLevelCfg.Instance, t.propLevel ?? props.propLevel);
    loadRows(AssetCfg.Instance, t.assets ?? fixtureAssets());
    loadRows(HeroCfg.Instance, t.hero ?? { 41101: fixtureHero(41101), 41102: fixtureHero(41102) });
    const exp: Rows = {};
    for (let level = 1; level <= 10; level++) exp[level] = { level, exp: 100 };
    loadRows(HeroExpCfg.Instance, t.heroLevelExp ?? exp);
    loadRows(GearCfg.Instance, t.gear ?? FIXTURE_GEAR);
    loadRows(
      GearLevelCfg.Instance,
      t.gearLevel ?? { ...levelRows(1, [1, 2], 10), ...levelRows(2, [1, 2], 20) },
    );
    loadRows(PartnerCfg.Instance, t.partner ?? FIXTURE_PARTNER);
    loadRows(
      PartnerLevelCfg.Instance,
      t.partnerLevel ?? { ...levelRows(1, [1, 2], 10), ...levelRows(2, [1, 2], 20) },
    );
    loadRows(SkillCfg.Instance, t.skill ?? FIXTURE_SKILL);
    loadRows(
      SkillLevelCfg.Instance,
      t.skillLevel ?? { ...levelRows(1, [1, 2], 10), ...levelRows(2, [1, 2], 20) },
    );

    const emit = Object.getPrototypeOf(director).emit as typeof director.emit;
    director.emit = (type: string, ...args: unknown[]): void => {
      this.emits.push([type, ...args]);
      emit.call(director, type, ...args);
    };
    AudioPlayer.playEffect = async (path: string): Promise<void> => {
      this.sounds.push(path);
    };
    this.user = this.app.addComponent(MgrUser);
    this.gear = this.app.addComponent(MgrGear);
    this.skill = this.app.addComponent(MgrSkill);
    this.unlock = this.app.addComponent(MgrUnlock);
    this.hero = this.app.addComponent(MgrHero);
    this.partner = this.app.addComponent(MgrPartner);
    const managers: MgrBase[] = [this.user, this.gear, this.skill, this.unlock, this.hero, this.partner];
    for (const m of managers) void m.load();
    for (const m of managers) m.initLoadData();
    this.emits.length = 0;
  }

  /** The argument lists of every emit of one event, in order. */
  argsOf(type: string): unknown[][] {
    return this.emits.filter((e) => e[0] === type).map((e) => e.slice(1));
  }

  /** The event names emitted, in order, keeping only those in `names`. */
  order(...names: string[]): string[] {
    return this.emits.map((e) => e[0] as string).filter((n) => names.includes(n));
  }

  clear(): void {
    this.emits.length = 0;
    this.sounds.length = 0;
  }

  /** Runs frames so that the saved-data table is written. */
  step(frames = 1): void {
    for (let i = 0; i < frames; i++) this.headless.step(1 / 60);
  }

  /** Frames of 1/60 s, each with the loads it started settled, until cond holds; answers whether it does. */
  async stepUntil(cond: () => boolean, frames = 600): Promise<boolean> {
    for (let i = 0; i < frames && !cond(); i++) {
      this.headless.step(1 / 60);
      await this.headless.settle();
    }
    return cond();
  }

  dispose(): void {
    delete (director as { emit?: unknown }).emit;
    AudioPlayer.playEffect = PLAY_EFFECT;
    this.headless.dispose();
    Singleton.reset();
  }
}
