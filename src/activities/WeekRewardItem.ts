import {
  Button,
  Color,
  Component,
  Sprite,
  Tween,
  registerClass,
  tween,
  type Label,
  type Node,
} from '../engine';
import { UserData } from '../data/UserData';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { LanguageLabel } from '../framework/LanguageLabel';
import { AnalyticsManager } from '../platform/AnalyticsManager';
import { ItemContent, ItemContentInfo, ItemInfo } from './ItemContent';
import { paintGrey } from './UIQuestRow';
import { SevenLoginCfg } from './SevenLoginCfg';
import { WeekMgr, WeekRewardState } from './WeekMgr';

/** The wallet's label of login calendar rewards for the analytics reports. */
const GET_TYPE_SEVEN_LOGIN = 'SevenLogin';
const DARK = new Color(120, 120, 120, 255);
const WHITE = new Color(255, 255, 255, 255);
/** The seventh day keeps a tint of its own when it is not reached yet. */
const DAY7_DARK = new Color(170, 140, 90, 255);

/** One day of the login calendar: its items and, on the day that can be claimed, the claim button. */
@registerClass('WeekRewardItem')
export class WeekRewardItem extends Component {
  curDay = 1;
  titleText: Label | null = null;
  maskNode: Node | null = null;
  receiveBtn: Node | null = null;
  curState = WeekRewardState.NotComplete;

  override onLoad(): void {
    this.receiveBtn?.on(Button.EventType.CLICK, this.onClickReceive, this);
  }

  override start(): void {
    this.curState = WeekMgr.Instance.GetReceiveState(this.curDay);
    const info = new ItemContentInfo();
    for (const { id, count } of SevenLoginCfg.Instance.itemsOf(this.curDay)) {
      const item = new ItemInfo(id, count);
      item.isGray = this.curState === WeekRewardState.NotComplete;
      info.ItemInfos.push(item);
    }
    const content = this.node.getChildByName('content');
    if (content) ItemContent.Init(info, content);
    this.showState();
  }

  /** How the cell looks in its state. */
  showState(): void {
    const btn = this.receiveBtn;
    const button = btn?.getComponent(Button);
    const bg = btn?.getChildByName('bg')?.getComponent(Sprite);
    if (btn) Tween.stopAllByTarget(btn);
    if (this.maskNode) this.maskNode.active = this.curState === WeekRewardState.Received;
    const dark = this.curState === WeekRewardState.NotComplete;
    for (const name of ['bg1', 'bg2']) {
      const node = this.node.getChildByName(name);
      if (node) node.color = dark ? (this.curDay === 7 ? DAY7_DARK : DARK) : WHITE;
    }
    paintGrey(btn, this.curState !== WeekRewardState.Complete);
    if (this.curState === WeekRewardState.Complete) {
      bg?.setState(Sprite.State.NORMAL);
      if (button) button.interactable = true;
      if (btn) tween(btn).to(0.2, { scale: 1.2 }).to(0.2, { scale: 1 }).union().repeatForever().start();
      return;
    }
    bg?.setState(Sprite.State.GRAY);
    if (button) button.interactable = false;
    btn?.setScale(1, 1);
    const caption = btn?.getChildByName('caption')?.getComponent(LanguageLabel);
    if (caption) caption.dataID = this.curState === WeekRewardState.Received ? 'Claimed' : 'Claim Rewards';
  }

  /**
   * The claim of the day: the cell is marked claimed and its button disabled at the first tap, so a
   * second tap while the dialog closes does nothing; the manager refuses a second claim the same day.
   */
  onClickReceive(): void {
    if (this.curState !== WeekRewardState.Complete) return;
    this.curState = WeekRewardState.Received;
    this.showState();
    if (!WeekMgr.Instance.SignToDay()) return;
    const p = this.node.convertToWorldSpaceAR({ x: 0, y: 0 });
    const items = SevenLoginCfg.Instance.itemsOf(this.curDay);
    for (const { id, count } of items)
      UserData.Instance.addItem(id, count, {
        priority: 2,
        sourcePos: { x: p.x, y: p.y },
        type: GET_TYPE_SEVEN_LOGIN,
      });
    AnalyticsManager.getInstance().reportSevenLoginReward({
      LoginReward: items.map((i) => i.id + '|' + i.count).join(';'),
      SevenLogin_ID: this.curDay,
    });
    gameEvents.emit(GlobalEvent.CloseWeekView);
  }
}
