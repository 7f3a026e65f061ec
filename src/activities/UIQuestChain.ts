import { Button, Component, type Label, director, registerClass, type Sprite } from '../engine';
import { QUEST_STATUS } from './QuestEnums';
import { AssetCfg } from '../data/AssetCfg';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { Language } from '../framework/Language';
import { GuideTargets } from '../ui/GuideTargets';
import { GuideTouch } from '../ui/GuideTouch';
import { showIcon } from '../ui/IUIItem';
import { questCounter } from './IQuestProxy';
import { QuestCfg } from './QuestCfg';
import { QuestChain } from './QuestChain';

/** The reward icon is shown this wide. */
const ICON_WIDTH = 40;
/** Text of the bar once every main-line quest is claimed. */
const ALL_DONE_TEXT = 'quest_chain_all_done';
const CLAIM_TEXT = 'Claim Rewards';
const TITLE_TEXT = 'title_quest';

/**
 * The main-line quest bar of the main screen: the current quest's number, text and progress, and its
 * reward. A tap claims a finished quest (its reward flies from the bar) or, while the quest is in
 * progress, leads to the page where its work is done. Once the chain is all done it says so and a tap
 * does nothing.
 */
@registerClass('UIQuestChain')
export class UIQuestChain extends Component {
  /** The guide-node id under which the bar is a guide target. */
  static readonly GUIDE_NODE_ID = 100;
  titleLabel: Label | null = null;
  descLabel: Label | null = null;
  rewardCntLabel: Label | null = null;
  rewardIcon: Sprite | null = null;
  /** Shown over the bar while the current quest can be claimed. */
  claimMark: Label | null = null;

  override onLoad(): void {
    this.node.on(Button.EventType.CLICK, this.onClick, this);
    GuideTargets.Instance.addGuideNode(UIQuestChain.GUIDE_NODE_ID, this.node);
  }

  override onEnable(): void {
    this.refreshAll();
    gameEvents.on(GlobalEvent.ChainQuestProgressChange, this.onProgress, this);
    gameEvents.on(GlobalEvent.ChainQuestStatusChange, this.onStatus, this);
  }

  override onDisable(): void {
    director.targetOff(this);
  }

  private get chain(): QuestChain {
    return QuestChain.Instance;
  }

  private onProgress(id: number): void {
    if (id === this.chain.chainQuestId) this.refreshDesc();
  }

  private onStatus(id: number): void {
    if (id !== this.chain.chainQuestId) this.refreshAll();
  }

  refreshAll(): void {
    this.refreshTitle();
    this.refreshDesc();
    this.refreshReward();
  }

  private refreshTitle(): void {
    if (!this.titleLabel) return;
    const title = Language.Instance.getText(TITLE_TEXT);
    const id = this.chain.chainQuestId;
    this.titleLabel.string = this.chain.isAllDone() ? title : `${title} ${this.chain.numberOf(id)}`;
  }

  /** The quest's text, with its progress in brackets unless it is a level to clear. */
  refreshDesc(): void {
    const data = this.chain.current;
    const row = data ? QuestCfg.Instance.get(data.id) : undefined;
    if (this.descLabel) {
      if (!data || !row) this.descLabel.string = Language.Instance.getText(ALL_DONE_TEXT);
      else {
        const text = Language.Instance.getText(row.title);
        this.descLabel.string = this.chain.showsProgress(row)
          ? `${text}(${questCounter(data.cur, data.max)})`
          : text;
      }
    }
    if (this.claimMark) {
      this.claimMark.node.active = data?.status === QUEST_STATUS.Complete;
      this.claimMark.string = Language.Instance.getText(CLAIM_TEXT);
    }
  }

  private refreshReward(): void {
    const row = QuestCfg.Instance.get(this.chain.chainQuestId);
    if (this.rewardCntLabel) this.rewardCntLabel.string = row ? String(row.count) : '';
    const icon = this.rewardIcon;
    if (!icon) return;
    icon.node.active = !!row;
    const name = row ? AssetCfg.Instance.get(row.asset)?.icon : undefined;
    if (!name) return;
    showIcon(icon, name, () => QuestCfg.Instance.get(this.chain.chainQuestId)?.asset === row?.asset);
    icon.node.scale = ICON_WIDTH / (icon.node.width || ICON_WIDTH);
  }

  /**
   * Claims a finished quest, or leads to the work of one in progress. Either way a guide step waiting
   * for a tap on the bar then completes (the bar carries no tap report of its own: a tap that did
   * nothing must not end such a step).
   */
  onClick(): void {
    const status = this.chain.current?.status;
    let acted = false;
    if (status === QUEST_STATUS.Complete) acted = this.chain.claimCurrent(this.node);
    else if (status === QUEST_STATUS.Job) acted = this.chain.jumpToWork();
    if (acted) GuideTouch.reportTap(this.node);
  }
}
