/*
 * Fills a help popup's title and description from two tables of language ids, one here and one
 * shared with the mode overlay. The mode handed to reuse stays in a field, so enabling the popup
 * can draw the same texts again.
 */
import { type Label, registerClass } from '../engine';
import { GAME_LEVEL_TYPE } from '../app/config/Const';
import { Language } from '../framework/Language';
import { UIBase } from '../ui/UIBase';
import { BOSS_MODE_DESC } from './UIBossLevelMask';

/** The name of each special mode (language ids). */
export const BOSS_MODE_NAME: Partial<Record<GAME_LEVEL_TYPE, string>> = {
  [GAME_LEVEL_TYPE.BossRush]: 'boss_rush',
  [GAME_LEVEL_TYPE.GoldRush]: 'GOLD RUSH',
  [GAME_LEVEL_TYPE.DwarvenKing]: 'dwarven_king',
  [GAME_LEVEL_TYPE.CaveRush]: 'cave_Rush',
  [GAME_LEVEL_TYPE.LegionRush]: 'legion_rush',
};

/** The help popup of one mode: its name and what it asks and pays. */
@registerClass('UIBossLevelHelper')
export class UIBossLevelHelper extends UIBase {
  titleLabel: Label | null = null;
  descLabel: Label | null = null;
  private mode: GAME_LEVEL_TYPE = GAME_LEVEL_TYPE.BossRush;

  override reuse(data?: unknown): void {
    // Data that is not a number falls back to Boss Rush.
    this.mode = typeof data === 'number' ? (data as GAME_LEVEL_TYPE) : GAME_LEVEL_TYPE.BossRush;
    this.refresh();
  }

  override onEnable(): void {
    this.refresh();
  }

  private refresh(): void {
    const lang = Language.Instance;
    const name = BOSS_MODE_NAME[this.mode];
    const desc = BOSS_MODE_DESC[this.mode];
    // A mode without an entry, such as Normal, blanks the label so no earlier text stays.
    if (this.titleLabel) this.titleLabel.string = name ? lang.getText(name) : '';
    if (this.descLabel) this.descLabel.string = desc ? lang.getText(desc) : '';
  }
}
