import {
  instantiate,
  registerClass,
  type Button,
  type Node,
  type Prefab,
  type Sprite,
  type SpriteFrame,
} from '../engine';
import { SpecialGuideEnum } from '../app/config/GuideEnums';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { GuideGate } from '../framework/GuideGate';
import { MgrRing } from '../progression/ring/MgrRing';
import { MgrUi } from '../ui/MgrUi';
import { UIBase } from '../ui/UIBase';
import { VIEW_ANIM_EVENT } from '../ui/ViewAnimCtrl';
import type { LegionEndData } from './BattleLegionRush';
import { legionPropLine } from './LegionPropText';
import type { UILegionProgressView } from './UILegionProgressView';
import { UILegionPropDescItem } from './UILegionPropDescItem';
import type { UILegionRing } from './UILegionRing';

/** The colour of the ring's property lines. */
const RING_PROP_COLOR = '#EBBA52';

/**
 * The end of a Legion Rush run that forged a ring: how far the run came, the ring with its properties,
 * and the win or the lose picture. The run says itself whether it was won: only a won last wave is a
 * win; a defeat or a run-away, in the last wave too, is a loss. Closing a won run's view opens the
 * reward view with the cards the run has already drawn and granted; a lost run pays nothing. The view
 * grants nothing itself.
 */
@registerClass('UILegionEndView')
export class UILegionEndView extends UIBase {
  proCmp: UILegionProgressView | null = null;
  ringCmp: UILegionRing | null = null;
  content: Node | null = null;
  closeBtn: Button | null = null;
  winSprite: Sprite | null = null;
  proDetailItem: Prefab | null = null;
  /** 0 for a won run, 1 for a lost one. */
  resultSpriteFrames: SpriteFrame[] = [];
  wave = 0;
  ringId = -1;
  won = false;
  difficulty = 1;
  rewards: number[] = [];
  /** Close was pressed since the view opened. */
  private closed = false;

  override reuse(data?: unknown): void {
    const d = (data ?? {}) as Partial<LegionEndData>;
    this.wave = d.wave ?? 0;
    this.ringId = d.ringId ?? -1;
    this.won = d.won === true;
    this.difficulty = d.difficulty ?? 1;
    this.rewards = [...(d.rewards ?? [])];
  }

  override onLoad(): void {
    this.closeBtn?.node.on('click', this.onClose, this);
  }

  override onEnable(): void {
    this.closed = false;
    this.refresh();
    GuideGate.tutorial.checkSpecial(SpecialGuideEnum.TouchLegionRushReward);
  }

  refresh(): void {
    this.proCmp?.init(this.wave);
    this.ringCmp?.init(this.ringId);
    this.ringCmp?.showBreath();
    for (const child of [...(this.content?.children ?? [])]) child.destroy();
    const ring = MgrRing.Instance?.getRingData(this.ringId);
    if (this.content && this.proDetailItem) {
      for (const prop of ring?.propData ?? []) {
        const line = instantiate(this.proDetailItem);
        this.content.addChild(line);
        const item = line.getComponent(UILegionPropDescItem);
        item?.init(false, legionPropLine(prop.propId, prop.value));
        item?.setColor(RING_PROP_COLOR);
      }
    }
    const frame = this.resultSpriteFrames[this.isWin() ? 0 : 1];
    if (this.winSprite && frame) this.winSprite.spriteFrame = frame;
  }

  /** Only a run whose last wave was won. */
  isWin(): boolean {
    return this.won;
  }

  /** Close: a won run goes on to its reward view; a lost run ends here. */
  onClose(): void {
    if (this.closed) return;
    this.closed = true;
    this.node.emit(VIEW_ANIM_EVENT.Close);
    if (!this.isWin()) return;
    const data = { rewards: [...this.rewards], difficulty: this.difficulty };
    void MgrUi.Instance?.openViewAsync(UIPrefabs.LegionRushRewardView, { data }).catch(() => undefined);
  }

  override onDisable(): void {
    const guide = GuideGate.tutorial;
    if (this.isWin()) {
      guide.checkSpecial(SpecialGuideEnum.TouchLegionRushReward2);
      return;
    }
    guide.completeSpecialGuide(SpecialGuideEnum.TouchLegionRushReward);
    guide.completeSpecialGuide(SpecialGuideEnum.TouchLegionRushReward2);
    guide.checkSpecial(SpecialGuideEnum.TouchHeroButton5);
  }
}
