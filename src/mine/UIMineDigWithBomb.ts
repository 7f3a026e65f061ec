/*
 * Carries out a bomb dig in one pass: the model breaks the solid cells of the shape, their views
 * copy the result, and a single cascade then opens the grid over the span of rows that broke. The
 * model is saved last, once the cascade has finished.
 */
import { registerClass } from '../engine';
import { ASSET_TYPE } from '../app/config/Const';
import { QUEST_ACTIVE_ID } from '../framework/QuestActiveId';
import { isSolid, type MinePos } from './MineConst';
import { playMineEffect } from './MineEffects';
import { bombShape } from './MineToolShapes';
import type { UIMineItem } from './UIMineItem';
import { UIMineShapeTool } from './UIMineShapeTool';

/** The bomb: blows up a diamond of up to 13 cells around an open empty cell. */
@registerClass('UIMineDigWithBomb')
export class UIMineDigWithBomb extends UIMineShapeTool {
  shapeOf(cell: UIMineItem): MinePos[] {
    const list = this.mineList;
    return bombShape(cell.row, cell.col, list?.getTopRow() ?? 0, list?.getBottomRow() ?? 0);
  }

  protected movedOff(cell: UIMineItem): boolean {
    return cell.col !== this.preCol || cell.row !== this.preRow;
  }

  protected readonly asset = ASSET_TYPE.MineBomb;
  protected readonly placeRefusal = 'Bombs must be placed in an empty space';
  protected readonly noneLeft = 'Not enough Bombs!';
  protected readonly quest = QUEST_ACTIVE_ID.MineUseBomb;

  async onDigItem(cell: UIMineItem): Promise<void> {
    this.spend();
    let first = Infinity;
    let last = -Infinity;
    for (const view of this.viewsOf(this.shapeOf(cell))) {
      // Read before openDigItem, which overwrites the view's tileType with the model's new value;
      // both effects are passed the old kind.
      const kind = view.tileType;
      if (isSolid(kind) && this.mine.bomb(view.row, view.col)) {
        this.openDigItem(view);
        playMineEffect(this.mineList!, view, 'stone', kind, true);
        this.trySeachAround(view.row, view.col);
        first = Math.min(first, view.row);
        last = Math.max(last, view.row);
      }
      playMineEffect(this.mineList!, view, 'boom', kind, true);
      this.playSound('Audios/bomb');
    }
    // With nothing broken, first stays Infinity and last -Infinity, so the cascade is skipped;
    // breaks in rows 7 and 9 give run(7, 9, cell.col).
    if (first <= last) await this.cascade().run(first, last, cell.col);
    this.mine.saveData();
  }
}
