/*
 * Keeps cell views in a table indexed by absolute mine row, so the table's length gives the depth
 * reached and the window queries count back from it. Cells are placed once, relative to
 * contentLeftTop; scrolling moves the content node, and a touch is mapped back to a cell by adding
 * the rows that node has moved. The grid size and edit mode have to be set before cells are added,
 * because placing, padding and lookups depend on them. Touches go through the lookup to the
 * delegate, and scrolling blocks them at the entry.
 */
import {
  Component,
  NodeEventType,
  Tween,
  Vec2,
  registerClass,
  tween,
  type EventTouch,
  type Node,
} from '../engine';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { AssetPool } from '../framework/AssetPool';
import { BUNDLE_NAMES } from '../framework/AssetRes';
import {
  MINE_BOTTOM_PREROW_COUNT,
  MINE_MAX_COL_COUNT,
  MINE_MAX_ROW_COUNT,
  MINE_TILE_SIZE,
  type MineCell,
} from './MineConst';
import { UIMineItem } from './UIMineItem';

/** What the grid's owner hears: a touch that begins on a cell, and (edit mode) the cell under a drag. */
export interface MineListDelegate {
  onTouchItem(item: UIMineItem): void | Promise<void>;
  onTouchMoveToItem?(item: UIMineItem | null): void;
}

/** Seconds of one row of scrolling, and the sideways shake that goes with it. */
const SCROLL_SECONDS = 0.44;
/**
 * Pairs of x offset and seconds. Offsets count from the resting x, not from the previous step. The
 * times add up to 0.1 + 0.1 + 0.02 + 0.11 + 0.11 = 0.44, equal to SCROLL_SECONDS, so shake and row
 * move end together; change them together.
 */
const SHAKE: readonly [number, number][] = [
  [8, 0.1],
  [-8, 0.1],
  [0, 0.02],
  [5, 0.11],
  [-5, 0.11],
];

/** Slots of the neighbours already placed that a new cell links with: [row offset, column offset, slot]. */
const LINKS: readonly [number, number, number][] = [
  [-1, -1, 0],
  [-1, 0, 1],
  [-1, 1, 2],
  [0, -1, 7],
];

/**
 * The mine grid on screen: one pooled cell view per cell, addressed by the model's absolute row, in a
 * content node that moves to scroll. It turns touches into cells for its owner and scrolls down with a
 * shake when the mine deepens; touches are refused while it scrolls.
 */
@registerClass('UIMineList')
export class UIMineList extends Component {
  content: Node | null = null;
  /** The drill's animation, placed and played by the drill. */
  sp: Node | null = null;
  delegate: MineListDelegate | null = null;
  /**
   * Indexed [row][col]. Rows returned to the pool stay as empty arrays so that the indices below
   * them keep their meaning; null marks a slot without a cell.
   */
  mineItems: (UIMineItem | null)[][] = [];
  colCount = MINE_MAX_COL_COUNT;
  rowCount = 7;
  contentLeftTop = new Vec2();
  editMode = false;
  dragThreshold = 40;
  isDragging = false;
  touchStartPos: Vec2 | null = null;
  lastTouchMoveItem: UIMineItem | null = null;
  private scrolling = false;

  get isScrolling(): boolean {
    return this.scrolling;
  }

  setEditMode(flag: boolean): void {
    this.editMode = flag;
  }

  /**
   * Set edit mode first, since it decides the top edge, and call this before adding cells, since
   * those already placed are not moved. In edit mode 10 rows by 6 columns put the corner 3 tiles
   * left of and 5 tiles above the origin.
   */
  setUICount(rows: number, cols: number): void {
    this.rowCount = rows;
    this.colCount = cols;
    const top = this.editMode
      ? (MINE_TILE_SIZE * rows) / 2
      : (MINE_TILE_SIZE * (rows - (MINE_BOTTOM_PREROW_COUNT - 1))) / 2;
    this.contentLeftTop = new Vec2((-MINE_TILE_SIZE * cols) / 2, top);
  }

  /**
   * The edit mode is read here, so switching it on while the list is enabled adds no drag
   * listeners until the next enable.
   */
  override onEnable(): void {
    if (this.sp) this.sp.active = false;
    this.node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    if (this.editMode) {
      this.node.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
      this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
      this.node.on(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
    }
  }

  /**
   * Removes the drag listeners whatever editMode says now, so a mode changed since onEnable leaves
   * none behind.
   */
  override onDisable(): void {
    this.node.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.off(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    this.node.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    this.node.off(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  // --- lookups -----------------------------------------------------------------------------------

  /** The cell under a point of the list's own space (anchor-relative); null off the grid. */
  itemAtLocal(p: Vec2): UIMineItem | null {
    const { x: left, y: top } = this.contentLeftTop;
    const contentY = this.content?.y ?? 0;
    // With content moved up 3 tiles, a point half a tile below the top edge gives 3 + 0 = row 3.
    // The two parts are floored separately, which holds while content rests on a whole number of
    // tiles; a scroll in progress breaks that.
    const row = Math.floor(contentY / MINE_TILE_SIZE) + Math.floor((top - p.y) / MINE_TILE_SIZE);
    const col = Math.floor((p.x - left) / MINE_TILE_SIZE);
    return this.getMine(row, col);
  }

  getLocationItem(world: Vec2): UIMineItem | null {
    return this.itemAtLocal(this.node.convertToNodeSpaceAR(world));
  }

  getMine(row: number, col: number): UIMineItem | null {
    if (row < 0 || col < 0 || col >= this.colCount) return null;
    return this.mineItems[row]?.[col] ?? null;
  }

  /**
   * Empty slots are dropped, so a position in the result is not a column number; read item.col
   * instead.
   */
  getRowMine(row: number): UIMineItem[] {
    return (this.mineItems[row] ?? []).filter((v): v is UIMineItem => v !== null);
  }

  getTopRow(): number {
    return this.mineItems.length - (MINE_MAX_ROW_COUNT - 1);
  }

  getBottomRow(): number {
    return this.mineItems.length - MINE_BOTTOM_PREROW_COUNT;
  }

  /**
   * Returns the column from top to bottom, skipping gaps: seven rows starting at the top row, or
   * the last rowCount rows. With 20 rows and a rowCount of 10, the second form covers rows 10 to
   * 19.
   */
  getColMines(col: number, visibleOnly = true): UIMineItem[] {
    const from = visibleOnly ? this.getTopRow() : this.mineItems.length - this.rowCount;
    const to = visibleOnly ? from + 6 : this.mineItems.length - 1;
    const out: UIMineItem[] = [];
    for (let r = Math.max(0, from); r <= to; r++) {
      const item = this.getMine(r, col);
      if (item) out.push(item);
    }
    return out;
  }

  getLastRowMines(): UIMineItem[] {
    return this.getRowMine(this.mineItems.length - 1);
  }

  /** Whether a dragged tool may land on the cell: the rows the player sees whole. */
  isInVisible(item: UIMineItem): boolean {
    const rows = this.mineItems.length;
    // With 20 rows this accepts rows 8 to 16, both ends included.
    return item.row >= rows - 12 && item.row <= rows - 4;
  }

  // --- building ----------------------------------------------------------------------------------

  async createMineItem(): Promise<UIMineItem> {
    const url = UIPrefabs.MineItem.url;
    const node = await AssetPool.Instance.createObjAsync(BUNDLE_NAMES.Game, url);
    const item = node.getComponent(UIMineItem)!;
    item.resetForReuse();
    this.content?.addChild(node);
    return item;
  }

  /**
   * An occupied slot keeps its view and neighbour links and just takes the new info. Add cells
   * from top to bottom and left to right, because a new cell links with the neighbours above and
   * to the left that exist at that moment.
   */
  async addMine(row: number, col: number, cell: MineCell): Promise<UIMineItem> {
    const existing = this.getMine(row, col);
    if (existing) {
      existing.setInfo(cell);
      return existing;
    }
    const item = await this.createMineItem();
    item.row = row;
    item.col = col;
    item.setInfo(cell);
    item.hideSelect();
    // Padding keeps the table free of holes. It also sets the length, and with it the window that
    // the row queries work from.
    while (this.mineItems.length <= row) this.mineItems.push([]);
    const slots = this.mineItems[row]!;
    while (slots.length < this.colCount) slots.push(null);
    slots[col] = item;
    this.place(item);
    for (const [dr, dc, slot] of LINKS) {
      const other = this.getMine(row + dr, col + dc);
      if (!other) continue;
      item.addWatch(other, slot);
      // Links run both ways, and the opposite slot is four steps round the ring of eight: 0 pairs
      // with 4, 1 with 5, 2 with 6, and 7 with 3.
      other.addWatch(item, (slot + 4) % 8);
    }
    item.offerGuide();
    return item;
  }

  private place(item: UIMineItem): void {
    const { x: left, y: top } = this.contentLeftTop;
    item.node.setPosition(left + (item.col + 0.5) * MINE_TILE_SIZE, top - (item.row + 0.5) * MINE_TILE_SIZE);
  }

  async addRowMines(row: number, cells: readonly MineCell[]): Promise<UIMineItem[]> {
    const out: UIMineItem[] = [];
    // Awaited one by one so that the left neighbour is in the table before the next cell looks for
    // it.
    for (let c = 0; c < cells.length; c++) out.push(await this.addMine(row, c, cells[c]!));
    return out;
  }

  async setMine(cell: MineCell, row: number, col: number): Promise<UIMineItem | null> {
    const item = this.getMine(row, col) ?? (await this.addMine(row, col, cell));
    item.setTileType(cell.tile);
    item.setSpType(cell.sp);
    item.uniqueStart = cell.unique;
    return item;
  }

  /** Returns the rows above the window to the pool. */
  removeTopMines(): void {
    // Starts just above the window and works upwards: 20 rows with a rowCount of 7 start at row 12
    // and keep 13 to 19. The first empty row ends the loop, as the rows above it were cleared by
    // earlier calls.
    for (let r = this.mineItems.length - this.rowCount - 1; r >= 0; r--) {
      const row = this.mineItems[r];
      if (!row || row.every((v) => v === null)) break;
      for (const item of row) {
        if (!item) continue;
        item.clear();
        AssetPool.Instance.put(item.node);
      }
      this.mineItems[r] = [];
    }
  }

  /** Scrolls down n rows, shaking sideways; touches are refused until it ends. */
  moveDeep(n: number): Promise<void> {
    const content = this.content;
    if (!content || n <= 0) return Promise.resolve();
    this.scrolling = true;
    Tween.stopAllByTarget(content);
    const baseX = content.x;
    return new Promise((resolve) => {
      const one = (): Tween<Node> => {
        const shake = tween(content);
        for (const [dx, t] of SHAKE) shake.to(t, { x: baseX + dx });
        return tween(content).parallel(tween(content).by(SCROLL_SECONDS, { y: MINE_TILE_SIZE }), shake);
      };
      // The row move is relative, so n steps in sequence add up to n tiles from the current
      // position.
      const steps = Array.from({ length: n }, one);
      tween(content)
        .sequence(...steps)
        .call(() => {
          // The last shake step ends 5 units left of rest, so x is put back before touches are
          // accepted again.
          content.x = baseX;
          this.scrolling = false;
          resolve();
        })
        .start();
    });
  }

  setToDeep(n: number): void {
    if (this.content) this.content.y = n * MINE_TILE_SIZE;
  }

  // --- touches -----------------------------------------------------------------------------------

  private onTouchStart(e: EventTouch): void {
    if (this.scrolling) return;
    this.touchStartPos = e.getLocation();
    const item = this.getLocationItem(this.touchStartPos);
    if (item) void this.delegate?.onTouchItem(item);
  }

  private onTouchMove(e: EventTouch): void {
    if (this.scrolling) return;
    const at = e.getLocation();
    if (!this.isDragging) {
      const start = this.touchStartPos ?? at;
      // A finger that moved 30 by 20 has gone about 36 and is still a tap; 30 by 30 is about 42
      // and starts a drag. After that the distance is not tested again until the touch ends.
      if (this.dragThreshold > 0 && Math.hypot(at.x - start.x, at.y - start.y) < this.dragThreshold) return;
      this.isDragging = true;
    }
    const item = this.getLocationItem(at);
    // The owner hears changes, not every move; null tells it that the drag has left the grid.
    if (item === this.lastTouchMoveItem) return;
    this.lastTouchMoveItem = item;
    this.delegate?.onTouchMoveToItem?.(item);
  }

  private onTouchEnd(): void {
    this.isDragging = false;
    this.touchStartPos = null;
    this.lastTouchMoveItem = null;
  }
}
