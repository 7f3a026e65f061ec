import { AppConst } from '../app/config/AppConst';

/**
 * The developer panel's switches that the battle reads: one-hit kill (`isMiao`) and invincibility
 * (`isWudi`). Both are off and stay off unless the build's developer flag is set: a player's build can
 * never turn them on, whatever a page script writes.
 */
export class UIGameGM {
  private constructor() {}

  private static miao = false;
  private static wudi = false;

  /** Every entity born while it is on has a maximum of "0" hit points: its first hit kills it. */
  static get isMiao(): boolean {
    return AppConst.OPEN_GM && UIGameGM.miao;
  }
  static set isMiao(on: boolean) {
    UIGameGM.miao = AppConst.OPEN_GM && on;
  }

  /** Every hit on every entity counts as "0" while it is on. */
  static get isWudi(): boolean {
    return AppConst.OPEN_GM && UIGameGM.wudi;
  }
  static set isWudi(on: boolean) {
    UIGameGM.wudi = AppConst.OPEN_GM && on;
  }

  /** The panel's button captions for the two switches. */
  static get miaoCaption(): string {
    return UIGameGM.isMiao ? '秒杀:是' : '秒杀:否';
  }
  static get wudiCaption(): string {
    return UIGameGM.isWudi ? '无敌:是' : '无敌:否';
  }
}
