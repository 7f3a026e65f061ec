import { DEV_BUILD } from '../app/config/BuildFlags';
import { EntityHpHooks } from '../battle/EntityHpHooks';

/** A switch on makes the number it changes "0". */
const ZERO = (): string => '0';

/**
 * The developer panel's switches that reach the battle through its hit-point hooks: one-hit kill
 * (`isMiao`) and invincibility (`isWudi`). Held in memory only, off at every launch, and constant off in a player's build (the
 * developer flag is fixed when the game is built, so no page script can turn them on).
 */
export class DevSwitches {
  private constructor() {}

  private static miao = false;
  private static wudi = false;

  /** Every entity born while it is on has a maximum of "0" hit points: its first hit kills it. */
  static get isMiao(): boolean {
    return DEV_BUILD && DevSwitches.miao;
  }
  static set isMiao(on: boolean) {
    DevSwitches.miao = DEV_BUILD && on;
    EntityHpHooks.maxHp = DevSwitches.miao ? ZERO : null;
  }

  /** Every hit on every entity counts as "0" while it is on. */
  static get isWudi(): boolean {
    return DEV_BUILD && DevSwitches.wudi;
  }
  static set isWudi(on: boolean) {
    DevSwitches.wudi = DEV_BUILD && on;
    EntityHpHooks.hit = DevSwitches.wudi ? ZERO : null;
  }
}
