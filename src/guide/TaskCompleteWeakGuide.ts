import { registerClass } from '../engine';
import { GameConst } from '../app/config/GameConst';
import { QUEST_STATUS } from '../activities/QuestEnums';
import { QuestChain } from '../activities/QuestChain';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { GuideMgr } from './GuideMgr';
import { WeakGuide, WeakGuideType } from './WeakGuide';

/** The finger on the main-line quest bar while its quest can be claimed (until the guided quests end). */
@registerClass('TaskCompleteWeakGuide')
export class TaskCompleteWeakGuide extends WeakGuide {
  override weakGuideType = WeakGuideType.TaskComplete;

  override start(): void {
    this.freshView();
    gameEvents.on(GlobalEvent.ChainQuestProgressChange, this.freshView, this);
  }

  override onDestroy(): void {
    gameEvents.off(GlobalEvent.ChainQuestProgressChange, this.freshView, this);
    super.onDestroy();
  }

  freshView(): void {
    const chain = QuestChain.Instance;
    if (!GuideMgr.instance().isCompleteGuide(0) || chain.chainQuestId > GameConst.GUIDE_END) {
      this.hide();
      return;
    }
    if (chain.getData(chain.chainQuestId)?.status === QUEST_STATUS.Complete) this.show();
    else this.hide();
  }

  override doAction(): void {
    this.finger()?.setPosition(-45, -100);
    this.pulse(this.guideNode);
  }
}
