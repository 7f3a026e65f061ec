import { ASSET_TYPE, PROP_TYPE } from '../app/config/Const';
import { GameConst } from '../app/config/GameConst';
import { QUEST_ACTIVE_ID } from '../framework/QuestActiveId';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { Tools } from '../framework/Tools';
import { formatLocalDateTime, parseLocalDateTime } from '../data/LocalDateTime';
import { MgrUser } from '../data/MgrUser';
import { UserData } from '../data/UserData';
import { PICKAX_ADD_START } from './MineSaves';

/** The integer part of a mine research bonus ("0" while mine research registers none). */
export function mineBonus(kind: PROP_TYPE): number {
  return Math.floor(Number(MgrUser.Instance?.calcPropAddation(kind) ?? 0) || 0);
}

const wholeSecond = (ms: number): number => Math.floor(ms / 1000) * 1000;

/**
 * The pickaxe stock: one pickaxe comes back every `cd` seconds up to the maximum, also while the game
 * is closed (caught up at start-up from the saved start of the running period). A stock above the
 * maximum (a first run, ads, rewards) stays, and regeneration waits until it falls below.
 */
export class MinePickax {
  private _start = 0;

  get maxCount(): number {
    return GameConst.PICKAX_DEFAULT_MAX_CNT + mineBonus(PROP_TYPE.PickaxMax);
  }

  /** Seconds per pickaxe: faster with the PickaxSpeed bonus (900 without, 750 with 20). */
  get cd(): number {
    return (100 * GameConst.PICKAX_DEFAULT_CD) / (100 + mineBonus(PROP_TYPE.PickaxSpeed));
  }

  get count(): number {
    return Math.floor(Number(UserData.Instance.getItem(ASSET_TYPE.MinePickax)) || 0);
  }

  get startMoment(): number {
    return this._start;
  }

  set startMoment(ms: number) {
    this._start = ms;
    PICKAX_ADD_START.write(formatLocalDateTime(ms));
  }

  grantFirstRun(): void {
    UserData.Instance.setItem(ASSET_TYPE.MinePickax, GameConst.PICKAX_INITIAL_NUMBER);
  }

  /** Start-up: the pickaxes earned while the game was closed, the running period kept. */
  catchUp(): void {
    const now = wholeSecond(Tools.GetNowTime());
    const saved = parseLocalDateTime(PICKAX_ADD_START.read());
    // A start after the clock (a clock set back) counts from now: no pickaxe is owed for it.
    if (saved === null || saved > now) this.startMoment = now;
    else {
      const start = wholeSecond(saved);
      const elapsed = Math.floor((now - start) / 1000);
      const earned = Math.floor(elapsed / this.cd);
      const max = this.maxCount;
      if (this.count + earned < max) {
        if (earned > 0) UserData.Instance.addItem(ASSET_TYPE.MinePickax, earned);
        this.startMoment = now - (elapsed - earned * this.cd) * 1000;
      } else {
        if (this.count < max) UserData.Instance.setItem(ASSET_TYPE.MinePickax, String(max));
        this.startMoment = now;
      }
    }
    if (Number(UserData.Instance.getItem(ASSET_TYPE.MinePickax)) < 0)
      UserData.Instance.setItem(ASSET_TYPE.MinePickax, '0');
  }

  /** The 0.1 s tick: at most one pickaxe per tick, so a long pause catches up a pickaxe a tick. */
  tick(): void {
    if (this.count >= this.maxCount) return;
    const cd = this.cd;
    if (Math.floor((Tools.GetNowTime() - this._start) / 1000) < cd) return;
    UserData.Instance.addItem(ASSET_TYPE.MinePickax, 1);
    this.startMoment = this._start + cd * 1000;
  }

  /**
   * Spends one pickaxe; true when one was there. The first use of a full stock starts the period.
   * Only a pickaxe actually taken counts for the quests.
   */
  use(): boolean {
    if (this.count === this.maxCount) this.startMoment = Tools.GetNowTime();
    const taken = UserData.Instance.subItem(ASSET_TYPE.MinePickax, 1, { type: 'Mine' });
    if (taken) gameEvents.emit(GlobalEvent.QuestCommit, QUEST_ACTIVE_ID.MineUsePickax);
    return taken;
  }
}
