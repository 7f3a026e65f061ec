import { Button, type Label, director, registerClass, type Node, type ProgressBar } from '../engine';
import { ASSET_TYPE, QUALITY_COLOR, SUMMON_TYPE } from '../app/config/Const';
import { GameConst } from '../app/config/GameConst';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { UnlockCtrl } from '../data/UnlockCtrl';
import { GlobalEvent, assetItemChangeEvent } from '../framework/Events';
import { Language } from '../framework/Language';
import { TimeUtil } from '../framework/TimeUtil';
import { AnalyticsManager } from '../platform/AnalyticsManager';
import { MgrUi } from '../ui/MgrUi';
import { MgrSummon } from './MgrSummon';
import { SummonLevelBar, barFill, barState } from './SummonLevelBar';
import { paintPrices } from './SummonPrice';
import { ToastSummonLvup } from './ToastSummonLvup';
import { SummonWidgetCfg } from './SummonWidgetCfg';
import { UISummonRateView } from './UISummonRateView';
import { gameEvents } from '../framework/GameEvents';
import { RedDotParam } from '../activities/RedDotParam';

/** The unlock events after which a card looks at its own system again. */
const UNLOCK_EVENTS = [
  GlobalEvent.UnlockEquip,
  GlobalEvent.UnlockSkill,
  GlobalEvent.UnlockPartner,
  GlobalEvent.UnlockMastery,
];

/** The caption of a summon of that many draws. */
export function summonCountText(count: number): string {
  return Language.Instance.getText('btn_Summon_count').replace('%{count}', String(count));
}

/**
 * One pool's card on the summon page: its level and bar, the 11 and 35 diamond summons, the ad summon
 * with the ones left today and the wait until the next, the rate help, and the lock while the pool's
 * system is closed. The bar moves, and the level-up toast shows, when a summon's result view is gone.
 */
@registerClass('UISummonItem')
export class UISummonItem extends RedDotParam {
  summonType = SUMMON_TYPE.Gear;
  btnSummon11: Button | null = null;
  btnSummon35: Button | null = null;
  btnSummonAd: Button | null = null;
  btnHelp: Button | null = null;
  progressBar: ProgressBar | null = null;
  prgressText: Label | null = null;
  levelLabel: Label | null = null;
  price11Label: Label | null = null;
  price35Label: Label | null = null;
  adTitle: Label | null = null;
  adCountLabel: Label | null = null;
  cdNode: Node | null = null;
  adCd: Label | null = null;
  private levelBar: SummonLevelBar | null = null;

  private get mgr(): MgrSummon | null {
    return MgrSummon.Instance;
  }

  override onLoad(): void {
    this.btnSummon11?.node.on(Button.EventType.CLICK, this.onClickSummon11, this);
    this.btnSummon35?.node.on(Button.EventType.CLICK, this.onClickSummon35, this);
    this.btnSummonAd?.node.on(Button.EventType.CLICK, this.onClickSummonAd, this);
    this.btnHelp?.node.on(Button.EventType.CLICK, this.onClickSummonRateHelp, this);
    this.levelBar = new SummonLevelBar(this.progressBar, this.prgressText);
  }

  /** The red dot counts this card's kind. */
  override getRedDotParam(): SUMMON_TYPE {
    return this.summonType;
  }

  getSysId(): number {
    return MgrSummon.getSysId(this.summonType);
  }

  override onEnable(): void {
    this.refresh();
    this.refreshAdTitle();
    this.refreshAdCount();
    this.refreshBtnStatus();
    this.refreshBtnAdStatus();
    this.checkUnlock();
    gameEvents.on(GlobalEvent.SummonExpChange, this.onExpChange, this);
    gameEvents.on(GlobalEvent.SummonLevelChange, this.onSummonLvup, this);
    gameEvents.on(assetItemChangeEvent(ASSET_TYPE.Diamond), this.refreshBtnStatus, this);
    for (const event of UNLOCK_EVENTS) gameEvents.on(event, this.onUnlockEvent, this);
    this.schedule(this.fixedUpdate, 1);
  }

  override onDisable(): void {
    director.targetOff(this);
    this.unscheduleAllCallbacks();
  }

  onClickSummon11(): void {
    this.diamondSummon(GameConst.SUMMON_PRICE_NORMAL, '10SummonGem');
  }

  onClickSummon35(): void {
    this.diamondSummon(GameConst.SUMMON_PRICE_FULL, '35SummonGem');
  }

  private diamondSummon(price: number, label: string): void {
    const results = this.mgr?.DiamondSummon(this.summonType, price);
    if (!results || results.length === 0) return;
    this.refreshBtnStatus();
    this.reportSummon(label);
  }

  async onClickSummonAd(): Promise<void> {
    const results = await this.mgr?.adSummon(this.summonType);
    if (!results || !this.isValid) return;
    this.refreshAdTitle();
    this.refreshAdCount();
    this.refreshBtnAdStatus();
    this.reportSummon('SummonAd');
  }

  reportSummon(label: string): void {
    const lv = this.mgr?.getLvData(this.summonType);
    AnalyticsManager.getInstance().reportSummon({
      Summon_Kind: label,
      Summon_Level: lv?.level ?? 0,
      Summon_Total: lv?.total ?? 0,
      Summon_Type: SUMMON_TYPE[this.summonType],
    });
  }

  async onClickSummonRateHelp(): Promise<void> {
    const level = this.mgr?.getLvData(this.summonType).level ?? 1;
    const node = await MgrUi.Instance?.openViewAsync(UIPrefabs.UISummonRateView);
    node?.getComponent(UISummonRateView)?.initData(level);
  }

  fixedUpdate(): void {
    this.refreshBtnAdStatus();
    this.refreshAdCount();
  }

  refresh(): void {
    const lv = this.mgr?.getLvData(this.summonType);
    if (!lv) return;
    this.setLevel(lv.level);
    this.levelBar?.show(lv.count, barState(lv, MgrSummon.lvupCounts()));
  }

  setProgress(current: number, maximum: number, text: string): void {
    if (this.progressBar) this.progressBar.progress = maximum > 0 ? current / maximum : 1;
    if (this.prgressText) this.prgressText.string = text;
  }

  setLevel(level: number): void {
    if (this.levelLabel) this.levelLabel.string = Language.Instance.getText('LV') + level;
  }

  refreshAdTitle(): void {
    if (this.adTitle && this.mgr)
      this.adTitle.string = summonCountText(this.mgr.calcAdSummonCnt(this.summonType));
  }

  refreshAdCount(): void {
    const left = this.mgr?.getAdCount(this.summonType) ?? 0;
    if (this.adCountLabel) this.adCountLabel.string = `(${left}/${GameConst.SUMMON_AD_DAILY_COUNT})`;
    if (this.btnSummonAd) this.btnSummonAd.interactable = left > 0;
  }

  refreshBtnAdStatus(): void {
    const mgr = this.mgr;
    if (!mgr || !this.cdNode) return;
    const cd = mgr.getAdCd(this.summonType);
    this.cdNode.active = mgr.getAdCount(this.summonType) > 0 && cd > 0;
    if (this.cdNode.active && this.adCd) this.adCd.string = TimeUtil.msToHMS(cd * 1000, ':', false);
  }

  refreshBtnStatus(): void {
    paintPrices([
      { button: this.btnSummon11, label: this.price11Label, price: GameConst.SUMMON_PRICE_NORMAL },
      { button: this.btnSummon35, label: this.price35Label, price: GameConst.SUMMON_PRICE_FULL },
    ]);
  }

  /**
   * Shows the lock while the card's own system is closed, with that system's unlock condition. An
   * unlock event of another system only makes the card look at its own again.
   */
  checkUnlock(): void {
    const open = this.mgr?.isPoolOpen(this.summonType) ?? false;
    const unlocks = UnlockCtrl.Instance;
    if (unlocks) unlocks.refreshUnlockNodeState(open, this.node, this.getSysId());
    else {
      const lock = this.node.getChildByName('lock');
      if (lock) lock.active = !open;
    }
  }

  private onUnlockEvent(): void {
    this.checkUnlock();
  }

  onExpChange(kind: SUMMON_TYPE): void {
    const lv = this.ownRecord(kind);
    if (!lv) return;
    const state = barState(lv, MgrSummon.lvupCounts());
    this.levelBar?.move(this.levelBar.fill, barFill(lv.count, state), state, () =>
      this.levelBar?.show(lv.count, state),
    );
  }

  onSummonLvup(kind: SUMMON_TYPE): void {
    const lv = this.ownRecord(kind);
    if (!lv || !this.levelBar) return;
    const bar = this.levelBar;
    const state = barState(lv, MgrSummon.lvupCounts());
    bar.move(bar.fill, 1, state, () => {
      this.setLevel(lv.level);
      this.showUpgradeTip().catch((reason: unknown) =>
        console.error('summon level-up toast did not open:', reason),
      );
      if (state.isMax) bar.show(lv.count, state);
      else bar.move(0, barFill(lv.count, state), state, () => bar.show(lv.count, state));
    });
  }

  /** The pool record when an event names this card's kind; events of other kinds are ignored. */
  private ownRecord(kind: SUMMON_TYPE): ReturnType<MgrSummon['getLvData']> | null {
    if (kind !== this.summonType) return null;
    return this.mgr?.getLvData(kind) ?? null;
  }

  async showUpgradeTip(): Promise<void> {
    const mgr = this.mgr;
    if (!mgr) return;
    const level = mgr.getLvData(this.summonType).level;
    const message = upgradeMessage(level, (i) => mgr.getQualityName(i));
    if (message === null) return;
    const node = await MgrUi.Instance?.openViewAsync(UIPrefabs.ToastSummonLvup);
    if (!node || !this.isValid) return;
    const world = this.node.convertToWorldSpaceAR({ x: 0, y: 0 });
    const local = node.parent?.convertToNodeSpaceAR(world) ?? world;
    node.setPosition(local.x, local.y);
    node.getComponent(ToastSummonLvup)?.setLevel(level - 1, level, message);
  }
}

/**
 * The level-up message: the first quality weighed 0 at the previous level and above 0 at the new one,
 * named in its colour; "" when none opened; null when either level has no row (then no toast shows).
 */
export function upgradeMessage(level: number, nameOf: (index: number) => string): string | null {
  const cfg = SummonWidgetCfg.Instance;
  const prev = cfg.get(level - 1);
  const next = cfg.get(level);
  if (!prev || !next) return null;
  const index = next.findIndex((w, i) => w > 0 && (prev[i] ?? 0) === 0);
  if (index < 0) return '';
  const name = `<color=#${QUALITY_COLOR[index + 1] ?? 'FFFFFF'}>${nameOf(index)}</color>`;
  return Language.Instance.getText('UpgradeTip').replace('{s}', name);
}
