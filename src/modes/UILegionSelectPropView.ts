import {
  Tween,
  instantiate,
  registerClass,
  type Button,
  type Node,
  type Prefab,
  type Sprite,
} from '../engine';
import { LegionUpType } from '../app/config/Const';
import { GameConst } from '../app/config/GameConst';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { BattleWorld } from '../battle/BattleWorld';
import { Language } from '../framework/Language';
import { Utils } from '../framework/Utils';
import type { GuideHint } from '../framework/GuideGate';
import { AdsManager } from '../platform/AdsManager';
import { MgrAds } from '../platform/MgrAds';
import { VideoType, OpenUIType } from '../platform/ViedioType';
import { VideoStatus } from '../platform/VideoStatus';
import { RingCfg } from '../progression/ring/RingCfg';
import { ringColor } from '../progression/ring/UIRingEquipInfo';
import { breathe } from '../ui/Breathe';
import { showIcon } from '../ui/IUIItem';
import { MgrUi } from '../ui/MgrUi';
import { Toast } from '../ui/Toast';
import { UIBase } from '../ui/UIBase';
import type { UIGradeLabel } from '../ui/UIGradeLabel';
import { VIEW_ANIM_EVENT } from '../ui/ViewAnimCtrl';
import { BattleLegionRush, type LegionPropDetailData } from './BattleLegionRush';
import { legionRunRing } from './LegionRunRing';
import { LegionRandCfg, type LegionCard } from './LegionRandCfg';
import { LegionWaveType } from './LegionWaveCfg';
import { MgrLegionRush } from './MgrLegionRush';
import type { UILegionProgressView } from './UILegionProgressView';
import { UILegionPropItem } from './UILegionPropItem';

/** What the choice opens with: the wave of the offer, and the party size on the run's first choice. */
export interface LegionSelectData {
  wave: number;
  heroNum?: number;
}

/** The stand-in card of the tip: no card, only the bonuses gathered so far. */
export function tipCard(): LegionCard {
  return { id: 0, propId: -1, upType: LegionUpType.Ring, upNumValue: 0, enemy: [], isPowerEnemy: false };
}

/**
 * The Legion Rush choice before a wave: an offer of cards, of which the player selects one and enters.
 * A ring card starts the wave at once (its bonus follows the won wave); any other card first shows its
 * bonus in the detail view, whose enter applies it. The view also shows the ring the run forges (or
 * will forge), how far the run has come, one video refresh of the offer per wave, the tip with the
 * bonuses so far and the escape that leaves the mode. The view rests in its pool with its last offer,
 * of which the next offer leaves out one card.
 */
@registerClass('UILegionSelectPropView')
export class UILegionSelectPropView extends UIBase {
  qualityLabel: UIGradeLabel | null = null;
  ringIcon: Sprite | null = null;
  ringBg: Sprite | null = null;
  propListItem: Prefab | null = null;
  content: Node | null = null;
  tipBtn: Button | null = null;
  tipBtnBg: Button | null = null;
  enterBtn: Button | null = null;
  exitBtn: Button | null = null;
  refreshBtn: Button | null = null;
  progressItem: UILegionProgressView | null = null;
  legionRewardGuide: GuideHint | null = null;
  wave = 1;
  heroNum: number | undefined = undefined;
  randData: LegionCard[] = [];
  /** A refresh video is playing: further taps wait for it. */
  watching = false;
  /** The detail view is being opened. */
  private opening = false;
  /** The prefab's own ring icon, shown until the run has a ring. */
  private defaultRingFrame: Sprite['spriteFrame'] = null;

  override reuse(data?: unknown): void {
    const d = (data ?? {}) as Partial<LegionSelectData>;
    this.wave = d.wave ?? 1;
    this.heroNum = d.heroNum;
  }

  override onLoad(): void {
    this.defaultRingFrame = this.ringIcon?.spriteFrame ?? null;
    this.enterBtn?.node.on('click', this.showDetialView, this);
    this.exitBtn?.node.on('click', this.onExit, this);
    this.refreshBtn?.node.on('click', this.onRefresh, this);
    this.tipBtn?.node.on('click', this.showTipView, this);
    this.tipBtnBg?.node.on('click', this.showTipView, this);
  }

  override onEnable(): void {
    this.watching = false;
    this.opening = false;
    this.refreshUi();
    if ((BattleLegionRush.Instance?.currWave ?? 0) === 0) this.legionRewardGuide?.show();
    else this.legionRewardGuide?.hide();
    MgrAds.Instance?.hideBanner();
  }

  refreshUi(): void {
    this.setRing();
    this.refreshList();
    this.refresAdBtn();
  }

  /** The run's ring, or the quality and look of the ring the party will forge. */
  setRing(): void {
    const { ring, quality } = legionRunRing(this.heroNum);
    const row = ring ? RingCfg.Instance.get(ring.originId) : undefined;
    if (row) showIcon(this.ringIcon, row.icon, () => true);
    else if (this.ringIcon) this.ringIcon.spriteFrame = this.defaultRingFrame;
    if (this.ringBg) {
      this.ringBg.node.color = ringColor(quality);
      breathe(this.ringBg.node, 150, 1);
    }
    this.qualityLabel?.setGrade(quality);
  }

  /** A new offer for the wave, leaving out one card of the offer shown last, if any. */
  refreshList(): void {
    const mgr = MgrLegionRush.Instance;
    const exclude = this.randData.length > 0 ? this.randData[Utils.randomInt(this.randData.length)]!.id : -1;
    for (const child of [...(this.content?.children ?? [])]) child.destroy();
    this.randData = [];
    if (mgr && this.content && this.propListItem) {
      const offer = mgr.getRandomProps(this.wave, exclude);
      const strong = offer.waveType === LegionWaveType.Power;
      for (const id of offer.ids) {
        const card = LegionRandCfg.Instance.randData(mgr.difficulty(), id, strong);
        if (!card) continue;
        const cell = instantiate(this.propListItem);
        this.content.addChild(cell);
        cell.getComponent(UILegionPropItem)?.init(card);
        this.randData.push(card);
      }
    }
    this.progressItem?.init(this.wave);
  }

  /** The refresh shows while the offer on screen may still be refreshed by video. */
  refresAdBtn(): void {
    const used = MgrLegionRush.Instance?.getAdsCount() ?? 0;
    if (this.refreshBtn) this.refreshBtn.node.active = used < GameConst.LEGION_AD_REFRESH_NUM;
  }

  /** One video, one new offer; a cancelled or failed video changes nothing. */
  async onRefresh(): Promise<void> {
    const mgr = MgrLegionRush.Instance;
    if (!mgr || this.watching || mgr.getAdsCount() >= GameConst.LEGION_AD_REFRESH_NUM) return;
    this.watching = true;
    try {
      const status = await AdsManager.getInstance().showRewardedVideo({
        OpenUi: VideoType.AdLegionReFresh,
        AdsType: VideoType.AdLegionReFresh,
      });
      if (status !== VideoStatus.Success || !this.node.activeInHierarchy) return;
      mgr.addAdsCount(1);
      this.refresAdBtn();
      this.refreshList();
    } finally {
      this.watching = false;
    }
  }

  /** The card whose toggle is on, first in the offer. */
  selectedCard(): LegionCard | null {
    // Cells of an offer just replaced stay under the content, inactive, until the frame ends.
    const cells = (this.content?.children ?? [])
      .filter((n) => n.isValid)
      .map((n) => n.getComponent(UILegionPropItem));
    const cell = cells.find((c) => c?.toggle?.isChecked);
    return cell?.data ?? null;
  }

  /** Enter: a ring card starts its wave, any other card shows its bonus first. */
  showDetialView(): void {
    if (this.opening) return;
    const mgr = MgrLegionRush.Instance;
    const card = this.selectedCard();
    if (!card) {
      Toast.tip(Language.Instance.getText('select_join_tip'));
      return;
    }
    if (!mgr) return;
    mgr.setCurWaveData({ waveData: card, heroNum: this.heroNum });
    if (card.upType === LegionUpType.Ring) this.enterBattle();
    else this.openDetail({ waveData: card, heroNum: this.heroNum, upType: LegionUpType.Mushroom });
    mgr.reportRushChoseProp();
  }

  /** The detail view over this one; taps while it is on its way open no second one. */
  private openDetail(data: LegionPropDetailData): void {
    if (this.opening) return;
    this.opening = true;
    void MgrUi.Instance?.openViewAsync(UIPrefabs.LegionPropDetailView, { data })
      .catch(() => undefined)
      .finally(() => (this.opening = false));
  }

  /** Starts the wave of a ring card: the choice and the party screen go, the fight begins. */
  enterBattle(): void {
    BattleWorld.Instance?.resume();
    MgrUi.Instance?.closeView(UIPrefabs.LegionSelectPropView.url);
    MgrUi.Instance?.closeView(UIPrefabs.LegionAddHeroView.url);
    MgrAds.Instance?.showBanner(OpenUIType.Rush);
    BattleLegionRush.Instance?.enterBattle();
  }

  /** The bonuses of the run so far, over this view, which stays as it is. */
  showTipView(): void {
    this.openDetail({ waveData: tipCard(), heroNum: this.heroNum, upType: LegionUpType.Ring });
  }

  /** Escape: every view goes and the mode is left, which ends the run. */
  onExit(): void {
    MgrUi.Instance?.closeAll();
    void BattleWorld.Instance?.exitBossLevel();
  }

  onClose(): void {
    this.node.emit(VIEW_ANIM_EVENT.Close);
  }

  override onDisable(): void {
    if (this.ringBg) Tween.stopAllByTarget(this.ringBg.node);
  }
}
