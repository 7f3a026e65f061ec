/*
 * Builds the list of plunder levels anew each time the view is enabled. refreshList takes the
 * levels from the table, hands one to each row and then scrolls by the player's level.
 */
import {
  Button,
  Component,
  instantiate,
  registerClass,
  type Node,
  type Prefab,
  type ScrollView,
} from '../engine';
import { SpecialGuideEnum } from '../app/config/GuideEnums';
import { GuideGate } from '../framework/GuideGate';
import { VIEW_ANIM_EVENT } from '../ui/ViewAnimCtrl';
import { MgrRob } from './MgrRob';
import { PlunderLevel } from './PlunderLevel';
import { UIRobExpRewardItem } from './UIRobExpRewardItem';

/** The plunder level list: every level with its reward, scrolled near the player's level. */
@registerClass('UIRobExpRewardView')
export class UIRobExpRewardView extends Component {
  scrollView: ScrollView | null = null;
  content: Node | null = null;
  itemPrefab: Prefab | null = null;
  btnClose: Button | null = null;

  override onLoad(): void {
    this.btnClose?.node.on(Button.EventType.CLICK, () => this.node.emit(VIEW_ANIM_EVENT.Close), this);
  }

  override onEnable(): void {
    this.refreshList();
    GuideGate.tutorial.checkSpecial(SpecialGuideEnum.TouchCloseRewardButton);
    MgrRob.Instance?.setShowRobReward();
  }

  override onDisable(): void {
    GuideGate.tutorial.checkSpecial(SpecialGuideEnum.TouchAchieveReward);
  }

  refreshList(): void {
    const levels = PlunderLevel.Instance.levels();
    const content = this.content;
    if (content && this.itemPrefab) {
      // Rows are added but not removed: nodes from an earlier opening are filled again, and a
      // surplus one is switched off below.
      while (content.children.length < levels.length) content.addChild(instantiate(this.itemPrefab));
      content.children.forEach((node, i) => {
        node.active = i < levels.length;
        const item = node.getComponent(UIRobExpRewardItem);
        if (item && i < levels.length) {
          // The id has to be in place before init, which looks up the level by it.
          item.id = levels[i]!;
          item.init();
        }
      });
    }
    const level = MgrRob.Instance?.getRobDataInfo().robLevel ?? 1;
    // The position falls as the level rises: with 20 levels, level 7 gives 1 - 5/20 = 0.75. Level
    // 1 gives 1.05, which the next line turns into 1.
    let p = levels.length > 0 ? 1 - (level - 2) / levels.length : 1;
    if (p < 0 || p > 1) p = 1;
    this.scrollView?.scrollToPercentVertical(p, 0.2);
  }
}
