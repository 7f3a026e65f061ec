import { ASSET_TYPE, GAME_LEVEL_TYPE, PROP_TYPE } from '../app/config/Const';
import { UnlockSysType } from '../framework/UnlockSysId';
import { QuestCfg } from '../activities/QuestCfg';
import { QuestChain } from '../activities/QuestChain';
import type { BattleNormal } from '../battle/BattleNormal';
import { BattleWorld } from '../battle/BattleWorld';
import { MgrLevel } from '../battle/MgrLevel';
import { AssetCfg } from '../data/AssetCfg';
import { HeroCfg } from '../data/HeroCfg';
import { MgrHero } from '../data/MgrHero';
import { MgrUser } from '../data/MgrUser';
import { SysUnlockCfg } from '../data/SysUnlockCfg';
import { UnlockCtrl } from '../data/UnlockCtrl';
import { UserData } from '../data/UserData';
import { UserProp } from '../data/UserProp';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { NumberPlus } from '../framework/NumberPlus';
import { MgrMine } from '../mine/MgrMine';
import { MgrRob } from '../mine/MgrRob';
import { GearCfg } from '../progression/cards/GearCfg';
import { BlessData } from '../progression/blessing/BlessData';
import { MgrPartner } from '../progression/cards/MgrPartner';
import { MgrRing } from '../progression/ring/MgrRing';
import { MgrSkill } from '../progression/cards/MgrSkill';
import { PartnerCfg } from '../progression/cards/PartnerCfg';
import { SkillCfg } from '../progression/cards/SkillCfg';
import { UNLOCK_GM } from '../data/DataSaves';

/** What a panel button answers: the toast to show (a tip, or a red error), and whether the panel closes. */
export interface GmResult {
  tip?: string;
  error?: string;
  close?: boolean;
}

const done = (tip?: string): GmResult => ({ tip, close: true });
const stay = (tip?: string): GmResult => ({ tip });

/** A field's text as a whole number; an empty or non-numeric text gives none (which no row matches). */
export function fieldNumber(text: string): number | undefined {
  const t = text.trim();
  if (!/^-?\d+$/.test(t)) return undefined;
  return Number(t);
}

/** A field's text split at single blanks into whole numbers; null when a part is not one. */
function numbers(text: string): number[] | null {
  const parts = text.split(' ').map(fieldNumber);
  return parts.every((n): n is number => n !== undefined) ? parts : null;
}

const COUNT_TIP = '在 ‘数量’ 输入增加数量!';
const ID_LEVEL_TIP = '在 ‘id’ 输入副本难度!';
const STAT_RAISE = 1000;

/**
 * The developer panel's actions, each reading the panel's two fields (id and count texts) and going
 * through the service of the system it reaches, with that system's own rules.
 */
export class GmActions {
  private constructor() {}

  static addItem(idText: string, countText: string): GmResult {
    if (!idText) return stay('输入id!');
    if (!countText) return stay('输入数量!');
    const id = fieldNumber(idText);
    if (id === undefined || !AssetCfg.Instance.get(id)) return stay('物品不存在!');
    MgrUser.Instance?.addAsset(id, fieldNumber(countText) ?? 0);
    return done('增加成功');
  }

  static addSkill(idText: string): GmResult {
    const id = fieldNumber(idText);
    if (id === undefined || !SkillCfg.Instance.get(id)) return stay('技能不存在，检查id!');
    MgrSkill.Instance?.addSkill(id, 1);
    return stay('增加成功');
  }

  static addHero(idText: string): GmResult {
    const id = fieldNumber(idText);
    if (id === undefined || !HeroCfg.Instance.get(id)) return stay('主角不存在，检查id');
    return stay(MgrHero.Instance?.unlock(id) ? '增加成功' : '增加失败');
  }

  /** Flips the saved developer unlock and opens every system either way; answers the flag now held. */
  static oneKeyUnlock(): boolean {
    const on = UNLOCK_GM.read() !== true;
    UNLOCK_GM.write(on);
    for (const type of SysUnlockCfg.Instance.getAllType()) UnlockCtrl.Instance?.unlockSys(type);
    return on;
  }

  static addCoin(countText: string): GmResult {
    if (!countText) return stay(COUNT_TIP);
    UserData.Instance.addCoin(NumberPlus.decode(countText));
    return done();
  }

  static addDiamond(countText: string): GmResult {
    if (!countText) return stay(COUNT_TIP);
    UserData.Instance.addDiams(NumberPlus.decode(countText));
    return done();
  }

  static gotoChain(idText: string): GmResult {
    if (!idText) return stay('在 ‘Id’ 输入有效的任务id!');
    const id = fieldNumber(idText);
    if (id === undefined || !QuestCfg.Instance.get(id)) return stay('不存在的主线任务 questId: ' + idText);
    QuestChain.Instance.gotoQuest(id);
    return done();
  }

  static completeChain(): GmResult {
    QuestChain.Instance.complete();
    return done();
  }

  static addDwarvenKingKey(countText: string): GmResult {
    if (!countText) return stay(COUNT_TIP);
    UserData.Instance.addItem(ASSET_TYPE.DwarvenKing, fieldNumber(countText) ?? 0);
    return done();
  }

  /** Jumps to a normal level: it becomes the current one, and the normal run starts it again. */
  static goLevel(idText: string): GmResult {
    if (!idText) return stay('在 ‘id’ 输入关卡id!');
    const level = fieldNumber(idText);
    const mgr = MgrLevel.Instance;
    if (level === undefined || !mgr) return done();
    mgr.completeNormall(level);
    mgr.currNormalLevel = level;
    const world = BattleWorld.Instance;
    if (world && world.currGameModeType !== GAME_LEVEL_TYPE.Normal) void world.exitBossLevel();
    else void (world?.getBattleCtrl(GAME_LEVEL_TYPE.Normal) as BattleNormal | undefined)?.restart();
    return done();
  }

  static openDifficulty(mode: GAME_LEVEL_TYPE.BossRush | GAME_LEVEL_TYPE.GoldRush, idText: string): GmResult {
    if (!idText) return stay(ID_LEVEL_TIP);
    MgrLevel.Instance?.setMaxDifficulty(mode, fieldNumber(idText) ?? 0);
    gameEvents.emit(GlobalEvent.BossLevelUnlockDifficulty, mode);
    return done();
  }

  static isPaused(): boolean {
    return BattleWorld.Instance?.PauseStatus ?? false;
  }

  /** Pauses or resumes the battle; answers whether it is paused now. */
  static togglePause(): boolean {
    const world = BattleWorld.Instance;
    if (!world) return false;
    if (world.PauseStatus) world.resume();
    else world.pause();
    return world.PauseStatus;
  }

  /** Each base stat's stored level rises by 1000 (read by the stat store at the next start). */
  static addAllProp(): void {
    const store = UserProp.Instance;
    for (let kind = PROP_TYPE.ATK; kind <= PROP_TYPE.TripleShot; kind++) {
      const level = store.getData(kind)?.level ?? store.loadUserPorpLevel(kind).level;
      store.saveUserPropLevel(kind, level + STAT_RAISE, '10');
      if (kind === PROP_TYPE.ASPD)
        gameEvents.emit(GlobalEvent.UnlockValueChange, UnlockSysType.DoubleShot, level + STAT_RAISE);
      if (kind === PROP_TYPE.DoubleShot)
        gameEvents.emit(GlobalEvent.UnlockValueChange, UnlockSysType.TripleShot, level + STAT_RAISE);
    }
  }

  static unlockAllHeroes(): void {
    for (const id of HeroCfg.Instance.getAllHeroId()) MgrHero.Instance?.unlock(id);
  }

  static unlockAllGear(): void {
    for (const id of GearCfg.Instance.getAllGearId()) MgrUser.Instance?.addAsset(id, 10000);
  }

  static unlockAllSkills(): void {
    for (const id of SkillCfg.Instance.getAllSkillId()) MgrSkill.Instance?.addSkill(id, 1000);
  }

  static unlockAllPartners(): void {
    for (const id of PartnerCfg.Instance.getAllPartnerId()) MgrPartner.Instance?.addPartner(id, 1000);
  }

  static setMineDepth(countText: string): GmResult {
    if (!countText) return stay(COUNT_TIP);
    MgrMine.Instance?.setDigDepp(fieldNumber(countText) ?? 0);
    return stay();
  }

  /**
   * Makes a ring of the quality and ring level in the id field ("3 2"); the count field may add extra
   * properties as pairs of stat and value. A malformed property list still leaves the ring made.
   */
  static createRing(idText: string, countText: string): GmResult {
    if (!idText) return stay('输入戒指品质和Id!');
    const ring = numbers(idText);
    if (!ring || ring.length !== 2) return stay('正确输入戒指品质和Id!');
    const mgr = MgrRing.Instance;
    if (!mgr) return stay();
    const made = mgr.createRing({ quality: ring[0]!, ringLevel: ring[1]! });
    if (!countText) return stay();
    const props = numbers(countText);
    if (!props || props.length % 2 !== 0) return stay('正确输入戒指属性');
    for (let i = 0; i < props.length; i += 2)
      mgr.addRingProp(made.id, { propId: props[i]!, value: props[i + 1]! });
    return stay();
  }

  /** Sets a blessing's level (id: the type 1 to 3, count: the level) with no progress towards the next. */
  static setBlessLevel(idText: string, countText: string): GmResult {
    if (!idText) return stay('在 ‘id’ 输入祝福类型，类型未：1，2，3!');
    const type = fieldNumber(idText);
    if (type === undefined || type < 1 || type > 3) return { error: '祝福类型为： 1， 2，3' };
    if (!countText) return stay('在 ‘数量’ 输入祝福等级!');
    const level = fieldNumber(countText);
    if (level === undefined || level <= 0) return { error: '输入正确得等级' };
    const rec = BlessData.Instance.getData(type);
    rec.level = level;
    rec.exp = 0;
    return done();
  }

  /** The count goes on as its decimal text (experience may pass the number range); a non-number is refused. */
  static addRobExp(countText: string): GmResult {
    if (!countText || fieldNumber(countText) === undefined) return stay(COUNT_TIP);
    MgrRob.Instance?.addRobExp(countText.trim());
    return done();
  }
}
