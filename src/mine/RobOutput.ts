import { GameConst } from '../app/config/GameConst';
import { NumberPlus } from '../framework/NumberPlus';
import { Tools } from '../framework/Tools';
import { HeroCfg } from '../data/HeroCfg';
import { HeroData } from '../data/HeroData';
import { BuildingCfg } from './BuildingCfg';
import { BuildingLevelCfg } from './BuildingLevelCfg';
import { PlunderHeroCfg } from './PlunderHeroCfg';
import { PlunderLevel } from './PlunderLevel';
import type { RobBuildInfo, RobData } from './RobSaves';

/** Every cycle start and banking time lies on this grid (ms). */
export const ROB_GRID_MS = 500;

/** A time on the 500 ms grid: the nearest multiple, halves rounded up. */
export function resetTime(ms: number): number {
  return ROB_GRID_MS * Math.floor(ms / ROB_GRID_MS + 0.5);
}

/** Whole cycles of `cycleSeconds` in `ms`; never below 0, however the clock moved. */
function wholeCycles(ms: number, cycleSeconds: number): number {
  if (cycleSeconds <= 0) return 0;
  return Math.max(0, Math.floor(ms / 1000 / cycleSeconds));
}

/** Cycles since a building's start: one count, or the counts before and after a speed-up's start. */
type Cycles = { n: number } | { before: number; after: number };

/**
 * The output arithmetic of the plunder buildings over the plunder record: rates from hero and
 * plunder level, per-cycle output and storage, and what a store holds at a time. Amounts become plain
 * integers for the products, so they must stay below 2^53 (the content check holds the tables to it).
 */
export class RobOutput {
  constructor(private readonly data: () => RobData | null) {}

  private record(id: number): RobBuildInfo | null {
    return this.data()?.buildInfo.find((b) => b.id === id) ?? null;
  }

  isUnlockBuild(id: number): boolean {
    const row = BuildingCfg.Instance.get(id);
    return row !== undefined && (this.data()?.robLevel ?? 1) >= row.unlockLevel;
  }

  /** The level-gap cut of a hero on a building, as a fraction. */
  getRobHeroOutDiff(id: number, heroId: number): number {
    const row = BuildingCfg.Instance.get(id);
    if (!row) return 0;
    const gap = row.goodLevel - (HeroData.Instance.getData(heroId)?.level ?? 0);
    return PlunderHeroCfg.Instance.getCut(gap) / 100;
  }

  getHeroAddRate(id: number): number {
    const b = this.record(id);
    if (!b || b.heroId === -1) return 0;
    return 1 - this.getRobHeroOutDiff(id, b.heroId);
  }

  getAllRate(b: RobBuildInfo): number {
    const row = BuildingCfg.Instance.get(b.id);
    let rate = 1;
    if (row && b.heroId !== -1) {
      if (HeroCfg.Instance.get(b.heroId)?.heroType === row.buildingType)
        rate += GameConst.PLUNDER_BUILDINGTYPE_ADD / 100;
      rate -= this.getRobHeroOutDiff(b.id, b.heroId);
    }
    return rate + PlunderLevel.Instance.getAddRate(this.data()?.robLevel ?? 1) / 100;
  }

  /** A level row's amount times the rate, a whole number (halves up), never below 0. */
  private scaled(b: RobBuildInfo, field: 'outNum' | 'maxStock'): string {
    const level = BuildingLevelCfg.Instance.getCfg(b.id, b.level);
    const value = Math.round((level?.[field] ?? 0) * this.getAllRate(b));
    return String(Math.max(0, value));
  }

  getBaseOutCoin(b: RobBuildInfo): string {
    return this.scaled(b, 'outNum');
  }

  getBaseMaxStock(b: RobBuildInfo): string {
    return this.scaled(b, 'maxStock');
  }

  /** The store reached its stored cap. A cap of 0 (an unbuilt building, no output) is never full. */
  isMaxStockCoin(id: number): boolean {
    const b = this.record(id);
    return b !== null && b.maxStock !== '0' && NumberPlus.compare(b.stockCoin, b.maxStock);
  }

  getConfigOutTime(id: number): number {
    return BuildingCfg.Instance.get(id)?.time ?? 0;
  }

  getSpeedUpOutTime(id: number): number {
    return this.getConfigOutTime(id) / GameConst.PLUNDER_SPEEDUP_NUM;
  }

  isSpeedUp(): boolean {
    const end = this.data()?.speedUpEndTime ?? -1;
    return end !== -1 && Tools.GetNowTime() <= end;
  }

  getOutTime(id: number): number {
    return this.isSpeedUp() ? this.getSpeedUpOutTime(id) : this.getConfigOutTime(id);
  }

  /** Cycles from the building's start to `time`; those straddling a speed-up's start are split. */
  private cyclesAt(b: RobBuildInfo, time: number): Cycles {
    const data = this.data();
    const from = data?.lastSpeedUpTime ?? -1;
    const to = data?.speedUpEndTime ?? -1;
    const inWindow = from !== -1 && to !== -1 && time > from && time < to;
    if (!inWindow) return { n: wholeCycles(time - b.startTime, this.getOutTime(b.id)) };
    const sped = this.getSpeedUpOutTime(b.id);
    if (b.startTime > from) return { n: wholeCycles(time - b.startTime, sped) };
    return {
      before: wholeCycles(from - b.startTime, this.getConfigOutTime(b.id)),
      after: wholeCycles(time - from, sped),
    };
  }

  caculateOutCoin(cycles: number, id: number): number {
    const b = this.record(id);
    return b ? Math.trunc(cycles * Number(this.getBaseOutCoin(b))) : 0;
  }

  caculateOutExp(cycles: number, id: number, cap: number): number {
    const row = BuildingCfg.Instance.get(id);
    return Math.trunc(Math.min(cycles, cap) * (row?.outExpNum ?? 0));
  }

  /** What the store's currency becomes when banked at `time`. */
  getBuildOutCoinCount(id: number, time: number): string {
    const b = this.record(id);
    if (!b || !this.isUnlockBuild(id)) return '0';
    if (b.heroId === -1 || this.isMaxStockCoin(id)) return b.stockCoin;
    const c = this.cyclesAt(b, time);
    const made =
      'n' in c
        ? this.caculateOutCoin(c.n, id)
        : this.caculateOutCoin(c.before, id) + this.caculateOutCoin(c.after, id);
    const total = NumberPlus.add(made, b.stockCoin);
    const storage = this.getBaseMaxStock(b);
    const capped = NumberPlus.compare(total, storage) ? storage : total;
    return NumberPlus.compare(0, capped) ? '0' : capped;
  }

  /**
   * Whole cycles still needed to fill the store. An output of 0 fills nothing: its cap is 0 cycles
   * rather than a division by 0.
   */
  getMaxSheaves(id: number): number {
    const b = this.record(id);
    if (!b) return 0;
    const per = this.getBaseOutCoin(b);
    if (!NumberPlus.compare(per, 1)) return 0;
    const room = NumberPlus.sub(this.getBaseMaxStock(b), b.stockCoin);
    return Math.max(0, Math.ceil(Number(NumberPlus.div(room, per))));
  }

  /** What the store's experience becomes when banked at `time`: cycles beyond a full store earn none. */
  getBuildOutExp(id: number, time: number): string {
    const b = this.record(id);
    if (!b || !this.isUnlockBuild(id)) return '0';
    if (b.heroId === -1) return b.stockExp;
    const cap = this.getMaxSheaves(id);
    const c = this.cyclesAt(b, time);
    let exp: number;
    if ('n' in c) exp = this.caculateOutExp(c.n, id, cap);
    else {
      exp = this.caculateOutExp(c.before, id, cap);
      if (c.before < cap) exp += this.caculateOutExp(c.after, id, cap - c.before);
    }
    const total = Math.round(Number(NumberPlus.add(exp, b.stockExp)));
    return total > 0 ? String(total) : '0';
  }
}
