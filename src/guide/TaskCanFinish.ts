import { QUEST_STATUS } from '../activities/QuestEnums';
import { QuestChain } from '../activities/QuestChain';
import { GuideCondition } from './GuideCondition';

/** The main-line quest of the first argument can be claimed. */
export class TaskCanFinish extends GuideCondition {
  constructor(private readonly args: readonly string[]) {
    super();
  }

  override isSuccess(): boolean {
    const data = QuestChain.Instance.getData(parseInt(this.args[0] ?? '', 10));
    return data?.status === QUEST_STATUS.Complete;
  }
}
