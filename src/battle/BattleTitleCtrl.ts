/*
 * Keeps at most one mode title open, following the mode of the running BattleWorld. Loading maps
 * modes to titles, and enabling starts from the normal-level title and subscribes to
 * SwitchGameMode. BattleWorld emits that event once the new stage's scene and enemies are made,
 * before the black cover lifts, so titles swap unseen. The open title receives the frame time in
 * lateUpdate.
 */
import { Component, registerClass } from '../engine';
import { GAME_LEVEL_TYPE } from '../app/config/Const';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { BattleWorld } from './BattleWorld';
import type { IBossLevelTitle } from './IBossLevelTitle';

/**
 * Shows the title of the running mode over the battle and hides the others. Modes without a title
 * (Legion Rush, the village raid, the slime legion) show none while they run.
 */
@registerClass('BattleTitleCtrl')
export class BattleTitleCtrl extends Component {
  normalTitle: IBossLevelTitle | null = null;
  bossRushTile: IBossLevelTitle | null = null;
  goldRushTile: IBossLevelTitle | null = null;
  dwarvenKingTitle: IBossLevelTitle | null = null;
  caveRushTitle: IBossLevelTitle | null = null;

  currMode = GAME_LEVEL_TYPE.Normal;
  currBossLevelTitle: IBossLevelTitle | null = null;
  private gameModeTitles = new Map<GAME_LEVEL_TYPE, IBossLevelTitle | null>();

  override onLoad(): void {
    // Built here because the title fields are still null when the field initialisers run; a title
    // assigned after this point would not reach the map.
    this.gameModeTitles = new Map([
      [GAME_LEVEL_TYPE.Normal, this.normalTitle],
      [GAME_LEVEL_TYPE.BossRush, this.bossRushTile],
      [GAME_LEVEL_TYPE.GoldRush, this.goldRushTile],
      [GAME_LEVEL_TYPE.DwarvenKing, this.dwarvenKingTitle],
      [GAME_LEVEL_TYPE.CaveRush, this.caveRushTitle],
    ]);
  }

  override onEnable(): void {
    for (const title of [this.bossRushTile, this.goldRushTile, this.dwarvenKingTitle, this.caveRushTitle])
      title?.close();
    this.normalTitle?.open();
    this.currMode = GAME_LEVEL_TYPE.Normal;
    this.currBossLevelTitle = this.normalTitle;
    gameEvents.on(GlobalEvent.SwitchGameMode, this.onSwitchGameMode, this);
  }

  override onDisable(): void {
    gameEvents.off(GlobalEvent.SwitchGameMode, this.onSwitchGameMode, this);
  }

  private onSwitchGameMode(): void {
    const mode = BattleWorld.Instance?.currGameModeType ?? GAME_LEVEL_TYPE.Normal;
    // A repeated event for the same mode leaves the open title alone instead of closing and
    // reopening it.
    if (mode === this.currMode) return;
    this.currBossLevelTitle?.close();
    this.currMode = mode;
    // A mode missing from the map yields null, so nothing opens and lateUpdate has nothing to
    // advance until the next switch.
    this.currBossLevelTitle = this.gameModeTitles.get(mode) ?? null;
    this.currBossLevelTitle?.open();
  }

  override lateUpdate(dt: number): void {
    this.currBossLevelTitle?.updateDuration(dt);
  }
}
