import type { ASSET_TYPE } from '../app/config/Const';
import type { QUEST_ACTIVE_ID } from '../framework/QuestActiveId';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { UserData } from '../data/UserData';
import { MINE_TILE_STATUS, isSolid, type MinePos } from './MineConst';
import { UIMineDigTool, type OptionResult } from './UIMineDigTool';
import { heldCount } from './UIMineDigWithPickax';
import type { UIMineItem } from './UIMineItem';

/**
 * What the drill and the bomb share: a shape of cells around the target, shown while the icon is
 * dragged (red when the target is refused) and flashed on a tap.
 */
export abstract class UIMineShapeTool extends UIMineDigTool {
  preItems: UIMineItem[] = [];
  preCol = -1;
  preRow = -1;

  /** The tool's stock, its refusals (a solid target, none left) and the quest its use reports. */
  protected abstract readonly asset: ASSET_TYPE;
  protected abstract readonly placeRefusal: string;
  protected abstract readonly noneLeft: string;
  protected abstract readonly quest: QUEST_ACTIVE_ID;

  /** Both land only on an open empty or block cell. */
  getItemOptionEnable(cell: UIMineItem): OptionResult {
    if (isSolid(cell.tileType)) return { success: false, errorInfo: this.placeRefusal };
    if (cell.status === MINE_TILE_STATUS.Close)
      return { success: false, errorInfo: 'Cannot use in dark spaces' };
    return { success: true, errorInfo: '' };
  }

  digEnable(cell: UIMineItem | null): boolean {
    if (!cell) return false;
    const option = this.getItemOptionEnable(cell);
    if (heldCount(this.asset) <= 0) return this.refuse(this.noneLeft);
    return option.success || this.refuse(option.errorInfo);
  }

  /** One of the tool is spent before its sequence runs, and its use counts, whatever it breaks. */
  protected spend(): void {
    UserData.Instance.subItem(this.asset, 1, { type: 'Mine' });
    gameEvents.emit(GlobalEvent.QuestCommit, this.quest);
  }

  /** The shape's cells for a target. */
  abstract shapeOf(cell: UIMineItem): MinePos[];
  /** Whether a new hovered cell needs the shape built again. */
  protected abstract movedOff(cell: UIMineItem): boolean;

  protected viewsOf(cells: readonly MinePos[]): UIMineItem[] {
    const list = this.mineList;
    if (!list) return [];
    return cells.map((p) => list.getMine(p.row, p.col)).filter((v): v is UIMineItem => v !== null);
  }

  onPreItem(cell: UIMineItem | null): void {
    if (!cell || this.movedOff(cell)) this.onPreEnd();
    if (!cell) return;
    const failed = !this.getItemOptionEnable(cell).success;
    if (this.preItems.length === 0) {
      this.preItems = this.viewsOf(this.shapeOf(cell));
      this.preCol = cell.col;
      this.preRow = cell.row;
    }
    for (const view of this.preItems) view.showSelect(failed);
  }

  onPreEnd(): void {
    for (const view of this.preItems) view.hideSelect();
    this.preItems = [];
    this.preCol = -1;
    this.preRow = -1;
  }

  override onDisable(): void {
    for (const view of this.preItems) view.hideSelect();
  }

  onPlaySelect(cell: UIMineItem): void {
    const failed = !this.getItemOptionEnable(cell).success;
    for (const view of this.viewsOf(this.shapeOf(cell))) view.playSelect(failed);
  }
}
