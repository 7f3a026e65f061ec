import { registerClass } from '../engine';
import { ASSET_TYPE } from '../app/config/Const';
import { UserData } from '../data/UserData';
import { MINE_TILE_SP_TYPE, MINE_TILE_STATUS, MINE_TILE_TYPE, isBlock } from './MineConst';
import { UIMineDigTool, type OptionResult } from './UIMineDigTool';
import type { UIMineItem } from './UIMineItem';

export const MINE_SOUND_PICKAX = 'Audios/mine';

/** Pickaxes held, as a whole number. */
export function heldCount(asset: ASSET_TYPE): number {
  return Math.floor(Number(UserData.Instance.getItem(asset)) || 0);
}

/**
 * The pickaxe: one hit on one open tile for one pickaxe (a rock takes two), or the item of an open
 * block cell collected for nothing.
 */
@registerClass('UIMineDigWithPickax')
export class UIMineDigWithPickax extends UIMineDigTool {
  preItem: UIMineItem | null = null;

  getItemOptionEnable(cell: UIMineItem): OptionResult {
    if (cell.tileType === MINE_TILE_TYPE.Empty || cell.received)
      return { success: false, errorInfo: 'Cannot use on blank tiles' };
    if (cell.status === MINE_TILE_STATUS.Close)
      return { success: false, errorInfo: 'Cannot use in dark spaces' };
    return { success: true, errorInfo: '' };
  }

  digEnable(cell: UIMineItem | null): boolean {
    if (!cell) return false;
    // A block's item is collected without a pickaxe; the model refuses it when it is dark or taken.
    if (isBlock(cell.tileType) && cell.spType > MINE_TILE_SP_TYPE.None) return true;
    const option = this.getItemOptionEnable(cell);
    if (heldCount(ASSET_TYPE.MinePickax) <= 0) return this.refuse('Not enough Pickaxs!');
    return option.success || this.refuse(option.errorInfo);
  }

  onPlaySelect(cell: UIMineItem): void {
    cell.playSelect(false);
  }

  onPreItem(cell: UIMineItem | null): void {
    if (cell === this.preItem) return;
    this.preItem?.hideSelect();
    this.preItem = cell;
    cell?.showSelect(!this.getItemOptionEnable(cell).success);
  }

  onPreEnd(): void {
    this.preItem?.hideSelect();
    this.preItem = null;
  }

  override onDisable(): void {
    this.preItem?.hideSelect();
  }

  async onDigItem(cell: UIMineItem): Promise<void> {
    this.playSound(MINE_SOUND_PICKAX);
    const { row, col } = cell;
    if (!isBlock(cell.tileType)) {
      this.mine.userPickax();
      await cell.playDigEffect();
    }
    if (!this.mine.dig(row, col)) return;
    this.openDigItem(cell);
    await this.cascade().run(row, row, col);
    this.mine.saveData();
  }
}
