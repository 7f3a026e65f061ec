import { Button, registerClass, tween, type Label, type Node } from '../engine';
import { SUMMON_TYPE } from '../app/config/Const';
import { GameConst } from '../app/config/GameConst';
import { SpecialGuideEnum } from '../app/config/GuideEnums';
import { GuideGate } from '../framework/GuideGate';
import { BtnShare } from '../platform/BtnShare';
import { SharePlace } from '../platform/ShareButtons';
import { ViewEvent } from '../ui/MgrUi';
import type { Shake } from '../ui/Shake';
import { VIEW_ANIM_EVENT } from '../ui/ViewAnimCtrl';
import { ISummonResultView, REVEAL_STEP } from './ISummonResultView';
import { MgrSummon, type SummonResult } from './MgrSummon';
import { paintPrices } from './SummonPrice';
import { GLOW_QUALITY, type UISummonResultItem } from './UISummonResultItem';

/** Seconds after a new card of quality 4 or more before the next card shows. */
const SPECIAL_PAUSE = 0.618;
/** Seconds from the last card to the options. */
const OPTIONS_DELAY = 0.2;
/** The tutorial steps that go on once a summon's cards are all shown, and once the popup is closed. */
const REVEALED_GUIDES = [
  SpecialGuideEnum.CloseSkillView,
  SpecialGuideEnum.CloseGearView,
  SpecialGuideEnum.ClosePartnerView,
];
const CLOSED_GUIDES = [
  SpecialGuideEnum.TouchHeroButton,
  SpecialGuideEnum.TouchHeroButton2,
  SpecialGuideEnum.TouchUpgradePartnerButton,
];

export interface SummonResultData {
  type: SUMMON_TYPE;
  results: SummonResult[];
}

/**
 * The popup of one summon's cards: they flip into the result grid one by one, a new card of quality 4
 * or more with a pause and a shake of the popup; then the options offer to summon again for diamonds.
 */
@registerClass('UISummonResultView')
export class UISummonResultView extends ISummonResultView<SummonResult> {
  btnSummon11: Button | null = null;
  btnSummon35: Button | null = null;
  btnClose: Button | null = null;
  price11Label: Label | null = null;
  price35Label: Label | null = null;
  optionsNode: Node | null = null;
  shake: Shake | null = null;
  type = SUMMON_TYPE.Gear;
  /** A summon asked for by this showing, made once the popup is removed: later taps add none. */
  summonQueued = false;

  reuse(data?: unknown): void {
    const d = data as Partial<SummonResultData> | undefined;
    this.type = d?.type ?? SUMMON_TYPE.Gear;
    this.summonQueued = false;
    this.results = [...(d?.results ?? [])];
  }

  override start(): void {
    this.btnSummon11?.node.on(Button.EventType.CLICK, this.onClickBtnSummon11, this);
    this.btnSummon35?.node.on(Button.EventType.CLICK, this.onClickBtnSummon35, this);
    this.btnClose?.node.on(Button.EventType.CLICK, this.onClose, this);
    this.checkShowShareBtn();
  }

  override onEnable(): void {
    super.onEnable();
    this.refreshBtnStatus();
  }

  createItem(result: SummonResult): UISummonResultItem | null {
    const cfg = this.getCfg(this.type, result.id);
    if (!cfg) return null;
    return this.addItem(cfg.quality, cfg.icon, cfg.name, result.id, this.type);
  }

  override playResults(): void {
    if (this.optionsNode) this.optionsNode.active = false;
    this.startReveal(
      (item, i, next) => {
        this.placeItem(item, i);
        const result = this.results[i]!;
        const quality = this.getCfg(this.type, result.id)?.quality ?? 0;
        const special = quality >= GLOW_QUALITY && result.isNew;
        const node = item.node;
        if (special) {
          node.setScale(1.8, 1.8);
          node.opacity = 0;
          tween(node)
            .delay(0.2)
            .call(() => this.shake?.play(0.2, 15, 15))
            .to(0.2, { scale: 1, opacity: 255 }, { easing: 'sineIn' })
            .start();
        } else {
          node.setScale(1.2, 1.2);
          node.opacity = 255;
          tween(node).to(0.2, { scale: 1 }).start();
        }
        item.playGlow(quality);
        this.scheduleOnce(() => next(), special ? SPECIAL_PAUSE : REVEAL_STEP);
      },
      (done) => this.scheduleOnce(() => this.showOptions(done), OPTIONS_DELAY),
    );
  }

  private showOptions(done: () => void): void {
    if (this.optionsNode) this.optionsNode.active = true;
    this.scheduleOnce(() => {
      const guide = GuideGate.tutorial;
      for (const id of REVEALED_GUIDES) guide.checkSpecial(id);
    }, 0.1);
    done();
  }

  refreshBtnStatus(): void {
    paintPrices([
      { button: this.btnSummon11, label: this.price11Label, price: GameConst.SUMMON_PRICE_NORMAL },
      { button: this.btnSummon35, label: this.price35Label, price: GameConst.SUMMON_PRICE_FULL },
    ]);
  }

  onClickBtnSummon11(): void {
    this.summonAgain(GameConst.SUMMON_PRICE_NORMAL);
  }

  onClickBtnSummon35(): void {
    this.summonAgain(GameConst.SUMMON_PRICE_FULL);
  }

  /**
   * Closes first; the new summon starts once this view is removed and opens it again with its cards.
   * Taps during the closing animation make no further summon: one summon per close.
   */
  private summonAgain(price: number): void {
    if (this.summonQueued) return;
    this.summonQueued = true;
    const type = this.type;
    this.node.once(ViewEvent.Removed, () => {
      this.summonQueued = false;
      MgrSummon.Instance?.DiamondSummon(type, price);
    });
    this.node.emit(VIEW_ANIM_EVENT.Close);
  }

  onClose(): void {
    const guide = GuideGate.tutorial;
    for (const id of CLOSED_GUIDES) guide.checkSpecial(id);
    this.node.emit(VIEW_ANIM_EVENT.Close);
  }

  /** The share button, only on the mini-game hosts where sharing exists. */
  checkShowShareBtn(): void {
    const parent = this.btnSummon11?.node.parent;
    if (!parent) return;
    void BtnShare.addTo(parent, 'reward', SharePlace.Summon, () => this.isValid).then((share) => {
      if (!share) return;
      this.btnSummon11?.node.setPosition(-170, this.btnSummon11.node.y);
      this.btnSummon35?.node.setPosition(70, this.btnSummon35.node.y);
    });
  }
}
