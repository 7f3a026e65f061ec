import { ASSET_TYPE, type PROP_TYPE } from '../app/config/Const';
import { GameConst } from '../app/config/GameConst';
import { QUEST_ACTIVE_ID } from '../framework/QuestActiveId';
import { GlobalEvent } from '../framework/Events';
import { Singleton } from '../framework/Singleton';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { AnalyticsManager } from '../platform/AnalyticsManager';
import { MgrUi } from '../ui/MgrUi';
import { HERO_DATA, type HeroSave } from './DataSaves';
import { HeroCfg, type HeroRow } from './HeroCfg';
import { HeroExpCfg } from './HeroExpCfg';
import { PropAddation } from './PropAddation';
import { UserData } from './UserData';
import { gameEvents } from '../framework/GameEvents';

/** One owned hero: level, experience toward the next level, and its active level bonuses. */
export interface HeroRecord {
  id: number;
  level: number;
  exp: number;
  propAdds: PropAddation[];
}

/** A level bonus that unlocked: its stat kind and value. */
export interface HeroUnlockProp {
  prop: PROP_TYPE;
  value: string;
}

/**
 * The roster of owned heroes, saved whole on every change: each hero's level and experience, the
 * battle hero and the legion members. The level bonuses of every owned hero are active stat modifiers
 * whatever hero is in battle; the battle hero's own skill opens at its skill level.
 */
@Singleton
export class HeroData {
  declare static readonly Instance: HeroData;

  /** Where the battle hero's skill goes: the skill manager registers itself (it stands above the roster). */
  private static heroSkillReceiver: ((skillId: number) => void) | null = null;

  /** Registers the taker of the battle hero's skill (-1: none); the returned function unregisters it. */
  static setHeroSkillReceiver(receiver: (skillId: number) => void): () => void {
    HeroData.heroSkillReceiver = receiver;
    return () => {
      if (HeroData.heroSkillReceiver === receiver) HeroData.heroSkillReceiver = null;
    };
  }

  _heroDatas = new Map<number, HeroRecord>();
  /**
   * Saved heroes this build has no row for (a hero of a newer version, a row taken out): left out of
   * play but written back untouched, so the player keeps them when the row returns.
   */
  private _unknownHeroes: HeroSave['heroDatas'] = {};
  private _battleId = 0;
  private _battleMembers: number[] = [];
  private _totalLevel = 0;

  load(): void {
    this._heroDatas.clear();
    this._unknownHeroes = {};
    const saved = HERO_DATA.read();
    if (!saved) {
      this._battleId = GameConst.DEFAULT_HERO_ID;
      this._battleMembers = [];
      this._totalLevel = 0;
      this.unlock(this._battleId);
      this.save();
    } else {
      this._battleId = saved.battleId;
      this._battleMembers = saved.battleMembers;
      this._totalLevel = 0;
      for (const rec of Object.values(saved.heroDatas)) {
        this._totalLevel += rec.level;
        const row = HeroCfg.Instance.get(rec.id);
        if (!row) {
          this._unknownHeroes[rec.id] = { id: rec.id, level: rec.level, exp: rec.exp };
          continue;
        }
        const propAdds = bonusIndexes(row, (lv) => lv <= rec.level).map((i) => activeBonus(row, i));
        this._heroDatas.set(rec.id, { id: rec.id, level: rec.level, exp: rec.exp, propAdds });
      }
    }
    const analytics = AnalyticsManager.getInstance();
    analytics.setUserProperty({ WearHero: `${this._battleId}|${this.getData(this._battleId)?.level ?? 0}` });
    analytics.setUserProperty({ HaveHero: this.getCurrOwnedString() });
  }

  save(): void {
    const heroDatas: HeroSave['heroDatas'] = { ...this._unknownHeroes };
    for (const rec of this._heroDatas.values())
      heroDatas[rec.id] = { id: rec.id, level: rec.level, exp: rec.exp };
    HERO_DATA.write({
      battleId: this._battleId,
      heroDatas,
      battleMembers: this._battleMembers,
    });
  }

  getData(id: number): HeroRecord | undefined {
    return this._heroDatas.get(id);
  }

  getAllDatas(): Map<number, HeroRecord> {
    return this._heroDatas;
  }

  /** Adds a hero at level 1 with the bonuses of level 1; callers test ownership first. */
  unlock(id: number): void {
    const row = HeroCfg.Instance.get(id);
    const propAdds = row ? bonusIndexes(row, (lv) => lv <= 1).map((i) => activeBonus(row, i)) : [];
    this._heroDatas.set(id, { id, level: 1, exp: 0, propAdds });
    this.totalLevel = this._totalLevel + 1;
    const analytics = AnalyticsManager.getInstance();
    analytics.setUserProperty({ HaveHero: this.getCurrOwnedString() });
    if (row) {
      analytics.reportHeroGet({
        Hero_ID: id,
        Hero_Type: row.unlockType,
        Hero_Quality: row.grade,
        Hero_Cost: String(row.unlockCost),
      });
    }
    this.save();
  }

  /**
   * Whether a hero stands at its top level: its row's cap, the table's top level, or a level the
   * experience table gives no requirement for (a gap is a cap, never a free level).
   */
  isAtTop(id: number, level: number): boolean {
    const row = HeroCfg.Instance.get(id);
    const table = HeroExpCfg.Instance;
    return !row || level >= row.maxLevel || level >= table.getMaxLv() || table.get(level) === undefined;
  }

  /** Gains experience and the levels it pays for, each level with its skill point and unlocks. */
  addExp(id: number, exp: number): void {
    const rec = this._heroDatas.get(id);
    if (!rec) {
      console.error('还每解锁：' + id);
      return;
    }
    if (this.isAtTop(id, rec.level)) {
      console.error('已经达到最大等级' + id);
      return;
    }
    let need = HeroExpCfg.Instance.get(rec.level) as number;
    rec.exp += exp;
    if (rec.exp < need) {
      gameEvents.emit(GlobalEvent.HeroExpChange, id);
      this.save();
      return;
    }
    for (;;) {
      rec.exp -= need;
      rec.level += 1;
      this.totalLevel = this._totalLevel + 1;
      gameEvents.emit(GlobalEvent.QuestCommit, QUEST_ACTIVE_ID.HeroLvup, this._totalLevel);
      UserData.Instance.addItem(ASSET_TYPE.Sp, 1);
      const bonus = this.tryUnlockProp(id, rec.level);
      const skill = this.tryUnlockSkill(id, rec.level);
      if (bonus) {
        showUnlock(id, bonus);
        gameEvents.emit(GlobalEvent.HeroUnlockProp, id, bonus);
      }
      if (skill !== null) {
        showUnlock(id, skill);
        gameEvents.emit(GlobalEvent.HeroUnlockSkill, id, skill);
      }
      if (this.isAtTop(id, rec.level)) {
        rec.exp = need;
        break;
      }
      need = HeroExpCfg.Instance.get(rec.level) as number;
      if (rec.exp < need) break;
    }
    gameEvents.emit(GlobalEvent.HeroLevelChange, id);
    this.save();
  }

  /** The first level bonus of the row that unlocks at `level`, activated; null when none does. */
  tryUnlockProp(id: number, level: number): HeroUnlockProp | null {
    const row = HeroCfg.Instance.get(id);
    const rec = this._heroDatas.get(id);
    const i = row ? row.unlockPropLvs.indexOf(level) : -1;
    if (!row || !rec || i < 0) return null;
    const modifier = activeBonus(row, i);
    rec.propAdds.push(modifier);
    return { prop: modifier.prop, value: String(modifier.value) };
  }

  /** The hero's skill when `level` is its skill level (it becomes the hero skill of the battle hero). */
  tryUnlockSkill(id: number, level: number): number | null {
    const row = HeroCfg.Instance.get(id);
    if (!row || level !== row.skillUnlockLv) return null;
    if (id === this._battleId) HeroData.heroSkillReceiver?.(row.skillId);
    return row.skillId;
  }

  get battleId(): number {
    return this._battleId;
  }

  set battleId(id: number) {
    if (id === this._battleId) return;
    const old = this._battleId;
    this._battleId = id;
    this.changeHeroSkill(id);
    const at = this._battleMembers.indexOf(id);
    if (at >= 0) this._battleMembers[at] = old;
    this.save();
  }

  get battleMembers(): number[] {
    return this._battleMembers;
  }

  set battleMembers(ids: number[]) {
    this._battleMembers = ids.filter((id) => typeof id === 'number' && id > 0);
    this.save();
  }

  saveMembers(): void {
    this.save();
  }

  /** The battle hero's skill once its level has reached the skill's level, else -1. */
  get battleSkillId(): number {
    const row = HeroCfg.Instance.get(this._battleId);
    const level = this.getData(this._battleId)?.level ?? 0;
    return row && level >= row.skillUnlockLv ? row.skillId : -1;
  }

  /** Makes that hero's skill the hero skill of the skill manager when its level allows, else -1. */
  changeHeroSkill(id: number): void {
    const row = HeroCfg.Instance.get(id);
    const level = this.getData(id)?.level ?? 0;
    HeroData.heroSkillReceiver?.(row && level >= row.skillUnlockLv ? row.skillId : -1);
    AnalyticsManager.getInstance().setUserProperty({ WearHero: `${this._battleId}|${level}` });
  }

  get totalLevel(): number {
    return this._totalLevel;
  }

  set totalLevel(value: number) {
    if (value === this._totalLevel) return;
    this._totalLevel = value;
    gameEvents.emit(GlobalEvent.HeroTotalLevelChange);
  }

  getCurrOwnedString(): string {
    return [...this._heroDatas.values()].map((rec) => `${rec.id}|${rec.level}`).join(',');
  }
}

/** Opens the popup that shows what a level gain unlocked (a bonus or the hero's skill). */
function showUnlock(heroId: number, unlock: HeroUnlockProp | number): void {
  MgrUi.Instance?.openViewAsync(UIPrefabs.HeroUnlockProp, { data: { heroId, unlock } }).catch(
    (reason: unknown) => {
      console.error('hero unlock popup did not open:', reason);
    },
  );
}

/** Indexes of the row's level bonuses whose unlock level passes `test`. */
function bonusIndexes(row: HeroRow, test: (level: number) => boolean): number[] {
  const out: number[] = [];
  row.unlockPropLvs.forEach((lv, i) => {
    if (test(lv) && row.props[i] !== undefined) out.push(i);
  });
  return out;
}

function activeBonus(row: HeroRow, i: number): PropAddation {
  const modifier = new PropAddation().setProp(row.props[i] as number);
  modifier.value = String(row.propValues[i] ?? '0');
  return modifier.active();
}
