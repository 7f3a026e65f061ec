import {
  Color,
  Component,
  Director,
  Tween,
  director,
  registerClass,
  tween,
  type Label,
  type Sprite,
} from '../engine';
import { SpecialGuideEnum } from '../app/config/GuideEnums';
import { GuideGate } from '../framework/GuideGate';
import { GuideTouch } from '../ui/GuideTouch';
import {
  MINE_TILE_SIZE,
  MINE_TILE_SP_TYPE,
  MINE_TILE_STATUS,
  MINE_TILE_TYPE,
  MINE_UNIQUE_PLACE,
  isBlock,
  type MineCell,
  type MineLayoutCell,
} from './MineConst';
import { itemImage, setMineImage, tileImage } from './MineSprites';

export { MINE_UNIQUE_PLACE };

/** Events a cell tells its watching neighbours on its own node. */
export const MINE_ITEM_EVENT = {
  ChangeTile: 'mine-item-change-tile',
  Clear: 'mine-item-clear',
} as const;

/** Neighbour slots: 0 up-left, 1 up, 2 up-right, 3 right, 4 down-right, 5 down, 6 down-left, 7 left. */
const SLOT_COUNT = 8;
/** The cell that the first mine tutorial points at: row 6, column 1, the first layout row. */
const GUIDE_ROW = 6;
const GUIDE_COL = 1;

const GREEN = new Color(90, 230, 90, 255);
const RED = new Color(240, 70, 60, 255);

/**
 * One cell of the mine grid: the tile, a block's picture (drawn by its top-left cell over the whole
 * block), the item, the darkness of an unopened cell, the selection frame and a rock's cracks. It holds
 * copies of the model's values; redraws wait for the frame to be drawn and merge, one per frame.
 */
@registerClass('UIMineItem')
export class UIMineItem extends Component {
  tileSprite: Sprite | null = null;
  spSprite: Sprite | null = null;
  dimmedSprite: Sprite | null = null;
  selectSprite: Sprite | null = null;
  crackSprite: Sprite | null = null;
  crackSprite2: Sprite | null = null;
  rowLabel: Label | null = null;

  tileType = MINE_TILE_TYPE.Empty;
  spType = MINE_TILE_SP_TYPE.None;
  uniqueStart = -1;
  digCnt = 0;
  received = false;
  row = -1;
  col = -1;
  readonly watchs: (UIMineItem | null)[] = new Array<UIMineItem | null>(SLOT_COUNT).fill(null);
  private _status = MINE_TILE_STATUS.Close;
  private tileRedraw = false;
  private spRedraw = false;
  private guideTimer: (() => void) | null = null;

  get status(): MINE_TILE_STATUS {
    return this._status;
  }

  set status(value: MINE_TILE_STATUS) {
    if (value === this._status) return;
    this._status = value;
    this.refreshStatus();
  }

  override onEnable(): void {
    this.hideCracks();
  }

  override start(): void {
    this.offerGuide();
  }

  override onDisable(): void {
    this.setWatchs(new Array<UIMineItem | null>(SLOT_COUNT).fill(null));
    this.tileRedraw = this.spRedraw = false;
    director.off(Director.EVENT_AFTER_DRAW, this.drawTile, this);
    director.off(Director.EVENT_AFTER_DRAW, this.drawSp, this);
  }

  /**
   * A pooled cell taken for another place: it must not keep pointing the tutorial at its old place,
   * nor start the tutorial from there.
   */
  resetForReuse(): void {
    if (this.guideTimer) this.unschedule(this.guideTimer);
    this.guideTimer = null;
    const touch = this.node.getComponent(GuideTouch);
    if (touch) this.node.removeComponent(touch);
  }

  /** The cell the first mine tutorial points at gets its target when it first shows. */
  offerGuide(): void {
    if (this.row !== GUIDE_ROW || this.col !== GUIDE_COL || this.node.getComponent(GuideTouch)) return;
    const touch = this.node.addComponent(GuideTouch);
    this.guideTimer = () => {
      this.guideTimer = null;
      touch.setId(SpecialGuideEnum.TouchMineItem);
      GuideGate.tutorial.checkSpecial(SpecialGuideEnum.TouchMineItem);
    };
    this.scheduleOnce(this.guideTimer, 0.2);
  }

  setInfo(cell: MineCell): void {
    this.setTileType(cell.tile);
    this.setSpType(cell.sp);
    this.uniqueStart = cell.unique;
    this.digCnt = cell.digCnt;
    this.received = cell.received;
    this.status = cell.status;
    if (this.crackSprite)
      this.crackSprite.node.active = cell.tile === MINE_TILE_TYPE.Rock && cell.digCnt === 1;
    if (this.rowLabel) this.rowLabel.string = `${this.row}-${this.col}`;
  }

  setTileType(kind: MINE_TILE_TYPE): void {
    if (kind === this.tileType) return;
    this.tileType = kind;
    this.node.emit(MINE_ITEM_EVENT.ChangeTile, this);
    if (this.node.activeInHierarchy) this.refreshTile();
  }

  setSpType(item: MINE_TILE_SP_TYPE): void {
    this.spType = item;
    if (this.node.activeInHierarchy) this.refreshSp();
  }

  formatInfo(): MineLayoutCell {
    return [this.spType, this.tileType, this.uniqueStart];
  }

  /** Redraws the tile once the frame is drawn; any number of asks in one frame make one redraw. */
  refreshTile(): void {
    if (this.tileRedraw) return;
    this.tileRedraw = true;
    director.once(Director.EVENT_AFTER_DRAW, this.drawTile, this);
  }

  refreshSp(): void {
    if (this.spRedraw) return;
    this.spRedraw = true;
    director.once(Director.EVENT_AFTER_DRAW, this.drawSp, this);
  }

  refreshStatus(): void {
    if (this.dimmedSprite) this.dimmedSprite.node.active = this._status === MINE_TILE_STATUS.Close;
  }

  /** Draws the tile now (the redraws call it once the frame is drawn). */
  drawTile(): void {
    this.tileRedraw = false;
    const sprite = this.tileSprite;
    if (!sprite?.isValid) return;
    const node = sprite.node;
    const kind = this.tileType;
    node.angle = 0;
    if (isBlock(kind) && this.uniqueStart === 0) {
      node.setAnchorPoint(0, 1);
      node.setContentSize(MINE_TILE_SIZE * (MINE_UNIQUE_PLACE[kind] ?? 1), MINE_TILE_SIZE * 2);
      node.setPosition(-MINE_TILE_SIZE / 2 + 2.5, MINE_TILE_SIZE / 2 - 2.5);
      this.showTile(tileImage(kind, 0), kind);
      return;
    }
    node.setAnchorPoint(0.5, 0.5);
    node.setContentSize(MINE_TILE_SIZE, MINE_TILE_SIZE);
    node.setPosition(0, 0);
    this.showTile(
      kind === MINE_TILE_TYPE.Rock || kind === MINE_TILE_TYPE.Soil ? tileImage(kind, -1) : '',
      kind,
    );
  }

  private showTile(name: string, kind: MINE_TILE_TYPE): void {
    const sprite = this.tileSprite!;
    sprite.node.active = name !== '';
    setMineImage(sprite, name, () => this.tileType === kind);
  }

  drawSp(): void {
    this.spRedraw = false;
    const sprite = this.spSprite;
    if (!sprite?.isValid) return;
    const name = this.received ? '' : itemImage(this.spType);
    sprite.node.active = name !== '';
    const item = this.spType;
    setMineImage(sprite, name, () => this.spType === item && !this.received);
  }

  /** The selection frame, red for a refusal, shown fully. */
  showSelect(isError = false): void {
    const node = this.selectSprite?.node;
    if (!node) return;
    Tween.stopAllByTarget(node);
    node.color = isError ? RED : GREEN;
    node.opacity = 255;
    node.active = true;
  }

  /** A short flash of the selection frame. */
  playSelect(isError = false): void {
    this.showSelect(isError);
    const node = this.selectSprite?.node;
    if (!node) return;
    node.opacity = 0;
    tween(node)
      .to(0.02, { opacity: 255 })
      .delay(0.12)
      .to(0.02, { opacity: 0 })
      .call(() => (node.active = false))
      .start();
  }

  hideSelect(): void {
    const node = this.selectSprite?.node;
    if (!node) return;
    Tween.stopAllByTarget(node);
    node.active = false;
  }

  /** The cracks before a rock's hit: the first stays, the second shows until the rock breaks. */
  playDigEffect(): Promise<void> {
    if (this.tileType !== MINE_TILE_TYPE.Rock) return Promise.resolve();
    const first = this.digCnt + 1 === 1;
    const show = first ? this.crackSprite : this.crackSprite2;
    if (!first && this.crackSprite) this.crackSprite.node.active = false;
    return new Promise((resolve) => {
      if (!show) return resolve();
      show.node.active = true;
      show.node.opacity = 0;
      tween(show.node)
        .to(0.05, { opacity: 255 })
        .delay(0.1)
        .call(() => {
          if (!first) show.node.active = false;
          else if (this.tileType !== MINE_TILE_TYPE.Rock) show.node.active = false;
          resolve();
        })
        .start();
    });
  }

  private hideCracks(): void {
    if (this.crackSprite) this.crackSprite.node.active = false;
    if (this.crackSprite2) this.crackSprite2.node.active = false;
  }

  // --- neighbours ----------------------------------------------------------------------------------

  addWatch(view: UIMineItem | null, slot: number): void {
    const old = this.watchs[slot];
    if (old === view) return;
    if (old?.isValid) {
      old.node.off(MINE_ITEM_EVENT.ChangeTile, this.onWatchedTile, this);
      old.node.off(MINE_ITEM_EVENT.Clear, this.onWatchedClear, this);
    }
    this.watchs[slot] = view;
    if (view) {
      view.node.on(MINE_ITEM_EVENT.ChangeTile, this.onWatchedTile, this);
      view.node.on(MINE_ITEM_EVENT.Clear, this.onWatchedClear, this);
    }
  }

  setWatchs(views: readonly (UIMineItem | null)[]): void {
    for (let slot = 0; slot < SLOT_COUNT; slot++) this.addWatch(views[slot] ?? null, slot);
  }

  private onWatchedTile(): void {
    if (this.node.activeInHierarchy) this.refreshTile();
  }

  private onWatchedClear(view: UIMineItem): void {
    const slot = this.watchs.indexOf(view);
    if (slot >= 0) this.addWatch(null, slot);
  }

  /** Tells the neighbours that this cell goes back to the pool. */
  clear(): void {
    this.node.emit(MINE_ITEM_EVENT.Clear, this);
  }

  bomb(): void {
    if (this.tileType !== MINE_TILE_TYPE.Empty) this.node.emit(MINE_ITEM_EVENT.ChangeTile);
  }

  /** Kept for the tools' debugging call; prints nothing. */
  priteInfo(): void {}
}
