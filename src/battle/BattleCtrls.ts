import type { GAME_LEVEL_TYPE } from '../app/config/Const';
import type { IBattleCtrl } from './IBattleCtrl';

type CtrlClass = new () => IBattleCtrl;

/**
 * The mode controller class of each battle mode. The normal levels register theirs beside the world;
 * the special modes register theirs from their own subsystem, so the world creates them by mode
 * without importing them.
 */
export class BattleCtrls {
  private constructor() {}

  private static readonly classes = new Map<GAME_LEVEL_TYPE, CtrlClass>();

  static register(type: GAME_LEVEL_TYPE, cls: CtrlClass): void {
    BattleCtrls.classes.set(type, cls);
  }

  static get(type: GAME_LEVEL_TYPE): CtrlClass | undefined {
    return BattleCtrls.classes.get(type);
  }
}
