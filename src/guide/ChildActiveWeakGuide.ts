import { registerClass, tween, type Node } from '../engine';
import { GameConst } from '../app/config/GameConst';
import { QuestChain } from '../activities/QuestChain';
import { WeakGuide, WeakGuideType } from './WeakGuide';

/** Pitch of a stat row, and the parts of the panel above and below its rows. */
const ROW_PITCH = 140;
const PANEL_CHROME = 130 + 26;
const SWIPE_TIME = 1;

/**
 * The swipe finger on the stat list while a stat row whose hint shows is scrolled out of view: it
 * swipes upward when the row lies below the view and downward when it lies above.
 */
@registerClass('ChildActiveWeakGuide')
export class ChildActiveWeakGuide extends WeakGuide {
  override weakGuideType = WeakGuideType.ChildActive;
  /** The list content whose children are the stat rows. */
  checkNode: Node | null = null;
  /** The hinted row lies above the visible part of the list. */
  toTop = false;

  override update(): void {
    this.check();
  }

  /** How far the list has scrolled from its top. */
  scrollOffset(): number {
    const content = this.checkNode;
    const parent = content?.parent;
    if (!content || !parent) return 0;
    return content.y - (1 - parent.anchorY) * parent.height;
  }

  check(): void {
    if (QuestChain.Instance.chainQuestId > GameConst.GUIDE_END) {
      this.hide();
      return;
    }
    const visible = this.node.height - PANEL_CHROME;
    const offset = this.scrollOffset();
    let need = false;
    (this.checkNode?.children ?? []).forEach((row, i) => {
      const hint = this.hintOf(row);
      if (!hint?.isShow) return;
      const bottom = ROW_PITCH * (i + 1);
      if (offset > bottom) {
        need = true;
        this.toTop = true;
      } else if (bottom <= offset + visible) {
        need = false;
      } else {
        need = true;
        this.toTop = false;
      }
    });
    if (need) this.show();
    else this.hide();
  }

  /** Each row's hint, found once: the check runs every frame, the rows keep their buttons. */
  private readonly hints = new WeakMap<Node, WeakGuide>();

  private hintOf(row: Node): WeakGuide | null {
    const known = this.hints.get(row);
    if (known?.isValid && known.node.parent === row && known.node.name === 'Button') return known;
    const hint = row.getChildByName('Button')?.getComponent(WeakGuide) ?? null;
    if (hint) this.hints.set(row, hint);
    return hint;
  }

  override doAction(): void {
    const node = this.guideNode;
    if (!node) return;
    const start = this.toTop ? 200 : -100;
    const move = this.toTop ? -200 : 200;
    node.setPosition(0, start);
    // Each swipe starts again from the same place, for as long as the finger lives.
    tween(node).set({ x: 0, y: start }).by(SWIPE_TIME, { y: move }).union().repeatForever().start();
  }
}
