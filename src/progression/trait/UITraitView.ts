/*
 * Draws the trait page from the Tailt held, the trait slots and the ads watched today, and turns
 * its clicks into a reroll or a rewarded video. onEnable redraws everything and then subscribes;
 * later Tailt changes redraw price, ad button and count, while a lock change redraws the price
 * alone. The slot and set lists are redrawn after a reroll that went through. A reroll passes
 * through a grade check first, which may put a confirmation in between.
 */
import { Button, Label, director, registerClass, type Node } from '../../engine';
import { ASSET_TYPE, COLOR_RED, COLOR_WHITE, MenuToggleType } from '../../app/config/Const';
import { GameConst } from '../../app/config/GameConst';
import { SpecialGuideEnum as G } from '../../app/config/GuideEnums';
import type { PrefabEntry } from '../../app/config/PrefabEntry';
import { UIPrefabs } from '../../app/config/UIPrefabs';
import { UserData } from '../../data/UserData';
import { GlobalEvent, assetItemChangeEvent } from '../../framework/Events';
import { gameEvents } from '../../framework/GameEvents';
import { GuideGate } from '../../framework/GuideGate';
import { Language } from '../../framework/Language';
import { AdsManager } from '../../platform/AdsManager';
import { AD_TYPE, MgrAds } from '../../platform/MgrAds';
import { VideoStatus } from '../../platform/VideoStatus';
import { Alert } from '../../ui/Alert';
import { MgrUi } from '../../ui/MgrUi';
import { UIBase } from '../../ui/UIBase';
import { MgrTrait } from './MgrTrait';
import { TraitCfg } from './TraitCfg';
import { TRAIT_SLOT_COUNT, TraitData, isFilled } from './TraitData';
import type { UITraitKindLevelList } from './UITraitKindLevelList';
import type { UITraitResultList } from './UITraitResultList';

/** A reroll over an unlocked trait of this grade or better asks first. */
const WARN_GRADE = 7;

/**
 * The trait page of the hero screen: the five slots, the set levels, the reroll with its price, the
 * Tailt held and the video that tops it up while it runs low (twice a game day).
 */
@registerClass('UITraitView')
export class UITraitView extends UIBase {
  traitCountLabel: Label | null = null;
  resultList: UITraitResultList | null = null;
  kindList: UITraitKindLevelList | null = null;
  costLabel: Label | null = null;
  btnEffect: Button | null = null;
  btnRule: Button | null = null;
  btnChange: Button | null = null;
  btnTailtAd: Button | null = null;
  btnClose: Button | null = null;
  /** The ads left today, on the ad button. */
  adCountLabel: Label | null = null;
  /**
   * Sits inside the ad button's tag and shows what one video gives; the amount held is in
   * traitCountLabel.
   */
  tailtCountLabel: Label | null = null;
  private tag: Node | null = null;
  /**
   * True from an accepted ad click until the video call settles, so a second click in that time
   * does nothing.
   */
  private watching = false;

  override onLoad(): void {
    this.tag = this.btnTailtAd?.node.getChildByName('tag') ?? null;
    this.tailtCountLabel = this.tag?.getComponentInChildren(Label) ?? null;
    if (this.tailtCountLabel) this.tailtCountLabel.string = 'X' + GameConst.TRAIT_AD_GET_NUMBER;
    // Builds one click handler per prefab entry. The empty catch keeps a view that fails to open
    // from raising an unhandled rejection.
    const open = (entry: PrefabEntry) => (): void => {
      void MgrUi.Instance?.openViewAsync(entry).catch(() => undefined);
    };
    this.btnEffect?.node.on(Button.EventType.CLICK, open(UIPrefabs.TraitSetEffectView), this);
    this.btnRule?.node.on(Button.EventType.CLICK, open(UIPrefabs.TraitRuleView), this);
    this.btnChange?.node.on(Button.EventType.CLICK, this.onClickChange, this);
    this.btnTailtAd?.node.on(Button.EventType.CLICK, () => void this.onClickAd(), this);
    this.btnClose?.node.on(
      Button.EventType.CLICK,
      () => gameEvents.emit(GlobalEvent.ClosePageView, MenuToggleType.Hero),
      this,
    );
  }

  override onEnable(): void {
    this.refreshLists();
    this.refreshCost();
    this.refreshTraitStatus();
    this.refreshCount();
    gameEvents.on(GlobalEvent.TraitSlotLockStatusChange, this.refreshCost, this);
    gameEvents.on(assetItemChangeEvent(ASSET_TYPE.Tailt), this.onTailtChange, this);
  }

  override onDisable(): void {
    director.targetOff(this);
  }

  private held(): number {
    // A value that is not a number becomes NaN and then 0, and a fraction is cut, so "12.7" counts
    // as 12.
    return Math.floor(Number(UserData.Instance.getItem(ASSET_TYPE.Tailt))) || 0;
  }

  /**
   * The lists are left out because they show slots and set levels, not the Tailt held.
   */
  private onTailtChange(): void {
    this.refreshCost();
    this.refreshTraitStatus();
    this.refreshCount();
  }

  refreshLists(): void {
    this.resultList?.refresh();
    this.kindList?.refresh();
  }

  refreshCost(): void {
    // Without a manager the price is 0, which any held amount of 0 or more covers, so the label
    // turns white.
    const cost = MgrTrait.Instance?.getCost() ?? 0;
    if (!this.costLabel) return;
    this.costLabel.string = String(cost);
    this.costLabel.node.color = (this.held() >= cost ? COLOR_WHITE : COLOR_RED).clone();
  }

  refreshCount(): void {
    if (this.traitCountLabel) this.traitCountLabel.string = String(this.held());
  }

  /** The video shows while the Tailt held is low, and works (with its tag) while today's videos last. */
  refreshTraitStatus(): void {
    const button = this.btnTailtAd;
    if (!button) return;
    // The limit itself still counts as low: with a limit of 10, holding 10 shows the button and 11
    // hides it. A hidden button skips the rest, and its state is set again once it shows.
    button.node.active = this.held() <= GameConst.TRAIT_MIN_NUMBER_AD;
    if (!button.node.active) return;
    const watched = MgrAds.Instance?.getAdTimes(AD_TYPE.Tailt) ?? 0;
    // Clamped so that a watched count above the limit reads as 0 left. With a limit of 2 and 1
    // watched, the label shows "1/2" and the button stays clickable.
    const left = Math.max(0, GameConst.TRAIT_AD_NUMBER - watched);
    button.interactable = left > 0;
    if (this.tag) this.tag.active = left > 0;
    if (this.adCountLabel) this.adCountLabel.string = `${left}/${GameConst.TRAIT_AD_NUMBER}`;
  }

  private onClickChange(): void {
    GuideGate.tutorial.checkSpecial(G.TouchBattleButton2);
    // The guide check above runs on every click, whether or not the reroll then waits for an
    // answer.
    if (!this.keepsHighGrade()) {
      this.change();
      return;
    }
    const alert = Alert.open(Language.Instance.getText('trait change tips'));
    alert?.confirm(() => this.change());
    alert?.cancel();
  }

  /** Whether an unlocked slot holds a trait of a grade worth asking about. */
  private keepsHighGrade(): boolean {
    for (let i = 0; i < TRAIT_SLOT_COUNT; i++) {
      const slot = TraitData.Instance.getSlotData(i);
      // Locked and empty slots do not count, and a trait id without a table row is treated as
      // grade 0, so it never asks.
      if (isFilled(slot) && !slot.lock && (TraitCfg.Instance.get(slot.id)?.quality ?? 0) >= WARN_GRADE)
        return true;
    }
    return false;
  }

  private change(): void {
    // A refused request leaves the lists as they are. Price and count are not redrawn here; they
    // follow the Tailt change event.
    if (MgrTrait.Instance?.requestChange()) this.refreshLists();
  }

  private async onClickAd(): Promise<void> {
    const ads = MgrAds.Instance;
    // Checks the daily limit again at the click, because the button's look dates from the last
    // refresh.
    if (!ads || this.watching || ads.getAdTimes(AD_TYPE.Tailt) >= GameConst.TRAIT_AD_NUMBER) return;
    this.watching = true;
    try {
      const status = await AdsManager.getInstance().showRewardedVideo({
        OpenUi: 'AdTrait',
        AdsType: 'AdTrait',
      });
      if (status !== VideoStatus.Success) return;
      // Counted before the reward is added, so a refresh set off by the Tailt change already reads
      // the new number of ads left.
      ads.addTodayTimes(AD_TYPE.Tailt);
      UserData.Instance.addItem(ASSET_TYPE.Tailt, String(GameConst.TRAIT_AD_GET_NUMBER), { type: 'Trait' });
    } finally {
      // Runs after success, after an early return and after a throw alike; otherwise one failed
      // video would block the button for good.
      this.watching = false;
    }
  }
}
