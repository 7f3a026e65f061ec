import { Button, Component, PageView, instantiate, registerClass, type Label, type Prefab } from '../engine';
import { Language } from '../framework/Language';
import { SummonWidgetCfg } from './SummonWidgetCfg';
import { UISummonRateItem } from './UISummonRateItem';

/** Seconds of a page turn asked by the arrows or an opening. */
const TURN_TIME = 0.1;

/**
 * The summon rates: one page per summon level with the chance of every quality, the arrows and the
 * level of the page shown. The pages are built on the first opening and kept; later openings only turn
 * to the pool's level.
 */
@registerClass('UISummonRateView')
export class UISummonRateView extends Component {
  pageView: PageView | null = null;
  summonRateItemPrefeb: Prefab | null = null;
  leftBtn: Button | null = null;
  rightBtn: Button | null = null;
  levelText: Label | null = null;
  defaultPageIndex = -1;

  override onLoad(): void {
    this.leftBtn?.node.on(Button.EventType.CLICK, this.onPageUp, this);
    this.rightBtn?.node.on(Button.EventType.CLICK, this.onPageDown, this);
    this.pageView?.node.on(PageView.PageEvent.PAGE_TURNING, this.onPageTurning, this);
  }

  initData(level: number): void {
    this.defaultPageIndex = level - 1;
    this.refresUi();
  }

  refresUi(): void {
    const pv = this.pageView;
    if (!pv) return;
    const pages = pv.getPages();
    for (let level = 1; level <= SummonWidgetCfg.Instance.maxLevel; level++) {
      if (pages[level - 1] || !this.summonRateItemPrefeb) continue;
      const page = instantiate(this.summonRateItemPrefeb);
      pv.insertPage(page, level - 1);
      page.getComponent(UISummonRateItem)?.init(level);
    }
    this.turnTo(this.defaultPageIndex);
  }

  setLevelText(level: number): void {
    if (this.levelText) this.levelText.string = Language.Instance.getText('Level') + level;
  }

  showPageBtn(): void {
    const index = this.currentIndex();
    const count = this.pageView?.getPages().length ?? 0;
    if (this.leftBtn) this.leftBtn.node.active = index > 0;
    if (this.rightBtn) this.rightBtn.node.active = index < count - 1;
  }

  onPageUp(): void {
    this.turnTo(this.currentIndex() - 1);
  }

  onPageDown(): void {
    this.turnTo(this.currentIndex() + 1);
  }

  onPageTurning(): void {
    this.setLevelText(this.currentIndex() + 1);
    this.showPageBtn();
  }

  private currentIndex(): number {
    return this.pageView?.getCurrentPageIndex() ?? 0;
  }

  /** Turns to a page that exists (others are ignored), then shows its level and the arrows. */
  private turnTo(index: number): void {
    const count = this.pageView?.getPages().length ?? 0;
    if (index >= 0 && index < count) {
      this.pageView?.scrollToPage(index, TURN_TIME);
      this.setLevelText(index + 1);
    }
    this.showPageBtn();
  }
}
