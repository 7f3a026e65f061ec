import { Component, director, registerClass } from '../engine';
import { GAME_LEVEL_TYPE } from '../app/Const';
import { GlobalEvent } from '../framework/Events';
import type { IEntity } from './IEntity';

/**
 * The battle scene root on the main screen: the running mode, the hero entity, and the pause that
 * rewarded videos, guides and covering popups put on the whole fight. One `resume` ends any number of
 * `pause` calls.
 */
@registerClass('BattleWorld')
export class BattleWorld extends Component {
  static Instance: BattleWorld | null = null;

  /** The mode being played; Normal at start. */
  currGameModeType: GAME_LEVEL_TYPE = GAME_LEVEL_TYPE.Normal;
  /** The battle hero, or none before the battle has made it. */
  hero: IEntity | null = null;
  private _paused = false;

  get paused(): boolean {
    return this._paused;
  }

  override onLoad(): void {
    BattleWorld.Instance = this;
  }

  override onDestroy(): void {
    director.targetOff(this);
    if (BattleWorld.Instance === this) BattleWorld.Instance = null;
  }

  pause(): void {
    this._paused = true;
  }

  resume(): void {
    this._paused = false;
  }

  /** Leaves the normal levels for a special mode; nothing while a special mode runs already. */
  switchGameMode(mode: GAME_LEVEL_TYPE): void {
    if (this.currGameModeType !== GAME_LEVEL_TYPE.Normal || mode === GAME_LEVEL_TYPE.Normal) return;
    this.currGameModeType = mode;
    director.emit(GlobalEvent.ChangeGameMode, mode);
  }
}
