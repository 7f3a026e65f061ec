/*
 * Connects touches on an editable mine grid and clicks on two palettes to a MineEditDoc, then
 * redraws the cells from that document. A touch sets preTouchItem; a palette click asks the
 * document to apply a kind or item there, and the returned tip and changed flag decide on the
 * toast and the redraw. The beChange flag marks unsaved edits: it enables Save and makes New ask
 * first. onLoad must have set up the grid before onEnable clears the document and starts filling
 * the cells.
 */
import { Button, Component, game, registerClass, type Label } from '../engine';
import {
  MINE_LAYOUT_ROWS,
  MINE_MAX_COL_COUNT,
  MINE_TILE_SP_TYPE as SP,
  MINE_TILE_STATUS,
  MINE_TILE_TYPE as TILE,
  isBlock,
} from '../mine/MineConst';
import type { MineListDelegate, UIMineList } from '../mine/UIMineList';
import type { UIMineItem } from '../mine/UIMineItem';
import { HostFiles, type PickerFileType } from '../platform/host/FilePickers';
import { Alert } from '../ui/Alert';
import { Toast } from '../ui/Toast';
import { EDIT_TIPS, MineEditDoc } from './MineEditDoc';
import { UIMineEditSpItem } from './UIMineEditSpItem';
import { UIMineEditTileItem } from './UIMineEditTileItem';

/** The names of the kinds and items in the info label. */
const TILE_NAMES: Record<number, string> = {
  [TILE.Empty]: '空',
  [TILE.Rock]: '岩石',
  [TILE.Soil]: '土块',
  [TILE.Unique1]: '200x200',
  [TILE.Unique2]: '300x200',
  [TILE.Unique3]: '400x200',
  [TILE.Unique4]: '600x200',
};
/**
 * An item number without a row here reads 未知 in the info label, so a new item needs an entry.
 */
const SP_NAMES: Record<number, string> = {
  [SP.None]: '空',
  [SP.Bomb]: '炸弹',
  [SP.Box]: '盒子',
  [SP.Bronze]: '青铜',
  [SP.Coin]: '金币',
  [SP.Drill]: '地钻',
  [SP.Exp]: '经验',
  [SP.Gem]: '钻石',
  [SP.Gold]: '金矿',
  [SP.Pickax]: '镐头',
  [SP.Silver]: '银矿',
  [SP.Cube]: '研究物',
  [SP.CubeBronze]: '青铜盒子',
  [SP.CubeGold]: '金箱子',
  [SP.CubeSilver]: '银箱子',
};

/**
 * Accepts the same .json type as SAVE_FILE, so a saved layout can be picked again; only the
 * description differs.
 */
export const LAYOUT_FILE: PickerFileType = {
  description: '选择文件',
  accept: { 'application/json': ['.json'] },
};
export const SAVE_FILE: PickerFileType = {
  description: '保存文件',
  accept: { 'application/json': ['.json'] },
};
const OVERWRITE_ASK = '当前编辑未保存，是否覆盖创建？（覆盖后原修改将丢失）';

/**
 * A rejection may carry something other than an Error; a thrown string is then shown as it is.
 */
const messageOf = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/**
 * The developer's mine layout editor: a 7 x 6 grid in edit mode, a palette of kinds and one of items.
 * A touch selects a cell, a drag paints plain kinds, a kind or item button applies it to the selected
 * cell by the layout rules; New, Read and Save go through the host's file pickers. The document is
 * `MineEditDoc`; the grid's cells show it.
 */
@registerClass('UIMineTileEdit')
export class UIMineTileEdit extends Component implements MineListDelegate {
  tileInfo: Label | null = null;
  fileName: Label | null = null;
  btnSave: Button | null = null;
  btnRead: Button | null = null;
  btnCreate: Button | null = null;
  mineList: UIMineList | null = null;

  /**
   * One document serves the component for its whole life. It is cleared or read into, never
   * replaced.
   */
  readonly doc = new MineEditDoc();
  /**
   * The selected cell, null until the first touch and again after clear. Palette clicks act on it,
   * and the info label and item filter follow it.
   */
  preTouchItem: UIMineItem | null = null;
  /**
   * The kind a drag paints with. It is set by a click on a kind button and stays set when the grid
   * is cleared.
   */
  selectTileTypeItem: UIMineEditTileItem | null = null;
  editSpItems: UIMineEditSpItem[] = [];
  editTileTypess: UIMineEditTileItem[] = [];
  private _beChange = false;
  /** Resolves when the cells of the latest opening are made (tests wait for it). */
  ready: Promise<void> = Promise.resolve();

  get beChange(): boolean {
    return this._beChange;
  }
  /**
   * Assign through this setter and not to the private field, or the Save button no longer matches
   * the flag.
   */
  set beChange(v: boolean) {
    this._beChange = v;
    if (this.btnSave) this.btnSave.interactable = v;
  }

  override onLoad(): void {
    this.btnSave?.node.on(Button.EventType.CLICK, this.onClickSave, this);
    this.btnRead?.node.on(Button.EventType.CLICK, this.onClickRead, this);
    this.btnCreate?.node.on(Button.EventType.CLICK, this.onClickCreate, this);
    // The grid gets the same row and column counts that createCells loops over. As its delegate,
    // this component receives the touches through onTouchItem and onTouchMoveToItem.
    if (this.mineList) {
      this.mineList.setEditMode(true);
      this.mineList.setUICount(MINE_LAYOUT_ROWS, MINE_MAX_COL_COUNT);
      this.mineList.delegate = this;
    }
    // The palette buttons are collected once, so a button added to the layout after load would
    // have no click handler.
    this.editTileTypess = this.node.getComponentsInChildren(UIMineEditTileItem);
    this.editSpItems = this.node.getComponentsInChildren(UIMineEditSpItem);
    for (const item of this.editTileTypess)
      item.node.on(Button.EventType.CLICK, () => this.onClickEditTileTypeItem(item), this);
    for (const item of this.editSpItems)
      item.node.on(Button.EventType.CLICK, () => this.onClickEditSpItem(item), this);
    game.setDisplayStats(false);
  }

  /**
   * Each opening starts from a blank document. The clear has to come before createCells, which
   * reads the first cell at once, before its first wait.
   */
  override onEnable(): void {
    this.beChange = false;
    this.doc.clear();
    this.ready = this.createCells();
  }

  private async createCells(): Promise<void> {
    const list = this.mineList;
    // Without a grid the promise resolves at once, so a caller waiting on ready does not hang.
    if (!list) return;
    for (let r = 0; r < MINE_LAYOUT_ROWS; r++) {
      for (let c = 0; c < MINE_MAX_COL_COUNT; c++) {
        const item = await list.addMine(r, c, this.cellInfo(r, c));
        item.hideSelect();
      }
    }
    // The cells are made one after another with a wait for each, so the document may change
    // meanwhile. This redraw brings the cells made early up to date.
    this.refreshCells();
    this.refreshTileInfo();
    this.refreshSpList();
  }

  private cellInfo(row: number, col: number) {
    // The non-null assertion relies on the callers, which pass only rows and columns inside the
    // layout bounds.
    const cell = this.doc.cell(row, col)!;
    // The spread builds a new object, so a cell view that sets a field on its info does not write
    // into the document. The digging fields are constants here because the editor does not dig.
    return { ...cell, digCnt: 0, status: MINE_TILE_STATUS.Open, received: false };
  }

  /** Every cell redraws from the document. */
  refreshCells(): void {
    for (let r = 0; r < MINE_LAYOUT_ROWS; r++) {
      for (let c = 0; c < MINE_MAX_COL_COUNT; c++) {
        const item = this.mineList?.getMine(r, c);
        // A cell that is not there yet is skipped, which allows a redraw while createCells is
        // still running.
        if (!item) continue;
        item.setInfo(this.cellInfo(r, c));
        item.refreshTile();
        item.refreshSp();
      }
    }
  }

  /**
   * Touching the selected cell again keeps it selected. Otherwise the old highlight goes off
   * before the new one comes on, so only one cell is marked.
   */
  onTouchItem(item: UIMineItem): void {
    if (item === this.preTouchItem) return;
    this.preTouchItem?.hideSelect();
    this.preTouchItem = item;
    item.showSelect();
    this.refreshTileInfo();
    this.refreshSpList();
  }

  onTouchMoveToItem(item: UIMineItem | null): void {
    const kind = this.selectTileTypeItem?.tileType;
    // The kind is compared with undefined and not tested for truth, so a kind numbered 0 can be
    // painted too. Kinds that isBlock accepts are left to the button click.
    if (!item || kind === undefined || isBlock(kind)) return;
    // A false result leaves beChange alone, so dragging over cells without altering them does not
    // enable Save.
    if (this.doc.paint(item.row, item.col, kind)) {
      this.beChange = true;
      this.refreshCells();
      this.refreshTileInfo();
    }
  }

  /**
   * The button is remembered before the check for a cell. With nothing selected the click still
   * warns, but a drag can then paint with that kind.
   */
  onClickEditTileTypeItem(button: UIMineEditTileItem): void {
    this.selectTileTypeItem?.hideSelect();
    this.selectTileTypeItem = button;
    button.showSelect();
    const cell = this.preTouchItem;
    if (!cell) {
      Toast.warn(EDIT_TIPS.selectCell);
      return;
    }
    // The tip and the changed flag are handled independently, so one choice may both warn and
    // alter the grid. A changed kind also changes which items fit, hence the new item filter.
    const { tip, changed } = this.doc.chooseTile(cell.row, cell.col, button.tileType);
    if (tip) Toast.warn(tip);
    if (changed) {
      this.beChange = true;
      this.refreshCells();
      this.refreshSpList();
    }
    this.refreshTileInfo();
  }

  /**
   * Unlike a kind, an item is not remembered: a click without a selected cell only warns and has
   * no effect on later drags.
   */
  onClickEditSpItem(button: UIMineEditSpItem): void {
    const cell = this.preTouchItem;
    if (!cell) {
      Toast.warn(EDIT_TIPS.selectCell);
      return;
    }
    const { tip, changed } = this.doc.chooseItem(cell.row, cell.col, button.spType);
    if (tip) Toast.warn(tip);
    if (changed) {
      this.beChange = true;
      this.refreshCells();
    }
    this.refreshTileInfo();
  }

  /** The selected cell's kind and item, or "未选择". */
  refreshTileInfo(): void {
    if (!this.tileInfo) return;
    const cell = this.preTouchItem ? this.doc.cell(this.preTouchItem.row, this.preTouchItem.col) : undefined;
    this.tileInfo.string = cell ? `${this.getTileName(cell.tile)} ${this.getSpName(cell.sp)}` : '未选择';
  }

  /** Only the items the selected cell's kind may hold are offered. */
  refreshSpList(): void {
    // With no selection the kind passed on is undefined, and itemsFor decides what is offered
    // then. Buttons that do not fit are hidden, not greyed out.
    const cell = this.preTouchItem ? this.doc.cell(this.preTouchItem.row, this.preTouchItem.col) : undefined;
    const allowed = new Set(MineEditDoc.itemsFor(cell?.tile));
    for (const item of this.editSpItems) item.node.active = allowed.has(item.spType);
  }

  getTileName(tile: number): string {
    return TILE_NAMES[tile] ?? '未知';
  }

  getSpName(sp: number): string {
    return SP_NAMES[sp] ?? '未知';
  }

  /**
   * The question comes up only when there are unsaved edits, and dismissing it leaves the grid as
   * it is.
   */
  onClickCreate(): void {
    if (!this.beChange) {
      this.create();
      return;
    }
    const alert = Alert.open(OVERWRITE_ASK);
    alert?.cancel();
    alert?.confirm(() => this.create());
  }

  /**
   * The next name is made from the one now shown. Without a name label that step is skipped and
   * the grid is still cleared.
   */
  private create(): void {
    if (this.fileName) this.fileName.string = MineEditDoc.newName(this.fileName.string);
    this.clear();
  }

  /**
   * The selection is dropped before the two refreshes at the end, so the label reads 未选择 and the
   * item list is filtered for no cell.
   */
  clear(): void {
    this.preTouchItem?.hideSelect();
    this.preTouchItem = null;
    this.doc.clear();
    this.refreshCells();
    this.beChange = false;
    this.refreshTileInfo();
    this.refreshSpList();
  }

  async onClickRead(): Promise<void> {
    const host = HostFiles.pickers;
    let file;
    try {
      file = await host.pickAndReadFile(LAYOUT_FILE);
    } catch (e) {
      // A failed pick ends here, before the shown name or the document has been touched.
      host.alert('选择文件失败:' + messageOf(e));
      return;
    }
    // The name is only shown and offered back when saving.
    if (this.fileName) this.fileName.string = file.name;
    // A refusal comes back as a message and not as an exception; the cells are then not redrawn.
    const refused = this.doc.read(file.text);
    if (refused) {
      host.alert(refused);
      return;
    }
    this.refreshList();
  }

  /** The cells show the document (after a read). */
  refreshList(): void {
    this.refreshCells();
    this.refreshTileInfo();
    this.refreshSpList();
  }

  /** The grid as its file's text. */
  formatTileInfo(): string {
    return this.doc.format();
  }

  async onClickSave(): Promise<void> {
    if (!this.beChange) {
      Toast.warn(EDIT_TIPS.nothingToSave);
      return;
    }
    const host = HostFiles.pickers;
    // The layout is checked before the picker opens, so one with faults is never written. The
    // alert names at most three: of five faults, the first three are joined and shown.
    const faults = this.doc.faults();
    if (faults.length > 0) {
      host.alert('保存失败: ' + faults.slice(0, 3).join('; '));
      return;
    }
    try {
      const name = await host.writeFile(this.formatTileInfo(), this.fileName?.string ?? '', SAVE_FILE);
      if (this.fileName) this.fileName.string = name;
      // Cleared only once the write has succeeded. If it fails, the edits still count as unsaved
      // and Save stays enabled for another try.
      this.beChange = false;
      host.alert('保存成功: ' + name);
    } catch (e) {
      host.alert('保存失败: ' + messageOf(e));
    }
  }
}
