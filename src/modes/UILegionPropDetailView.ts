import {
  Tween,
  instantiate,
  registerClass,
  type Button,
  type Node,
  type Prefab,
  type Sprite,
} from '../engine';
import { LegionUpType, QUALITY_NAME } from '../app/config/Const';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { BattleWorld } from '../battle/BattleWorld';
import { HeroCfg } from '../data/HeroCfg';
import { HeroData } from '../data/HeroData';
import { MgrAds } from '../platform/MgrAds';
import { OpenUIType } from '../platform/ViedioType';
import { RING_TOP_QUALITY } from '../progression/ring/RingSaves';
import { breathe } from '../ui/Breathe';
import { showIcon } from '../ui/IUIItem';
import { MgrUi } from '../ui/MgrUi';
import { UIBase } from '../ui/UIBase';
import type { UIGradeLabel } from '../ui/UIGradeLabel';
import { VIEW_ANIM_EVENT } from '../ui/ViewAnimCtrl';
import { BattleLegionRush, type LegionPropDetailData } from './BattleLegionRush';
import { legionRunRing } from './LegionRunRing';
import type { LegionCard } from './LegionRandCfg';
import { legionPropLine } from './LegionPropText';
import { MgrLegionRush } from './MgrLegionRush';
import type { UILegionRing } from './UILegionRing';
import { UILegionPropDescItem } from './UILegionPropDescItem';

/**
 * The bonuses of a Legion Rush run in two columns, the party's and the ring's, with the card just taken
 * highlighted at the top of its column, beside the run's ring and its quality. After a party card is
 * chosen it shows the bonus about to be applied and its enter applies it and starts the wave; after the
 * won wave of a ring card the bonus is on the ring and close leads to the next choice; as the choice's
 * tip it shows what the run has gathered so far, and close goes back to the choice unchanged.
 */
@registerClass('UILegionPropDetailView')
export class UILegionPropDetailView extends UIBase {
  itemPrefab: Prefab | null = null;
  heroIcon: Sprite | null = null;
  heroBg: Sprite | null = null;
  heroPropContent: Node | null = null;
  ringCmp: UILegionRing | null = null;
  ringPropContent: Node | null = null;
  qualityLabel1: UIGradeLabel | null = null;
  qualityLabel2: UIGradeLabel | null = null;
  jiantouNode: Node | null = null;
  enterBattleBtn: Button | null = null;
  closeBtn: Button | null = null;
  waveData: LegionCard | null = null;
  heroNum: number | undefined = undefined;
  upType: LegionUpType = LegionUpType.None;
  /** Enter or close was pressed since the view opened: a second press does nothing. */
  private done = false;

  override reuse(data?: unknown): void {
    const d = (data ?? {}) as Partial<LegionPropDetailData>;
    this.waveData = d.waveData ?? null;
    this.heroNum = d.heroNum;
    this.upType = d.upType ?? LegionUpType.None;
  }

  override onLoad(): void {
    this.enterBattleBtn?.node.on('click', this.enterBattle, this);
    this.closeBtn?.node.on('click', this.onClose, this);
  }

  override onEnable(): void {
    this.done = false;
    this.refresh();
    MgrAds.Instance?.hideBanner();
  }

  override onDisable(): void {
    if (this.heroBg) Tween.stopAllByTarget(this.heroBg.node);
  }

  refresh(): void {
    const card = this.waveData;
    for (const column of [this.heroPropContent, this.ringPropContent])
      for (const child of [...(column?.children ?? [])]) child.destroy();
    const mushroom = this.upType === LegionUpType.Mushroom;
    if (this.enterBattleBtn) this.enterBattleBtn.node.active = mushroom;
    if (this.closeBtn) this.closeBtn.node.active = this.upType === LegionUpType.Ring;
    const hero = HeroCfg.Instance.get(HeroData.Instance.battleId);
    if (hero) showIcon(this.heroIcon, hero.icon, () => true);
    this.showQuality(card);
    if (card) {
      const column = card.upType === LegionUpType.Mushroom ? this.heroPropContent : this.ringPropContent;
      this.addItem(column, card.propId, card.upNumValue, true);
    }
    this.addEarlier(LegionUpType.Mushroom, this.heroPropContent, card);
    this.addEarlier(LegionUpType.Ring, this.ringPropContent, card);
    if (this.heroBg) breathe(this.heroBg.node, 150, 1);
  }

  /**
   * The ring and its quality; a quality card shows the step it makes. After the won wave of a quality
   * card the ring has risen already: the step reads from the quality before to the ring's. Before a
   * party quality card is applied the ring stands at the lower end of the step.
   */
  private showQuality(card: LegionCard | null): void {
    const { ring, quality, bonus } = legionRunRing(this.heroNum);
    this.ringCmp?.init(ring ? ring.id : -1, bonus);
    const applied = this.upType !== LegionUpType.Mushroom;
    const [from, to] = applied ? [quality - 1, quality] : [quality, Math.min(quality + 1, RING_TOP_QUALITY)];
    const step = card?.propId === 0 && quality < QUALITY_NAME.length && from < to;
    if (this.jiantouNode) this.jiantouNode.active = step;
    if (this.qualityLabel2) this.qualityLabel2.node.active = step;
    this.qualityLabel1?.setGrade(step ? from : quality);
    if (step) this.qualityLabel2?.setGrade(to);
  }

  /**
   * The run's bonuses of a kind, in the order they were first taken, each with its summed value. A
   * bonus already applied by the card shown, and made by it alone, is its highlighted line: it is left
   * out. Before a party card is applied every earlier bonus is its own.
   */
  private addEarlier(kind: LegionUpType, column: Node | null, card: LegionCard | null): void {
    const applied = this.upType !== LegionUpType.Mushroom;
    for (const addation of MgrLegionRush.Instance?.getAddationByType(kind) ?? []) {
      const value = parseInt(String(addation.value), 10) || 0;
      if (applied && card && addation.prop === card.propId && value === card.upNumValue) continue;
      this.addItem(column, addation.prop, value);
    }
  }

  /** One bonus line; a quality card (kind 0) and the tip's empty card (below 0) add none. */
  addItem(column: Node | null, kind: number, value: number, highlight = false): void {
    if (kind <= 0 || !column || !this.itemPrefab) return;
    const line = instantiate(this.itemPrefab);
    column.addChild(line);
    line.getComponent(UILegionPropDescItem)?.init(highlight, legionPropLine(kind, value));
  }

  /** Enter, after a party card: the card is applied, the choice and the party screen go, the wave starts. */
  enterBattle(): void {
    const card = this.waveData;
    const mgr = MgrLegionRush.Instance;
    if (this.done || !card || !mgr || this.upType !== LegionUpType.Mushroom) return;
    this.done = true;
    mgr.makeRing(card, this.heroNum);
    mgr.setCurWaveData({ waveData: card, heroNum: this.heroNum });
    BattleWorld.Instance?.resume();
    const ui = MgrUi.Instance;
    ui?.closeView(UIPrefabs.LegionPropDetailView.url);
    ui?.closeView(UIPrefabs.LegionSelectPropView.url);
    ui?.closeView(UIPrefabs.LegionAddHeroView.url);
    MgrAds.Instance?.showBanner(OpenUIType.Rush);
    BattleLegionRush.Instance?.enterBattle();
  }

  /** Close: after a won wave the next choice follows; after the tip the choice below is still open. */
  onClose(): void {
    if (this.done) return;
    this.done = true;
    this.node.emit(VIEW_ANIM_EVENT.Close);
    if (!this.waveData || this.waveData.id === 0) return;
    BattleWorld.Instance?.pause();
    const wave = (BattleLegionRush.Instance?.currWave ?? 0) + 1;
    void MgrUi.Instance?.openViewAsync(UIPrefabs.LegionSelectPropView, { data: { wave } }).catch(
      () => undefined,
    );
  }
}
