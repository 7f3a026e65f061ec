/*
 * Bores row by row: the bit's tween runs unawaited while a timed loop breaks each row's solid
 * cells in the model, copies them to their views and waits. Tween and loop share the same time per
 * row, which keeps them roughly in step. One cascade over the full span follows, then the save.
 */
import { Skeleton, Tween, registerClass, tween } from '../engine';
import { ASSET_TYPE } from '../app/config/Const';
import { QUEST_ACTIVE_ID } from '../framework/QuestActiveId';
import { MINE_TILE_SIZE, isSolid, type MinePos } from './MineConst';
import { drillShape } from './MineToolShapes';
import { playMineEffect } from './MineEffects';
import type { UIMineItem } from './UIMineItem';
import { UIMineShapeTool } from './UIMineShapeTool';

/** Seconds the drill takes per row, and before it starts moving. */
const DRILL_ROW_SECONDS = 0.12;
const DRILL_START_SECONDS = 0.06;

/** The drill: bores the visible column down from the top row, and the two cells beside its end. */
@registerClass('UIMineDigWithDrill')
export class UIMineDigWithDrill extends UIMineShapeTool {
  shapeOf(cell: UIMineItem): MinePos[] {
    return drillShape(this.mineList?.getTopRow() ?? 0, cell.col);
  }

  protected movedOff(cell: UIMineItem): boolean {
    // The row is left out because the shape depends only on the column and the top row.
    return cell.col !== this.preCol;
  }

  protected readonly asset = ASSET_TYPE.MineDrill;
  protected readonly placeRefusal = 'Drills can only be placed on empty tiles';
  protected readonly noneLeft = 'Not enough Drills!';
  protected readonly quest = QUEST_ACTIVE_ID.MineUseDrill;

  async onDigItem(cell: UIMineItem): Promise<void> {
    this.spend();
    const shape = this.shapeOf(cell);
    // The shape must be non-empty and ordered from top to bottom, since its two ends set the span
    // for the loop, the tween and the cascade.
    const first = shape[0]!.row;
    const last = shape[shape.length - 1]!.row;
    this.playDrill(first, last, cell.col);
    for (let y = first; y <= last; y++) {
      for (const view of this.viewsOf(shape.filter((p) => p.row === y))) {
        if (!isSolid(view.tileType) || !this.mine.bomb(y, view.col)) continue;
        // Comes before openDigItem, which replaces the view's tileType with the model's new value.
        playMineEffect(this.mineList!, view, 'stone', view.tileType, false);
        this.openDigItem(view);
        this.trySeachAround(y, view.col);
      }
      this.playSound('Audios/drill');
      await this.wait(DRILL_ROW_SECONDS);
    }
    await this.cascade().run(first, last, cell.col);
    this.mine.saveData();
  }

  private wait(seconds: number): Promise<void> {
    return new Promise((resolve) => this.scheduleOnce(() => resolve(), seconds));
  }

  /** The bit runs down the column over the rows it bores. */
  private playDrill(first: number, last: number, col: number): void {
    const node = this.mineList?.sp;
    const top = this.mineList?.getMine(first, col);
    if (!node || !top) return;
    // A tween left from an earlier dig could otherwise hide the bit partway down.
    Tween.stopAllByTarget(node);
    node.active = true;
    const at = node.parent!.convertToNodeSpaceAR(top.node.convertToWorldSpaceAR({ x: 0, y: 0 }));
    node.setPosition(at.x, at.y);
    node.getComponent(Skeleton)?.setAnimation(0, 'bit', true);
    const rows = last - first + 1;
    // For rows 4 to 8, rows is 5: after 0.06 seconds the bit moves down five tiles in 0.6 seconds,
    // then hides.
    tween(node)
      .delay(DRILL_START_SECONDS)
      .by(DRILL_ROW_SECONDS * rows, { y: -rows * MINE_TILE_SIZE })
      .call(() => (node.active = false))
      .start();
  }
}
