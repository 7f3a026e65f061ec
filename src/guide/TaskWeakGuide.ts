import { registerClass } from '../engine';
import { GameConst } from '../app/config/GameConst';
import { GuideEvent } from '../app/config/GuideEnums';
import { QUEST_STATUS } from '../activities/QuestEnums';
import { QuestChain } from '../activities/QuestChain';
import { UserProp } from '../data/UserProp';
import { GlobalEvent, assetItemChangeEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { guideBus } from './GuideBus';
import { GuideMgr } from './GuideMgr';
import { WeakGuide, WeakGuideType } from './WeakGuide';

/** The stat a stat row's hint serves: the stat kind + 10, which is also the quest kind of raising it. */
export enum TaskWeakGuideType {
  ATK = 11,
  HP = 12,
  HPRecovery = 13,
  AttackSpeed = 14,
  CriticalHitChance = 15,
  CriticalHitDamage = 16,
  DoubleShot = 17,
  TripleShot = 18,
}

const STAT_OFFSET = 10;
const COIN_ID = 1;

/**
 * The finger on a stat row's upgrade button while the current main-line quest asks to raise that stat
 * and the coins cover its next level; from the tutorial's second stage until the main line passes the
 * guided quests.
 */
@registerClass('TaskWeakGuide')
export class TaskWeakGuide extends WeakGuide {
  override weakGuideType = WeakGuideType.Task;
  taskWeakType = TaskWeakGuideType.ATK;

  setTaskType(type: number): void {
    this.taskWeakType = type;
    if (this.node.activeInHierarchy) this.freshView();
  }

  override start(): void {
    this.freshView();
    gameEvents.on(GlobalEvent.ChainQuestProgressChange, this.freshView, this);
    gameEvents.on(assetItemChangeEvent(COIN_ID), this.freshView, this);
    guideBus.on(GuideEvent.COMPLETE_NORMAL_GUIDE, this.completeGuide, this);
  }

  override onDestroy(): void {
    gameEvents.off(GlobalEvent.ChainQuestProgressChange, this.freshView, this);
    gameEvents.off(assetItemChangeEvent(COIN_ID), this.freshView, this);
    guideBus.off(GuideEvent.COMPLETE_NORMAL_GUIDE, this.completeGuide, this);
    super.onDestroy();
  }

  completeGuide(): void {
    this.freshView();
  }

  freshView(): void {
    const chain = QuestChain.Instance;
    if (!GuideMgr.instance().isCompleteGuide(1) || chain.chainQuestId > GameConst.GUIDE_END) {
      this.hide();
      return;
    }
    const data = chain.getData(chain.chainQuestId);
    const wanted =
      data !== undefined &&
      Number(data.activeId) === this.taskWeakType &&
      data.status === QUEST_STATUS.Job &&
      UserProp.Instance.levelUpEnable(this.taskWeakType - STAT_OFFSET);
    if (wanted) this.show();
    else this.hide();
  }

  override doAction(): void {
    const node = this.guideNode;
    if (!node) return;
    this.finger()?.setPosition(0, -80);
    node.angle = 90;
    this.pulse(node);
  }
}
