import { Singleton } from '../framework/Singleton';
import { GameSpeed } from '../framework/GameSpeed';
import { LocalStorage } from '../framework/LocalStorage';
import { parseLocalDateTime } from '../data/LocalDateTime';
import { Tools } from '../framework/Tools';
import { DOUBLE_SPEED_LAST_TIME, DOUBLE_SPEED_LEGACY, DOUBLE_SPEED_SECONDS } from './BattleSaves';

/** The battle's speed factor while double speed runs. */
const DOUBLE = 2;

/**
 * The rewarded double speed: the seconds left and the game-wide speed factor they hold at 2. It counts
 * down on the game scene's frames, not on the button's timer, so a hidden or re-shown button neither
 * freezes nor doubles it. Frames stop in the background, so the count does too; a pause of the battle
 * (an ad, a guide, a popup) does not stop it. The seconds left survive a restart through the saved key.
 */
@Singleton
export class DoubleSpeed {
  declare static readonly Instance: DoubleSpeed;

  private _lastTime = 0;
  private _active = false;
  /** Frame time not yet counted as a whole second. */
  private carry = 0;

  constructor() {
    const legacy = DOUBLE_SPEED_LEGACY.read();
    if (legacy !== null) {
      // The older save held the start time of a run: what is left of its 900 s (negative when past).
      const began = parseLocalDateTime(legacy) ?? 0;
      // A run already over counts as none left.
      const left = Math.floor((began + DOUBLE_SPEED_SECONDS * 1000 - Tools.GetNowTime()) / 1000);
      this.lastTime = Math.min(DOUBLE_SPEED_SECONDS, Math.max(0, left));
      LocalStorage.removeItem(DOUBLE_SPEED_LEGACY.key);
    } else this._lastTime = DOUBLE_SPEED_LAST_TIME.read();
    this._active = this._lastTime > 0;
    if (this._active) GameSpeed.globalSpeed = DOUBLE;
  }

  get active(): boolean {
    return this._active;
  }

  /** Whole seconds left; every write is saved. */
  get lastTime(): number {
    return this._lastTime;
  }
  private set lastTime(seconds: number) {
    this._lastTime = seconds;
    LocalStorage.setItem(DOUBLE_SPEED_LAST_TIME.key, seconds);
  }

  /** A watched video: double speed for the full 900 s from whatever was left. */
  start(): void {
    this._active = true;
    GameSpeed.globalSpeed = DOUBLE;
    this.lastTime = DOUBLE_SPEED_SECONDS;
  }

  /** Counts the frame time (real seconds, not battle time) down in whole seconds. */
  tick(dt: number): void {
    if (!this._active) return;
    this.carry += dt;
    while (this.carry >= 1 && this._active) {
      this.carry -= 1;
      const left = this._lastTime - 1;
      if (left <= 0) {
        this.lastTime = 0;
        this._active = false;
        GameSpeed.globalSpeed = 1;
      } else this.lastTime = left;
    }
  }

  /** Seconds as "mm:ss". */
  static format(seconds: number): string {
    const s = Math.max(0, Math.floor(seconds));
    const two = (n: number): string => String(n).padStart(2, '0');
    return two(Math.floor(s / 60)) + ':' + two(s % 60);
  }
}
