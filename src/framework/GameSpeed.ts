/**
 * The battle's game-wide speed factor: 1, or 2 while the rewarded double speed runs. The game scene's
 * component carries it for the screens; the battle, its camera, buffs, skills and effects read it here,
 * below the layers that may not reach the game scene.
 */
export class GameSpeed {
  private constructor() {}

  private static speed = 1;

  static get globalSpeed(): number {
    return GameSpeed.speed;
  }

  /** A speed of 0 or below, or not a number, would freeze or reverse the battle: it counts as 1. */
  static set globalSpeed(value: number) {
    GameSpeed.speed = Number.isFinite(value) && value > 0 ? value : 1;
  }
}
