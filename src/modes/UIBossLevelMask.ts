import { type Button, type Label, registerClass } from '../engine';
import { GAME_LEVEL_TYPE, MenuToggleType } from '../app/config/Const';
import { BattleWorld } from '../battle/BattleWorld';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { Language } from '../framework/Language';
import { MgrAds } from '../platform/MgrAds';
import { OpenUIType } from '../platform/ViedioType';
import { ViewEvent } from '../ui/MgrUi';
import { UIBase } from '../ui/UIBase';

/** The description of each special mode on the overlay (language ids). */
export const BOSS_MODE_DESC: Partial<Record<GAME_LEVEL_TYPE, string>> = {
  [GAME_LEVEL_TYPE.BossRush]: 'boss_rush_desc',
  [GAME_LEVEL_TYPE.GoldRush]: 'gold_rush_desc',
  [GAME_LEVEL_TYPE.DwarvenKing]: 'snow_monster_desc',
  [GAME_LEVEL_TYPE.CaveRush]: 'cave_Rush_desc',
  [GAME_LEVEL_TYPE.LegionRush]: 'legion_Rush_desc',
};

/**
 * The overlay that stands in for the boss page while a special mode runs: the mode's description, the
 * "challenge in progress" banner and the run-away button, with a banner ad while it is up. Back on the
 * normal levels it takes itself away and shows the boss page again. Running away is no failure: nothing
 * is spent or paid.
 */
@registerClass('UIBossLevelMask')
export class UIBossLevelMask extends UIBase {
  descLabel: Label | null = null;
  btnRunAway: Button | null = null;

  override onLoad(): void {
    this.btnRunAway?.node.on('click', this.onClickRunAway, this);
  }

  override onEnable(): void {
    const mode = BattleWorld.Instance?.currGameModeType ?? GAME_LEVEL_TYPE.Normal;
    const id = BOSS_MODE_DESC[mode];
    if (this.descLabel) this.descLabel.string = id ? Language.Instance.getText(id) : '';
    gameEvents.on(GlobalEvent.SwitchGameMode, this.onSwitchGameMode, this);
    MgrAds.Instance?.showBanner(OpenUIType.Rush);
  }

  override onDisable(): void {
    gameEvents.off(GlobalEvent.SwitchGameMode, this.onSwitchGameMode, this);
    MgrAds.Instance?.hideBanner();
  }

  onSwitchGameMode(): void {
    if (BattleWorld.Instance?.currGameModeType !== GAME_LEVEL_TYPE.Normal) return;
    this.node.emit(ViewEvent.Remove, this.node);
    gameEvents.emit(GlobalEvent.ShowPageView, MenuToggleType.Battle);
  }

  /** Only while the mode's own run fights: not during the fade in, after a win or after a failure. */
  onClickRunAway(): void {
    const world = BattleWorld.Instance;
    if (world?.exitBossLevelEnable()) void world.exitBossLevel();
  }
}
