import {
  Component,
  PageView,
  Toggle,
  error,
  registerClass,
  type Node,
  type ToggleContainer,
} from '../engine';

/** Node events of the paged views: on a page's node, and on the binder's node. */
export const PAGE_EVENTS = {
  PageEnter: 'page-enter',
  PageExit: 'page-exit',
  PageToIdx: 'page-to-index',
} as const;

type ScrollToPage = (from: number, to: number) => void;

/**
 * Binds a row of tabs to a paged view: tab i selects page i, and a page turned by dragging checks its
 * tab. Only the current page is active; it hears "page-enter" when it becomes current and "page-exit"
 * when it stops being so, and the binder announces every page made current with "page-to-index".
 */
@registerClass('ToggleToPage')
export class ToggleToPage extends Component {
  toggleContainer: ToggleContainer | null = null;
  pageView: PageView | null = null;
  touchScrollPage = true;
  enableAutoCheckPage = false;
  _defaultPageIdx = 0;
  currIdx = -1;
  __customScrollToPage: ScrollToPage | null = null;

  override onLoad(): void {
    for (const tab of this.tabs()) tab.node.on(Toggle.EventType.TOGGLE, () => this._onToggle(tab), this);
    if (this.touchScrollPage) {
      this.pageView?.node.on(PageView.PageEvent.PAGE_TURNING, this._onPageTurning, this);
    }
  }

  override start(): void {
    const tabs = this.tabs().length;
    const pages = this.getPages().length;
    if (tabs !== pages) error(`ToggleToPage: ${tabs} tabs but ${pages} pages`);
  }

  override onEnable(): void {
    this.scheduleOnce(() => {
      for (const page of this.getPages()) page.active = false;
      if (!this.touchScrollPage && this.pageView) this.pageView.touchEnabled = false;
      const i = this._defaultPageIdx;
      if (this.enableAutoCheckPage && i >= 0) {
        this.tabs()[i]?.check();
        this._pageEventToIdx(i);
        this.pageView?.scrollToPage(i, 0);
      }
    });
  }

  override onDisable(): void {
    const page = this.getPage(this.currIdx);
    page?.emit(PAGE_EVENTS.PageExit);
  }

  private tabs(): Toggle[] {
    return this.toggleContainer?.toggleItems ?? [];
  }

  _pageEventToIdx(i: number): void {
    const old = this.getPage(this.currIdx);
    if (old) {
      old.emit(PAGE_EVENTS.PageExit);
      old.active = false;
    }
    this.currIdx = i;
    const page = this.getPage(i);
    if (page) {
      page.active = true;
      page.emit(PAGE_EVENTS.PageEnter);
    }
    this.node.emit(PAGE_EVENTS.PageToIdx, i);
  }

  _onToggle(tab: Toggle): void {
    if (!tab.isChecked) return;
    const i = this.tabs().indexOf(tab);
    if (i === this.currIdx) {
      this.node.emit(PAGE_EVENTS.PageToIdx, this.currIdx);
      return;
    }
    this.scrollTo(this.currIdx, i);
    this._pageEventToIdx(i);
  }

  _onPageTurning(): void {
    const i = this.pageView?.getCurrentPageIndex() ?? -1;
    this.tabs()[i]?.check();
    this._pageEventToIdx(i);
  }

  checked(i: number, time?: number): void {
    if (i === this.currIdx) return;
    this.tabs()[i]?.check();
    this.pageView?.scrollToPage(i, time ?? this.pageView.pageTurningSpeed);
    this._pageEventToIdx(i);
  }

  private scrollTo(from: number, to: number): void {
    if (this.__customScrollToPage) this.__customScrollToPage(from, to);
    else this.pageView?.scrollToPage(to, this.pageView.pageTurningSpeed);
  }

  setDefaultCheckedIdx(i = 0): void {
    this._defaultPageIdx = i;
  }

  setCustomScrollToPage(fn: ScrollToPage | null): void {
    this.__customScrollToPage = fn;
  }

  getToggleContainer(): ToggleContainer | null {
    return this.toggleContainer;
  }

  getPageView(): PageView | null {
    return this.pageView;
  }

  getPage(i: number): Node | null {
    return this.getPages()[i] ?? null;
  }

  getPages(): Node[] {
    return this.pageView?.getPages() ?? [];
  }
}
