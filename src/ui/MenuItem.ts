import { Component, registerClass } from '../engine';
import { MenuPageId, getPageViewUrl } from '../app/config/Const';
import type { PrefabEntry } from '../app/config/PrefabEntry';

/** One tab of the bottom menu: the page it opens. */
@registerClass('MenuItem')
export class MenuItem extends Component {
  pageId: MenuPageId = MenuPageId.Hero;

  getPageView(): PrefabEntry | undefined {
    return getPageViewUrl(this.pageId);
  }
}
