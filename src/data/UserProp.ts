import { ASSET_TYPE, PROP_TYPE } from '../app/config/Const';
import { QUEST_ACTIVE_ID } from '../framework/QuestActiveId';
import { UnlockSysType } from '../framework/UnlockSysId';
import { GlobalEvent, assetItemChangeEvent } from '../framework/Events';
import { NumberPlus, type BigNum } from '../framework/NumberPlus';
import { Singleton } from '../framework/Singleton';
import { statSave, type StatSave } from './DataSaves';
import { doubleText } from './DoubleText';
import { PropCfg } from './PropCfg';
import { PropLevelCfg } from './PropLevelCfg';
import { UserData } from './UserData';
import { gameEvents } from '../framework/GameEvents';

/** The saved record of one coin-bought stat. */
export type UserPropSave = StatSave;

/** The running record of one coin-bought stat. */
export interface UserPropData {
  level: number;
  /** Coins that the next level costs. */
  needCoins: string;
  /** The stat's base value at `level`. */
  value: string;
  /** Coins spent on the stat so far. */
  totalCost: string;
}

/** What `levelUp` bought: the levels and the price paid for each, in order. */
export interface PropLevelUpResult {
  changeLevel: number;
  costCoins: string[];
}

/** One stat's formula: its value and the price of the level after `level`. */
type PropFormula = (base: BigNum, level: number) => { value: string; price: string };

/** The eight stats that coins buy, in the order every loop over them follows. */
export const BASE_PROP_KINDS: readonly number[] = [
  PROP_TYPE.ATK,
  PROP_TYPE.HP,
  PROP_TYPE.HPRecovery,
  PROP_TYPE.ASPD,
  PROP_TYPE.CriticalHitChance,
  PROP_TYPE.CriticalHitDamage,
  PROP_TYPE.DoubleShot,
  PROP_TYPE.TripleShot,
];

/** The saved key of each of the eight stats. */
const STAT_SAVES = new Map(BASE_PROP_KINDS.map((kind) => [kind, statSave(kind)] as const));

/** Levels up to this one are priced by the price table; beyond it prices grow by a power rule. */
const TABLE_PRICED_LEVELS = 100;

/**
 * The store of the eight base stats bought with coins: their levels and spending (saved), their base
 * values and next prices (derived from the level at load and after each purchase), and the purchase
 * itself. The stat formulas take each stat's base value from here.
 */
@Singleton
export class UserProp {
  declare static readonly Instance: UserProp;

  userPorpDatas = new Map<number, UserPropData>();
  readonly calcFuncs = new Map<number, PropFormula>();
  readonly questActiveId = new Map<number, number>();

  constructor() {
    this.calcFuncs.set(PROP_TYPE.ATK, (b, l) => this.calcAtkValue(b, l));
    this.calcFuncs.set(PROP_TYPE.HP, (b, l) => this.calcHP(b, l));
    this.calcFuncs.set(PROP_TYPE.HPRecovery, (b, l) => this.calcHPRecovery(b, l));
    this.calcFuncs.set(PROP_TYPE.ASPD, (b, l) => this.calcAspd(b, l));
    this.calcFuncs.set(PROP_TYPE.CriticalHitChance, (b, l) => this.calcCriticalHitChance(b, l));
    this.calcFuncs.set(PROP_TYPE.CriticalHitDamage, (b, l) => this.CriticalHitDamage(b, l));
    this.calcFuncs.set(PROP_TYPE.DoubleShot, (b, l) => this.calcDoubleShot(b, l));
    this.calcFuncs.set(PROP_TYPE.TripleShot, (b, l) => this.TripleShot(b, l));
    this.questActiveId.set(PROP_TYPE.ATK, QUEST_ACTIVE_ID.EnhanceAtk);
    this.questActiveId.set(PROP_TYPE.HP, QUEST_ACTIVE_ID.EnhanceHp);
    this.questActiveId.set(PROP_TYPE.HPRecovery, QUEST_ACTIVE_ID.EnhanceHPRecovery);
    this.questActiveId.set(PROP_TYPE.ASPD, QUEST_ACTIVE_ID.EnhanceAspd);
    this.questActiveId.set(PROP_TYPE.CriticalHitChance, QUEST_ACTIVE_ID.EnhanceCriticalHitChance);
    this.questActiveId.set(PROP_TYPE.CriticalHitDamage, QUEST_ACTIVE_ID.EnhanceCriticalHitDamage);
    this.questActiveId.set(PROP_TYPE.DoubleShot, QUEST_ACTIVE_ID.EnhanceDouble);
    this.questActiveId.set(PROP_TYPE.TripleShot, QUEST_ACTIVE_ID.EnhanceTriple);
  }

  // The formulas. "Exact" steps add the double-precision step to the base with decimal addition;
  // the others sum in double precision. Both are written as plain decimal text.

  calcAtkValue(base: BigNum, level: number): { value: string; price: string } {
    return this.priced(PROP_TYPE.ATK, level, exactStep(base, 10, level), '155', 1.0053);
  }

  calcHP(base: BigNum, level: number): { value: string; price: string } {
    return this.priced(PROP_TYPE.HP, level, exactStep(base, 10, level), '100', 1.0053);
  }

  calcHPRecovery(base: BigNum, level: number): { value: string; price: string } {
    return this.priced(PROP_TYPE.HPRecovery, level, exactStep(base, 0.7, level), '100', 1.0053);
  }

  calcAspd(base: BigNum, level: number): { value: string; price: string } {
    return this.priced(PROP_TYPE.ASPD, level, doubleStep(base, 0.01, level), '6300', 1.03);
  }

  calcCriticalHitChance(base: BigNum, level: number): { value: string; price: string } {
    return this.priced(PROP_TYPE.CriticalHitChance, level, doubleStep(base, 0.1, level), '6300', 1.033);
  }

  CriticalHitDamage(base: BigNum, level: number): { value: string; price: string } {
    return this.priced(PROP_TYPE.CriticalHitDamage, level, exactStep(base, 1, level), '77', 1.0053);
  }

  calcDoubleShot(base: BigNum, level: number): { value: string; price: string } {
    return this.priced(
      PROP_TYPE.DoubleShot,
      level,
      doubleStep(base, 0.1, level),
      NumberPlus.decode('1B'),
      1.015,
    );
  }

  TripleShot(base: BigNum, level: number): { value: string; price: string } {
    return this.priced(
      PROP_TYPE.TripleShot,
      level,
      doubleStep(base, 0.1, level),
      NumberPlus.decode('15.6D'),
      1.08,
    );
  }

  /** The price of the level after `level`: the table up to level 100, then factor x growth^(L - 100). */
  private priced(kind: number, level: number, value: string, factor: string, growth: number) {
    if (level <= TABLE_PRICED_LEVELS) {
      return { value, price: amountText(PropLevelCfg.Instance.get(kind, level)) };
    }
    return { value, price: NumberPlus.mul(factor, growthText(growth, level - TABLE_PRICED_LEVELS)) };
  }

  private formula(kind: number): PropFormula | undefined {
    const f = this.calcFuncs.get(kind);
    if (!f) console.error('未找到计算属性的方法！！！', kind);
    return f;
  }

  /** Builds the running records of the eight stats from their saved records. */
  load(): void {
    this.userPorpDatas.clear();
    for (const kind of BASE_PROP_KINDS) {
      const row = PropCfg.Instance.get(kind);
      const saved = this.loadUserPorpLevel(kind);
      const calc = this.formula(kind);
      if (!row || !calc) continue;
      const { value, price } = calc(row.base, saved.level);
      this.userPorpDatas.set(kind, {
        level: saved.level,
        needCoins: price,
        value,
        totalCost: saved.totalCost,
      });
    }
  }

  /**
   * Tells the quests every stat's level once at start. A start is no level-up: the report carries the
   * level for the quests that follow it and a count of none for the quests that count level-ups.
   */
  init(): void {
    for (const kind of BASE_PROP_KINDS) {
      const data = this.userPorpDatas.get(kind);
      if (data) gameEvents.emit(GlobalEvent.QuestBatchCommit, this.getQuestActiveId(kind), 0, data.level);
    }
  }

  getData(kind: number): UserPropData | undefined {
    return this.userPorpDatas.get(kind);
  }

  lvupCoins(kind: number): string | undefined {
    return this.userPorpDatas.get(kind)?.needCoins;
  }

  levelUpEnable(kind: number): boolean {
    const data = this.userPorpDatas.get(kind);
    if (!data) {
      console.error('升级失败：未找到升级属性[' + kind + ']的运行数据');
      return false;
    }
    // A stat at its cap is never offered, whatever the price beyond the cap would be.
    if (this.isMaxLevel(kind, data.level)) return false;
    return NumberPlus.compare(UserData.Instance.getItem(ASSET_TYPE.Coin), data.needCoins);
  }

  isMaxLevel(kind: number, level = 0): boolean {
    const max = Number(PropCfg.Instance.get(kind)?.levelMax ?? 0);
    return max > 0 && level >= max;
  }

  /**
   * Buys up to `count` levels while the coins last and the cap is not reached. The coins are taken
   * in memory level by level and the wallet is saved and announced once at the end.
   */
  levelUp(kind: number, count: number): PropLevelUpResult {
    const result: PropLevelUpResult = { changeLevel: 0, costCoins: [] };
    const data = this.userPorpDatas.get(kind);
    const calc = this.formula(kind);
    const row = PropCfg.Instance.get(kind);
    if (!data || !calc || !row) return result;
    const wallet = UserData.Instance;
    while (count > 0 && !this.isMaxLevel(kind, data.level)) {
      const price = data.needCoins;
      const held = wallet.getItem(ASSET_TYPE.Coin);
      if (!NumberPlus.compare(held, price)) break;
      wallet.setMemItem(ASSET_TYPE.Coin, NumberPlus.sub(held, price));
      result.costCoins.push(price);
      const next = calc(row.base, data.level + 1);
      data.totalCost = NumberPlus.add(data.totalCost, price);
      data.level += 1;
      data.needCoins = next.price;
      data.value = next.value;
      count -= 1;
      result.changeLevel += 1;
    }
    if (result.changeLevel > 0) {
      gameEvents.emit(assetItemChangeEvent(ASSET_TYPE.Coin));
      wallet.saveItems();
    }
    return result;
  }

  /**
   * One purchase of the stat rows: buys up to `count` levels and, when any were bought, saves the
   * stat, announces it ("prop-change"), advances the quests and reports the unlock value that the
   * attack-speed and double-shot levels carry.
   */
  purchase(kind: number, count: number): PropLevelUpResult {
    const result = this.levelUp(kind, count);
    const data = this.userPorpDatas.get(kind);
    if (result.changeLevel <= 0 || !data) return result;
    this.saveUserPropLevel(kind, data.level, data.totalCost);
    gameEvents.emit(GlobalEvent.PropChange, kind);
    gameEvents.emit(
      GlobalEvent.QuestBatchCommit,
      this.getQuestActiveId(kind),
      result.changeLevel,
      data.level,
    );
    if (kind === PROP_TYPE.ASPD) {
      gameEvents.emit(GlobalEvent.UnlockValueChange, UnlockSysType.DoubleShot, data.level);
    } else if (kind === PROP_TYPE.DoubleShot) {
      gameEvents.emit(GlobalEvent.UnlockValueChange, UnlockSysType.TripleShot, data.level);
    }
    return result;
  }

  loadUserPorpLevel(kind: number): UserPropSave {
    return STAT_SAVES.get(kind)?.read() ?? { level: 1, totalCost: '0' };
  }

  saveUserPropLevel(kind: number, level: number, totalCost: BigNum): void {
    STAT_SAVES.get(kind)?.write({ level, totalCost: amountText(totalCost) });
  }

  getQuestActiveId(kind: number): number {
    return this.questActiveId.get(kind) ?? 0;
  }

  /** The eight levels, attack first, joined by "|" (the analytics property "Prop"). */
  getCurEquipString(): string {
    return BASE_PROP_KINDS.map((kind) => this.userPorpDatas.get(kind)?.level ?? 1).join('|');
  }
}

/** An amount from a table or a saved record as plain decimal text. */
function amountText(value: BigNum | undefined | null): string {
  return value === undefined || value === null ? '0' : NumberPlus.plain(value);
}

/**
 * growth^n in double precision as plain decimal text. Past the double range (triple shot beyond level
 * 9000 or so) the power is written from its logarithm, keeping a double's precision, instead of
 * becoming Infinity.
 */
function growthText(growth: number, n: number): string {
  const power = Math.pow(growth, n);
  if (Number.isFinite(power)) return doubleText(power);
  const lg = n * Math.log10(growth);
  const exponent = Math.floor(lg);
  return NumberPlus.mul(doubleText(Math.pow(10, lg - exponent)), '1' + '0'.repeat(exponent));
}

/** base + step x (L - 1): the product in double precision, the sum exact. */
function exactStep(base: BigNum, step: number, level: number): string {
  return NumberPlus.add(amountText(base), doubleText(step * (level - 1)));
}

/** base + step x (L - 1), all in double precision. */
function doubleStep(base: BigNum, step: number, level: number): string {
  return doubleText(Number(base) + step * (level - 1));
}
