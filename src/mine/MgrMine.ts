import { error, registerClass } from '../engine';
import { ASSET_TYPE } from '../app/config/Const';
import { QUEST_ACTIVE_ID } from '../framework/QuestActiveId';
import { UnlockSysType } from '../framework/UnlockSysId';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { MgrBase } from '../framework/MgrBase';
import { UserData } from '../data/UserData';
import type { WorldPoint } from '../data/AssetPresentation';
import {
  MINE_BOTTOM_PREROW_COUNT,
  MINE_MAX_COL_COUNT,
  MINE_MAX_ROW_COUNT,
  MINE_START_DEEP,
  MINE_TILE_SP_TYPE,
  MINE_TILE_STATUS,
  MINE_TILE_TYPE,
  MineDigCount,
  isSolid,
  type MineCell,
  type MineLayoutCell,
  type MinePos,
} from './MineConst';
import { MinePickax } from './MinePickax';
import { MineRewards } from './MineRewards';
import { MineRowGenerator } from './MineRowGenerator';
import {
  MINE_CFG_METER,
  MINE_CFG_METER_IDX,
  MINE_CFG_ROW_IDX,
  MINE_DIG_DEEP,
  MINE_DIG_TOTAL,
  MINE_TILE_INFO,
  type MineSnapshot,
} from './MineSaves';

/** Rows a new mine has before the first layout row: the empty surface slot and five open rows. */
const NEW_MINE_EMPTY_ROWS = MINE_START_DEEP - 1;

function emptyCell(): MineCell {
  return {
    tile: MINE_TILE_TYPE.Empty,
    sp: MINE_TILE_SP_TYPE.None,
    unique: -1,
    digCnt: 0,
    status: MINE_TILE_STATUS.Close,
    received: false,
  };
}

/**
 * The mine: a shaft six cells wide dug row by row. It holds the newest 13 rows around the player by
 * absolute row index, the dig depth and the count of cells broken; it decides what a hit or a blast
 * does and which cells a flood opens, and it saves the rows together with everything needed to go on
 * from them. Pickaxes and rewards are its two helpers' (`MinePickax`, `MineRewards`).
 */
@registerClass('MgrMine')
export class MgrMine extends MgrBase {
  static Instance: MgrMine | null = null;

  /** Rows by absolute index; slots above the window are null. */
  tileInfos: (MineCell[] | null)[] = [];
  digTotalCnt = 0;
  readonly generator = new MineRowGenerator();
  readonly pickax = new MinePickax();
  readonly rewards = new MineRewards(this);
  private _digDeep = 0;
  private ready: Promise<void> = Promise.resolve();

  override onLoad(): void {
    MgrMine.Instance = this;
  }

  override onDestroy(): void {
    super.onDestroy();
    if (MgrMine.Instance === this) MgrMine.Instance = null;
  }

  /** The number of row slots: the index the next generated row takes. */
  get openDataDeep(): number {
    return this.tileInfos.length;
  }

  /** The deepest row opened by digging; a change is saved and announced to the unlock rules. */
  get digDeep(): number {
    return this._digDeep;
  }

  set digDeep(value: number) {
    if (value === this._digDeep) return;
    this._digDeep = value;
    MINE_DIG_DEEP.write(value);
    gameEvents.emit(GlobalEvent.UnlockValueChange, UnlockSysType.MineDeep, value);
  }

  get cfgMeter(): number {
    return this.generator.cfgMeter;
  }

  get cfgMeterIdx(): number {
    return this.generator.cfgMeterIdx;
  }

  get cfgRowIdx(): number {
    return this.generator.cfgRowIdx;
  }

  get pickaxMaxCount(): number {
    return this.pickax.maxCount;
  }

  get pickaxCd(): number {
    return this.pickax.cd;
  }

  get pickaxCount(): number {
    return this.pickax.count;
  }

  get cubeCount(): number {
    return Math.floor(Number(UserData.Instance.getItem(ASSET_TYPE.MineCube)) || 0);
  }

  /** Start of the running pickaxe period, game-clock ms. */
  get pickaxAddStartMoment(): number {
    return this.pickax.startMoment;
  }

  /** Resolves once the rows are there (a new mine is built from layouts that load first). */
  whenReady(): Promise<void> {
    return this.ready;
  }

  // --- cells -------------------------------------------------------------------------------------

  getInfo(row: number, col: number): MineCell | null {
    if (col < 0 || col >= MINE_MAX_COL_COUNT) return null;
    return this.tileInfos[row]?.[col] ?? null;
  }

  getRom(row: number): MineCell[] | undefined {
    return this.tileInfos[row] ?? undefined;
  }

  decodeInfo([sp, tile, unique]: MineLayoutCell, status: MINE_TILE_STATUS): MineCell {
    return { tile, sp, unique, digCnt: 0, status, received: false };
  }

  addRow(row: MineCell[]): boolean {
    if (row.length !== MINE_MAX_COL_COUNT) {
      error('添加行数据数量异常', row.length);
      return false;
    }
    this.tileInfos.push(row);
    return true;
  }

  /** Generates the next row from the layouts, dark, and appends it. */
  async addRowToBottom(): Promise<MineCell[]> {
    const layoutRow = await this.generator.next(this._digDeep);
    const row = layoutRow.map((cell) => this.decodeInfo(cell, MINE_TILE_STATUS.Close));
    this.addRow(row);
    return row;
  }

  /** Empties the slots above the newest 13 rows. */
  removeTopRow(): void {
    for (let i = this.tileInfos.length - MINE_MAX_ROW_COUNT - 1; i >= 0 && this.tileInfos[i]; i--)
      this.tileInfos[i] = null;
  }

  /**
   * One hit. True when it counted: a solid open cell took it (and maybe broke) or a block item was
   * taken; false for an empty, dark or item-less block cell; nothing for a cell already received.
   */
  dig(row: number, col: number, hits = 1): boolean | undefined {
    const cell = this.getInfo(row, col);
    if (!cell || cell.tile === MINE_TILE_TYPE.Empty) return false;
    if (cell.received) return undefined;
    if (cell.status === MINE_TILE_STATUS.Close) return false;
    if (isSolid(cell.tile)) {
      cell.digCnt += hits;
      if (cell.digCnt >= (MineDigCount[cell.tile] ?? 1)) {
        this.breakTile(cell);
        gameEvents.emit(GlobalEvent.QuestBatchCommit, QUEST_ACTIVE_ID.MineDig, 1, this.digTotalCnt);
      }
      MINE_DIG_TOTAL.write(this.digTotalCnt);
      return true;
    }
    if (cell.sp > MINE_TILE_SP_TYPE.None) {
      cell.received = true;
      return true;
    }
    return false;
  }

  /** A blast (bomb or drill): a solid cell breaks at once, dark or not; anything else is untouched. */
  bomb(row: number, col: number): boolean {
    const cell = this.getInfo(row, col);
    if (!cell || !isSolid(cell.tile)) return false;
    this.breakTile(cell);
    MINE_DIG_TOTAL.write(this.digTotalCnt);
    gameEvents.emit(GlobalEvent.QuestCommit, QUEST_ACTIVE_ID.MineDig, this.digTotalCnt);
    return true;
  }

  private breakTile(cell: MineCell): void {
    cell.received = true;
    cell.tile = MINE_TILE_TYPE.Empty;
    this.digTotalCnt++;
  }

  // --- flood -------------------------------------------------------------------------------------

  /**
   * One flood step: a dark tile is opened but stops the flood; a dark empty or block cell is opened
   * and the flood goes on from it. A flood never goes down.
   */
  seachAndOpen(row: number, col: number, opened: MinePos[]): boolean | undefined {
    if (row < 0 || row >= this.tileInfos.length || col < 0 || col >= MINE_MAX_COL_COUNT) return undefined;
    if (opened.some((p) => p.row === row && p.col === col)) return undefined;
    const cell = this.getInfo(row, col);
    if (!cell) return false;
    if (isSolid(cell.tile)) {
      if (cell.status === MINE_TILE_STATUS.Close) this.open(cell, row, col, opened);
      return false;
    }
    if (cell.status === MINE_TILE_STATUS.Open) return undefined;
    this.open(cell, row, col, opened);
    this.seachAround(row, col, opened);
    return true;
  }

  private open(cell: MineCell, row: number, col: number, opened: MinePos[]): void {
    cell.status = MINE_TILE_STATUS.Open;
    opened.push({ row, col });
  }

  /** Floods from a cell to the cell above, then right, then left, depth first. */
  seachAround(row: number, col: number, opened: MinePos[]): void {
    for (const [r, c] of [
      [row - 1, col],
      [row, col + 1],
      [row, col - 1],
    ] as const) {
      if (this.getInfo(r, c)) this.seachAndOpen(r, c, opened);
    }
  }

  /** Opens the cell below, flooding from it when it lets the flood through. */
  seachNextRow(row: number, col: number, opened: MinePos[]): void {
    if (this.getInfo(row + 1, col)) this.seachAndOpen(row + 1, col, opened);
  }

  // --- saving and loading ------------------------------------------------------------------------

  /** The window with everything needed to go on from it, written together. */
  saveData(): void {
    const first = Math.max(0, this.tileInfos.length - MINE_MAX_ROW_COUNT);
    const rows = this.tileInfos.slice(first).filter((r): r is MineCell[] => r !== null);
    const gen = this.generator.state;
    const snapshot: MineSnapshot = {
      first: this.tileInfos.length - rows.length,
      rows,
      gen,
      digDeep: this._digDeep,
    };
    MINE_TILE_INFO.write(snapshot);
    MINE_CFG_METER.write(gen.meter);
    MINE_CFG_METER_IDX.write(gen.meterIdx);
    MINE_CFG_ROW_IDX.write(gen.rowIdx);
    MINE_DIG_DEEP.write(this._digDeep);
  }

  /** Developer setter: the depth changes (saved and announced), the rows stay as they are. */
  setDigDepp(depth: number): void {
    this.digDeep = depth;
    this.saveData();
    gameEvents.emit(GlobalEvent.SetMineDigDeep, depth);
  }

  override load(): Promise<void> {
    const saved = MINE_TILE_INFO.read();
    const snapshot = Array.isArray(saved) ? null : saved;
    const rows = snapshot ? snapshot.rows : (saved as MineCell[][]);
    const meter = MINE_CFG_METER.read();
    const firstRun = meter === null && !snapshot;
    this.digDeep = snapshot && rows.length > 0 ? snapshot.digDeep : MINE_DIG_DEEP.read();
    this.digTotalCnt = MINE_DIG_TOTAL.read();
    if (snapshot) this.generator.restore(snapshot.gen);
    else if (meter !== null)
      this.generator.restore({ meter, meterIdx: MINE_CFG_METER_IDX.read(), rowIdx: MINE_CFG_ROW_IDX.read() });
    else this.generator.startFirstBand();
    if (firstRun) this.pickax.grantFirstRun();
    if (rows.length === 0) this.ready = this.createTileDatas();
    else this.restoreRows(rows, snapshot ? snapshot.first : this.inferFirstRow(rows.length));
    return this.ready;
  }

  /** Older saves held no row index: the last row was row 13 up to depth 8, and depth + 5 after. */
  private inferFirstRow(count: number): number {
    const last = Math.max(MINE_MAX_ROW_COUNT, this._digDeep + MINE_BOTTOM_PREROW_COUNT);
    return Math.max(0, last - count + 1);
  }

  private restoreRows(rows: MineCell[][], first: number): void {
    this.tileInfos = new Array<MineCell[] | null>(first).fill(null);
    for (const row of rows) this.tileInfos.push(row);
  }

  /** A new mine: the surface slot, five open empty rows, then layout rows down to row 13. */
  async createTileDatas(): Promise<void> {
    this.tileInfos = [null];
    for (let i = 0; i < NEW_MINE_EMPTY_ROWS; i++)
      this.tileInfos.push(Array.from({ length: MINE_MAX_COL_COUNT }, emptyCell));
    this.generator.startFirstBand();
    while (this.tileInfos.length < MINE_MAX_ROW_COUNT + 1) await this.addRowToBottom();
    const opened: MinePos[] = [];
    this.seachAndOpen(this._digDeep - 1, 0, opened);
    for (let c = 0; c < MINE_MAX_COL_COUNT; c++) this.seachNextRow(this._digDeep - 1, c, opened);
    this.saveData();
  }

  override initLoadData(): void {
    this.pickax.catchUp();
    this.startTick(this.upatePickaxCd, 0.1);
    this.followForeground(this.upatePickaxCd, 0.1);
  }

  // --- pickaxes and rewards (see MinePickax, MineRewards) ---------------------------------------

  upatePickaxCd(): void {
    this.pickax.tick();
  }

  userPickax(): boolean {
    return this.pickax.use();
  }

  sendRewards(cell: MineCell, worldPos: WorldPoint): void {
    this.rewards.send(cell, worldPos);
  }

  getCubeAddationCount(count: number): number {
    return this.rewards.cubeBonus(count);
  }

  checkGuideComplete(assetId: number): void {
    this.rewards.checkGuideComplete(assetId);
  }
}
