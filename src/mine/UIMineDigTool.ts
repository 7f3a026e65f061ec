import { Component, Vec3 } from '../engine';
import { AudioPlayer } from '../framework/AudioPlayer';
import { Language } from '../framework/Language';
import { Toast } from '../ui/Toast';
import { MineCascade, type CascadeView } from './MineCascade';
import { MINE_TILE_SP_TYPE, type MinePos } from './MineConst';
import { MgrMine } from './MgrMine';
import type { UIMineItem } from './UIMineItem';
import type { UIMineList } from './UIMineList';

/** Whether a tool may act on a cell, and the language id of the refusal. */
export interface OptionResult {
  success: boolean;
  errorInfo: string;
}

/**
 * The base of the three dig tools: the digging lock shared by the tools of one screen, the copying of
 * model cells into their views, the paying of taken items, and the cascade that opens the grid after
 * a dig, with new rows built and scrolled in. Each tool adds its shape, rules, preview and sequence.
 */
export abstract class UIMineDigTool extends Component implements CascadeView {
  mineList: UIMineList | null = null;
  inDig = false;

  setMineList(list: UIMineList): this {
    this.mineList = list;
    return this;
  }

  protected get mine(): MgrMine {
    return MgrMine.Instance!;
  }

  /** A dig of any tool of this screen is running. */
  private anyDigging(): boolean {
    return this.node.getComponents(UIMineDigTool).some((t) => t.inDig);
  }

  /** The locked entry of every dig; resolves when the dig and all it opened have finished. */
  async digItem(cell: UIMineItem | null): Promise<void> {
    if (this.anyDigging() || !MgrMine.Instance) return;
    if (!this.digEnable(cell) || !cell) return;
    this.inDig = true;
    try {
      await this.onDigItem(cell);
    } finally {
      this.inDig = false;
    }
  }

  abstract getItemOptionEnable(cell: UIMineItem): OptionResult;
  abstract digEnable(cell: UIMineItem | null): boolean;
  abstract onDigItem(cell: UIMineItem): Promise<void>;
  abstract onPreItem(cell: UIMineItem | null): void;
  abstract onPreEnd(): void;
  abstract onPlaySelect(cell: UIMineItem): void;

  /** A refusal: one warning toast with the message's text. */
  protected refuse(id: string): false {
    Toast.warn(Language.Instance.getText(id));
    return false;
  }

  protected playSound(path: string): void {
    void AudioPlayer.playEffect(path);
  }

  /** Copies a model cell into its view; pays the item of a cell that has been taken. */
  openDigItem(view: UIMineItem): void {
    const cell = this.mine.getInfo(view.row, view.col);
    if (!cell) return;
    this.copyCell(view);
    if (cell.received && cell.sp !== MINE_TILE_SP_TYPE.None) {
      const world = view.node.convertToWorldSpaceAR(new Vec3());
      this.mine.sendRewards(cell, { x: world.x, y: world.y });
    }
  }

  private copyCell(view: UIMineItem): void {
    const cell = this.mine.getInfo(view.row, view.col);
    if (!cell) return;
    view.digCnt = cell.digCnt;
    view.status = cell.status;
    view.received = cell.received;
    view.setTileType(cell.tile);
    view.refreshSp();
  }

  protected cascade(): MineCascade {
    return new MineCascade(this.mine, this);
  }

  trySeachAround(row: number, col: number): MinePos[] {
    return this.cascade().trySeachAround(row, col);
  }

  // --- the cascade's view -------------------------------------------------------------------------

  sync(cells: readonly MinePos[]): void {
    for (const { row, col } of cells) {
      const view = this.mineList?.getMine(row, col);
      if (view) this.copyCell(view);
    }
  }

  async rowsAdded(rows: readonly number[]): Promise<void> {
    const list = this.mineList;
    if (!list) return;
    const refresh = [...list.getLastRowMines()];
    for (const row of rows) refresh.push(...(await list.addRowMines(row, this.mine.getRom(row) ?? [])));
    for (const view of refresh) {
      view.refreshTile();
      view.refreshStatus();
      view.refreshSp();
    }
    await list.moveDeep(rows.length);
    list.removeTopMines();
  }
}
