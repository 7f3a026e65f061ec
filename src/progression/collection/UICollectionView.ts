/*
 * Runs the collection popup: it lists the sets of the selected card type in pooled rows and
 * scrolls to one that can be claimed. Checked tabs report their type through the delegate set on
 * load, and a change of type rebuilds the list. The current type guards against repeated rebuilds
 * and is cleared on disable. While enabled, the popup also answers level-up events by scrolling
 * again, and it shows a banner.
 */
import {
  Button,
  director,
  registerClass,
  type Node,
  type ScrollView,
  type ToggleContainer,
} from '../../engine';
import type { COLLECTION_TYPE } from '../../app/config/Const';
import { GlobalEvent } from '../../framework/Events';
import { gameEvents } from '../../framework/GameEvents';
import { MgrAds } from '../../platform/MgrAds';
import { UIPool } from '../../ui/UIPool';
import { CollectionCfg } from './CollectionCfg';
import { CollectionData } from './CollectionData';
import { UICollectionListItem } from './UICollectionListItem';
import { UICollectionToggle, type CollectionTabOwner } from './UICollectionToggle';

/** The screen label of the collection popup for the banner and the close interstitial. */
const SCREEN = 'Collection';
const SCROLL_SECONDS = 0.2;

/** The collection popup: a tab per card type listing its sets, scrolled to the first one to claim. */
@registerClass('UICollectionView')
export class UICollectionView extends UIPool implements CollectionTabOwner {
  toggleContainer: ToggleContainer | null = null;
  layout: Node | null = null;
  scrollView: ScrollView | null = null;
  btnClose: Button | null = null;
  currType: COLLECTION_TYPE | null = null;
  readonly list = new Map<number, UICollectionListItem>();

  override onLoad(): void {
    for (const toggle of this.toggleContainer?.toggleItems ?? []) {
      const tab = toggle.node.getComponent(UICollectionToggle);
      // A tab reports through this delegate; while it is null, its toggles have no effect here.
      if (tab) tab.delegate = this;
    }
    this.btnClose?.node.on(Button.EventType.CLICK, this.onClickClose, this);
  }

  override onEnable(): void {
    gameEvents.on(GlobalEvent.CollectionLvup, this.onCollectionLvup, this);
    MgrAds.Instance?.showBanner(SCREEN);
  }

  override onDisable(): void {
    // Clearing the type lets the next opening rebuild the list even when the same tab reports
    // again; otherwise setType would return early.
    this.currType = null;
    director.targetOff(this);
    MgrAds.Instance?.hideBanner();
  }

  onToggle(type: COLLECTION_TYPE): void {
    this.setType(type);
  }

  setType(type: COLLECTION_TYPE): void {
    if (type === this.currType) return;
    this.currType = type;
    this.refreshList();
  }

  refreshList(): void {
    // The popup is itself the pool of its rows, so rows and map are emptied together before
    // refilling.
    this.clear();
    this.list.clear();
    if (this.currType === null) return;
    for (const row of CollectionCfg.Instance.getTypeCollections(this.currType)) {
      const node = this.get();
      const item = node?.getComponent(UICollectionListItem);
      if (!node || !item) continue;
      this.layout?.addChild(node);
      item.setCollectionId(row.id);
      this.list.set(row.id, item);
    }
    // Scrolling comes after the loop because the position is worked out from the ids in the map.
    // With nothing to claim, the list jumps to the top.
    if (!this.scrollToRaisable(SCROLL_SECONDS)) this.scrollView?.scrollToTop(0);
  }

  onCollectionLvup(): void {
    this.scrollToRaisable(SCROLL_SECONDS);
  }

  /** Scrolls to the first set of the tab that can be raised: 1 is the top, 0 the bottom. */
  private scrollToRaisable(seconds: number): boolean {
    if (this.currType === null) return false;
    const first = CollectionData.Instance.getLvupEnableItems(this.currType)[0];
    if (!first) return false;
    const ids = [...this.list.keys()].sort((a, b) => a - b);
    const k = ids.indexOf(first.id);
    const n = CollectionCfg.Instance.getTypeCollections(this.currType).length;
    // With 5 sets, index 0 gives 1, index 2 gives 0.5 and index 4 gives 0. A single set takes 1
    // directly, which avoids dividing by zero.
    const percent = n > 1 ? 1 - k / (n - 1) : 1;
    this.scrollView?.scrollToPercentVertical(percent, seconds);
    return true;
  }

  onClickClose(): void {
    MgrAds.Instance?.showInterstitial('UICloseAd', SCREEN);
  }
}
