import { type Label, Tween, registerClass, tween } from '../engine';
import { ViewEvent } from '../ui/MgrUi';
import { UIBase } from '../ui/UIBase';
import { BattleNormallTitle } from './BattleNormallTitle';

/** The ribbon fades in, stands, and fades out in these times (seconds). */
const FADE_IN = 0.2;
const STAND = 1.2;
const FADE_OUT = 0.3;

/**
 * The level tip: a ribbon over the battle that names the level just begun (its difficulty in its colour
 * and its number) for a moment after each level advance, then takes itself away. It holds no input.
 */
@registerClass('UIGameLevelTip')
export class UIGameLevelTip extends UIBase {
  nameLabel: Label | null = null;
  levelLabel: Label | null = null;

  override onEnable(): void {
    BattleNormallTitle.showLevel(this.nameLabel, this.levelLabel);
    Tween.stopAllByTarget(this.node);
    this.node.opacity = 0;
    tween(this.node)
      .to(FADE_IN, { opacity: 255 })
      .delay(STAND)
      .to(FADE_OUT, { opacity: 0 })
      .call(() => this.node.emit(ViewEvent.Remove, this.node))
      .start();
  }

  override onDisable(): void {
    Tween.stopAllByTarget(this.node);
  }
}
