import { Button, Component, Sprite, registerClass, type Label } from '../engine';
import { IMAGE_ICON_PATH } from '../app/config/AssetPaths';
import { ASSET_TYPE } from '../app/config/Const';
import { GameConst } from '../app/config/GameConst';
import { AssetEvent, assetItemChangeEvent, GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import type { AssetGain } from '../framework/GlobalEventArgs';
import { Language } from '../framework/Language';
import { Tools } from '../framework/Tools';
import { UserData } from '../data/UserData';
import { AdsManager } from '../platform/AdsManager';
import { AD_TYPE, MgrAds } from '../platform/MgrAds';
import { VideoStatus } from '../platform/VideoStatus';
import type { AddCoinLabel } from '../ui/AddCoinLabel';
import { UIAssetCount } from '../ui/UIAssetCount';
import { Toast } from '../ui/Toast';
import { ViewAnimCtrl } from '../ui/ViewAnimCtrl';
import { MINE_MAX_COL_COUNT, MINE_MAX_ROW_COUNT, MINE_TOOL_TYPE } from './MineConst';
import { setImage } from './MineSprites';
import { MgrMine } from './MgrMine';
import type { UIMineDigOptionBtn } from './UIMineDigOptionBtn';
import type { UIMineDigTool } from './UIMineDigTool';
import { UIMineDigWithBomb } from './UIMineDigWithBomb';
import { UIMineDigWithDrill } from './UIMineDigWithDrill';
import { UIMineDigWithPickax, heldCount } from './UIMineDigWithPickax';
import type { UIMineItem } from './UIMineItem';
import type { UIMineList } from './UIMineList';

/** One tool's ad refill: its asset, its daily ad counter, its video placement and what an ad gives. */
interface Refill {
  asset: ASSET_TYPE;
  ad: AD_TYPE;
  placement: string;
  amount: () => number;
  noMore: string;
}

const REFILLS: Readonly<Record<MINE_TOOL_TYPE, Refill>> = {
  [MINE_TOOL_TYPE.Pickax]: {
    asset: ASSET_TYPE.MinePickax,
    ad: AD_TYPE.Pickax,
    placement: 'AdMine',
    amount: () => GameConst.PICKAX_AD_NUMBER,
    noMore: 'Not enough Ad Pickaxs!',
  },
  [MINE_TOOL_TYPE.Drill]: {
    asset: ASSET_TYPE.MineDrill,
    ad: AD_TYPE.Drill,
    placement: 'AdDrill',
    amount: () => GameConst.DRILL_AD_GET_NUMBER,
    noMore: 'Not enough Ad Drills!',
  },
  [MINE_TOOL_TYPE.Bomb]: {
    asset: ASSET_TYPE.MineBomb,
    ad: AD_TYPE.Bomb,
    placement: 'AdBomb',
    amount: () => GameConst.BOMB_AD_GET_NUMBER,
    noMore: 'Not enough Ad Bombs!',
  },
};

const TICK_SECONDS = 0.1;
const CUBE_ROLL_SECONDS = 0.2;

/**
 * The dig screen: the mine grid over the model, the three tool buttons with their counts, the pickaxe
 * count against its cap with the countdown to the next free one, the cubes, the depth, and a refill by
 * ad for each tool that has run out. A tap digs with the selected tool, a drop with the dragged one;
 * either way the pickaxe is selected again afterwards.
 */
@registerClass('UIMineDigCtrl')
export class UIMineDigCtrl extends Component {
  pickaxCdLabel: Label | null = null;
  pickaxCountLabel: Label | null = null;
  cubCountLabel: AddCoinLabel | null = null;
  mineList: UIMineList | null = null;
  deepMeterLabel: Label | null = null;
  btnDrill: UIMineDigOptionBtn | null = null;
  btnPickax: UIMineDigOptionBtn | null = null;
  btnBomb: UIMineDigOptionBtn | null = null;
  btnAddMine: Button | null = null;
  btnAddDrill: Button | null = null;
  btnAddBomb: Button | null = null;
  btnClose: Button | null = null;
  currToolItem = MINE_TOOL_TYPE.Pickax;
  readonly toolToBtn = new Map<MINE_TOOL_TYPE, UIMineDigOptionBtn | null>();
  readonly toolAdapters = new Map<MINE_TOOL_TYPE, UIMineDigTool>();
  /** Resolves when the grid of the current opening is built (tests and the tutorial wait for it). */
  built: Promise<void> = Promise.resolve();

  override onLoad(): void {
    const list = this.mineList;
    list?.setUICount(MINE_MAX_ROW_COUNT, MINE_MAX_COL_COUNT);
    if (list) list.delegate = this;
    for (const btn of [this.btnDrill, this.btnPickax, this.btnBomb]) if (btn) btn.deletage = this;
    this.toolToBtn.set(MINE_TOOL_TYPE.Drill, this.btnDrill);
    this.toolToBtn.set(MINE_TOOL_TYPE.Pickax, this.btnPickax);
    this.toolToBtn.set(MINE_TOOL_TYPE.Bomb, this.btnBomb);
    const tools: [MINE_TOOL_TYPE, UIMineDigTool][] = [
      [MINE_TOOL_TYPE.Drill, this.node.addComponent(UIMineDigWithDrill)],
      [MINE_TOOL_TYPE.Pickax, this.node.addComponent(UIMineDigWithPickax)],
      [MINE_TOOL_TYPE.Bomb, this.node.addComponent(UIMineDigWithBomb)],
    ];
    for (const [kind, tool] of tools) if (list) this.toolAdapters.set(kind, tool.setMineList(list));
    this.btnAddMine?.node.on(Button.EventType.CLICK, () => void this.refill(MINE_TOOL_TYPE.Pickax), this);
    this.btnAddDrill?.node.on(Button.EventType.CLICK, () => void this.refill(MINE_TOOL_TYPE.Drill), this);
    this.btnAddBomb?.node.on(Button.EventType.CLICK, () => void this.refill(MINE_TOOL_TYPE.Bomb), this);
    this.btnClose?.node.on(Button.EventType.CLICK, this.close, this);
  }

  override onEnable(): void {
    this.built = this.buildGrid();
    this.refreshPickax();
    this.refreshTool(MINE_TOOL_TYPE.Drill);
    this.refreshTool(MINE_TOOL_TYPE.Bomb);
    this.cubCountLabel?.setValue(UIAssetCount.shownAmount(ASSET_TYPE.MineCube));
    this.setDeepMeter(MgrMine.Instance?.digDeep ?? 0);
    this.schedule(this.tickCountdown, TICK_SECONDS);
    gameEvents.on(assetItemChangeEvent(ASSET_TYPE.MinePickax), this.refreshPickax, this);
    gameEvents.on(assetItemChangeEvent(ASSET_TYPE.MineCube), this.rollCubes, this);
    gameEvents.on(AssetEvent.Landed, this.onLanded, this);
    gameEvents.on(assetItemChangeEvent(ASSET_TYPE.MineBomb), this.refreshBomb, this);
    gameEvents.on(assetItemChangeEvent(ASSET_TYPE.MineDrill), this.refreshDrill, this);
    gameEvents.on(GlobalEvent.CloseMineView, this.close, this);
    gameEvents.on(GlobalEvent.CloseAllMineView, this.close, this);
    MgrAds.Instance?.showBanner('Mine');
  }

  override onDisable(): void {
    this.unschedule(this.tickCountdown);
    gameEvents.off(assetItemChangeEvent(ASSET_TYPE.MinePickax), this.refreshPickax, this);
    gameEvents.off(assetItemChangeEvent(ASSET_TYPE.MineCube), this.rollCubes, this);
    gameEvents.off(AssetEvent.Landed, this.onLanded, this);
    gameEvents.off(assetItemChangeEvent(ASSET_TYPE.MineBomb), this.refreshBomb, this);
    gameEvents.off(assetItemChangeEvent(ASSET_TYPE.MineDrill), this.refreshDrill, this);
    gameEvents.off(GlobalEvent.CloseMineView, this.close, this);
    gameEvents.off(GlobalEvent.CloseAllMineView, this.close, this);
    MgrAds.Instance?.hideBanner();
  }

  /** Builds the last 13 model rows, once the model has its rows (a new mine loads its layouts first). */
  private async buildGrid(): Promise<void> {
    const mine = MgrMine.Instance;
    const list = this.mineList;
    if (!mine || !list) return;
    await mine.whenReady();
    const depth = mine.openDataDeep;
    for (let row = depth - MINE_MAX_ROW_COUNT; row < depth; row++) {
      const cells = mine.getRom(row);
      if (!cells) continue;
      for (let col = 0; col < cells.length; col++) await list.addMine(row, col, cells[col]!);
    }
    list.setToDeep(depth - MINE_MAX_ROW_COUNT);
    for (let row = depth - MINE_MAX_ROW_COUNT; row < depth; row++)
      for (const view of list.getRowMine(row)) {
        view.refreshTile();
        view.refreshStatus();
        view.refreshSp();
      }
  }

  setDeepMeter(depth: number): void {
    if (this.deepMeterLabel) this.deepMeterLabel.string = depth + 'm';
  }

  private tool(): UIMineDigTool | undefined {
    return this.toolAdapters.get(this.currToolItem);
  }

  checkTool(kind: MINE_TOOL_TYPE): void {
    if (kind === this.currToolItem) return;
    this.currToolItem = kind;
    this.toolToBtn.get(kind)?.toggle?.check();
  }

  async onTouchItem(cell: UIMineItem): Promise<void> {
    const tool = this.tool();
    tool?.onPlaySelect(cell);
    await tool?.digItem(cell);
    this.afterDig();
  }

  onBtnDragMove(cell: UIMineItem | null): void {
    this.tool()?.onPreItem(cell);
  }

  async onBtnDragEnd(cell: UIMineItem | null): Promise<void> {
    const tool = this.tool();
    tool?.onPreEnd();
    await tool?.digItem(cell);
    this.afterDig();
  }

  private afterDig(): void {
    if (!this.isValid) return;
    this.setDeepMeter(MgrMine.Instance?.digDeep ?? 0);
    this.checkTool(MINE_TOOL_TYPE.Pickax);
  }

  // --- counts --------------------------------------------------------------------------------------

  refreshPickax(): void {
    const mine = MgrMine.Instance;
    if (!mine) return;
    const count = mine.pickaxCount;
    if (this.pickaxCountLabel) this.pickaxCountLabel.string = `${count}/${mine.pickaxMaxCount}`;
    this.btnPickax?.setCount(count);
    if (count >= mine.pickaxMaxCount && this.pickaxCdLabel) this.pickaxCdLabel.string = '';
    this.refreshRefill(MINE_TOOL_TYPE.Pickax, count);
  }

  private refreshDrill(): void {
    this.refreshTool(MINE_TOOL_TYPE.Drill);
  }

  private refreshBomb(): void {
    this.refreshTool(MINE_TOOL_TYPE.Bomb);
  }

  private refreshTool(kind: MINE_TOOL_TYPE.Drill | MINE_TOOL_TYPE.Bomb): void {
    const count = heldCount(REFILLS[kind].asset);
    this.toolToBtn.get(kind)?.setCount(count);
    this.refreshRefill(kind, count);
  }

  /** The cube counter rolls to what it shows: cubes still flying from a cell count once they land. */
  private rollCubes(): void {
    this.cubCountLabel?.playTo(UIAssetCount.shownAmount(ASSET_TYPE.MineCube), CUBE_ROLL_SECONDS);
  }

  private onLanded(gain: AssetGain): void {
    if (gain.id === ASSET_TYPE.MineCube) this.rollCubes();
  }

  private refillButton(kind: MINE_TOOL_TYPE): Button | null {
    if (kind === MINE_TOOL_TYPE.Pickax) return this.btnAddMine;
    return kind === MINE_TOOL_TYPE.Drill ? this.btnAddDrill : this.btnAddBomb;
  }

  /** The refill shows only for a tool that has run out, with the ads left today. */
  private refreshRefill(kind: MINE_TOOL_TYPE, count: number): void {
    const button = this.refillButton(kind);
    if (!button) return;
    button.node.active = count <= 0;
    if (count > 0) return;
    const refill = REFILLS[kind];
    const limit = GameConst.PICKAX_AD_DAILY_COUNT;
    const used = MgrAds.Instance?.getAdTimes(refill.ad) ?? 0;
    const tag = button.node.getChildByName('tag');
    if (tag) {
      tag.active = used < limit;
      const text = tag.getChildByName('label')?.getComponent('Label') as Label | null | undefined;
      if (text) text.string = 'X' + refill.amount();
    }
    const target = button.node;
    const left = target.getChildByName('label')?.getComponent('Label') as Label | null | undefined;
    if (left) left.string = `${limit - used}/${limit}`;
    const sprite = target.getComponent(Sprite);
    if (sprite) setImage(sprite, IMAGE_ICON_PATH, used < limit ? 'mine_btn_mine_02_on' : 'mine_btn_mine_02');
  }

  private async refill(kind: MINE_TOOL_TYPE): Promise<void> {
    const refill = REFILLS[kind];
    const limit = GameConst.PICKAX_AD_DAILY_COUNT;
    if ((MgrAds.Instance?.getAdTimes(refill.ad) ?? 0) >= limit) {
      Toast.warn(Language.Instance.getText(refill.noMore));
      return;
    }
    const status = await AdsManager.getInstance().showRewardedVideo({
      AdsType: refill.placement,
      OpenUi: refill.placement,
    });
    if (status !== VideoStatus.Success) return;
    MgrAds.Instance?.addTodayTimes(refill.ad);
    UserData.Instance.addItem(refill.asset, refill.amount(), { type: 'Mine' });
  }

  /** Countdown to the next free pickaxe, while below the cap. */
  private tickCountdown(): void {
    const mine = MgrMine.Instance;
    if (!mine || !this.pickaxCdLabel || mine.pickaxCount >= mine.pickaxMaxCount) return;
    const left = Math.max(0, mine.pickaxCd * 1000 - (Tools.GetNowTime() - mine.pickaxAddStartMoment));
    const minutes = Math.floor(left / 60_000) % 60;
    const seconds = Math.floor((left % 60_000) / 1000);
    this.pickaxCdLabel.string = `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
  }

  private close(): void {
    this.getComponent(ViewAnimCtrl)?.onClose();
  }
}
