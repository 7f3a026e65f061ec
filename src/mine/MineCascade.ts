import {
  MINE_BOTTOM_PREROW_COUNT,
  MINE_MAX_COL_COUNT,
  MINE_TILE_STATUS,
  isPassable,
  type MinePos,
} from './MineConst';
import type { MgrMine } from './MgrMine';

/** What the cascade needs of the screen: copy changed cells, and show rows appended to the mine. */
export interface CascadeView {
  /** The model opened or changed these cells. */
  sync(cells: readonly MinePos[]): void;
  /** The model appended these rows (absolute indexes, in order): build them and scroll that far. */
  rowsAdded(rows: readonly number[]): Promise<void>;
}

/**
 * The opening that follows every dig: floods from the dug cell, then walks down row by row, opening
 * the cells below every passable open cell, and deepens the mine whenever it reaches a row below the
 * dig depth, keeping five rows prepared below it. Shared by the three tools; headless without a view.
 */
export class MineCascade {
  constructor(
    private readonly mine: MgrMine,
    private readonly view: CascadeView | null = null,
  ) {}

  private passableOpen(row: number, col: number): boolean {
    const cell = this.mine.getInfo(row, col);
    return !!cell && cell.status === MINE_TILE_STATUS.Open && isPassable(cell);
  }

  /** Floods from one cell when it is open and lets the flood through; the cells it opened. */
  trySeachAround(row: number, col: number): MinePos[] {
    const opened: MinePos[] = [];
    if (this.passableOpen(row, col)) this.mine.seachAround(row, col, opened);
    this.view?.sync(opened);
    return opened;
  }

  /** Opens below every passable open cell of a row; whether anything opened. */
  trySeachNextRow(row: number): boolean {
    const opened: MinePos[] = [];
    for (let c = 0; c < MINE_MAX_COL_COUNT; c++)
      if (this.passableOpen(row, c)) this.mine.seachNextRow(row, c, opened);
    this.view?.sync(opened);
    return opened.length > 0;
  }

  /**
   * From row s through row e at least, and on below e while each row opens the one under it; c is the
   * column of the dig, the flood's start in each row.
   */
  async run(s: number, e: number, c: number): Promise<void> {
    let r = s;
    for (;;) {
      this.trySeachAround(r, c);
      if (this.trySeachNextRow(r)) {
        r++;
        if (r > this.mine.digDeep) {
          this.mine.digDeep = r;
          await this.appendRows(r);
        }
        continue;
      }
      r++;
      if (r > e) return;
    }
  }

  /** Keeps five rows prepared below the depth: appends what is missing and shows it. */
  async appendRows(depth: number): Promise<void> {
    const below = this.mine.openDataDeep - 1 - depth;
    if (below >= MINE_BOTTOM_PREROW_COUNT) return;
    const added: number[] = [];
    for (let k = MINE_BOTTOM_PREROW_COUNT - below; k > 0; k--) {
      added.push(this.mine.openDataDeep);
      await this.mine.addRowToBottom();
    }
    await this.view?.rowsAdded(added);
    this.mine.removeTopRow();
  }
}
