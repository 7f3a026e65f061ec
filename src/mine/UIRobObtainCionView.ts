/*
 * Sums the receipts of a collection and shows them as one result. reuse stores the receipts, so it
 * has to run before onEnable draws them through refresh. refresh also gathers the levels reached
 * into levelUpList, which onClose passes on with the RobLevelUp event; UIRobView answers that by
 * opening the level-up windows.
 */
import { Button, Component, instantiate, registerClass, type Label, type Node, type Prefab } from '../engine';
import { SpecialGuideEnum } from '../app/config/GuideEnums';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { GuideGate } from '../framework/GuideGate';
import { VIEW_ANIM_EVENT } from '../ui/ViewAnimCtrl';
import type { RobReceiveInfo } from './MgrRob';
import { UIRobLevelUpRewardItem } from './UIRobLevelUpRewardItem';

/**
 * The collection result: the currency of one or several buildings summed per kind, and the plunder
 * experience. Everything shown is already credited; closing it announces the plunder levels reached.
 */
@registerClass('UIRobObtainCionView')
export class UIRobObtainCionView extends Component {
  btnClose: Button | null = null;
  expLabel: Label | null = null;
  content: Node | null = null;
  itemPrefab: Prefab | null = null;
  receiveInfos: RobReceiveInfo[] = [];
  levelUpList: number[] = [];

  reuse(data: unknown): void {
    const infos = (data as { receiveInfos?: RobReceiveInfo[] } | null)?.receiveInfos;
    this.receiveInfos = Array.isArray(infos) ? infos : [];
  }

  override onLoad(): void {
    this.btnClose?.node.on(Button.EventType.CLICK, this.onClose, this);
  }

  override onEnable(): void {
    this.refresh();
    GuideGate.tutorial.checkSpecial(SpecialGuideEnum.TouchGetRobReward);
  }

  refresh(): void {
    const totals = new Map<number, number>();
    const levels: number[] = [];
    let exp = 0;
    for (const info of this.receiveInfos) {
      // Amounts are texts, and one that does not parse counts as 0. Two receipts of the same kind
      // with "120" and "80" end as a single entry of 200.
      totals.set(info.coinType, (totals.get(info.coinType) ?? 0) + (parseInt(info.coin, 10) || 0));
      levels.push(...info.levelUpList);
      exp += parseInt(info.exp, 10) || 0;
    }
    this.content?.removeAllChildren();
    for (const kind of [...totals.keys()].sort((a, b) => a - b)) {
      if (!this.itemPrefab || !this.content) break;
      const node = instantiate(this.itemPrefab);
      this.content.addChild(node);
      node.getComponent(UIRobLevelUpRewardItem)?.setItemInfo(kind, totals.get(kind) ?? 0);
    }
    // Several receipts may name the same level, and each should get one window, in rising order:
    // 10, 9, 10 becomes 9, 10. Without the comparison function, sort would compare as text and put
    // 10 before 9.
    this.levelUpList = [...new Set(levels)].sort((a, b) => a - b);
    if (this.expLabel) this.expLabel.string = String(exp);
  }

  onClose(): void {
    this.node.emit(VIEW_ANIM_EVENT.Close);
    // When levels were reached, the windows follow and the last of them makes the
    // TouchRobLevelButton check itself; otherwise it is made here.
    if (this.levelUpList.length > 0) {
      gameEvents.emit(GlobalEvent.RobLevelUp, this.levelUpList);
      GuideGate.tutorial.removeSpecialGuide();
    } else GuideGate.tutorial.checkSpecial(SpecialGuideEnum.TouchRobLevelButton);
  }
}
