import { GuideConditionType } from '../app/config/GuideEnums';
import type { GuideCondition } from './GuideCondition';
import { IsExistActiveProductId } from './IsExistActiveProductId';
import { IsExistBlankCoordinate } from './IsExistBlankCoordinate';
import { IsExistOneActiveProduct } from './IsExistOneActiveProduct';
import { IsFirstDead } from './IsFirstDead';
import { IsPlayerCanLevelUp } from './IsPlayerCanLevelUp';
import { UnlockCustoms } from './UnlockCustoms';
import { UnlockSystem } from './UnlockSystem';
import { isExsitOneActiveCreator } from './isExsitOneActiveCreator';
import { NodeVisible } from './NodeVisible';
import { TaskCanFinish } from './TaskCanFinish';

const int = (args: readonly string[]): number => parseInt(args[0] ?? '', 10);

const MAKERS: Record<GuideConditionType, (args: readonly string[]) => GuideCondition> = {
  [GuideConditionType.NODE_VISIBLE]: (args) => new NodeVisible(args),
  [GuideConditionType.Task_CAN_FINISH]: (args) => new TaskCanFinish(args),
  [GuideConditionType.FIRST_DEAD]: () => new IsFirstDead(),
  [GuideConditionType.UNLOCK_SYSTEM]: (args) => new UnlockSystem(int(args)),
  [GuideConditionType.UNLOCK_CUSTOMS]: () => new UnlockCustoms(),
  [GuideConditionType.IS_EXIST_ONE_ACTIVE_PRODUCT]: () => new IsExistOneActiveProduct(),
  [GuideConditionType.IS_EXIST_ACTIVE_PRODUCT]: (args) => new IsExistActiveProductId(int(args)),
  [GuideConditionType.IS_EXIST_BLANK_COORDINATE]: () => new IsExistBlankCoordinate(),
  [GuideConditionType.IS_EXIST_ONE_ACTIVE_CREATOR_COORDINATE]: () => new isExsitOneActiveCreator(),
  [GuideConditionType.IS_PLAYER_CAN_LEVEL_UP]: () => new IsPlayerCanLevelUp(),
};

/** Makes the condition object of a step's {type, args}; nothing for an unknown kind. */
export class GuideConditionFactroy {
  static create(type: number, args: readonly string[]): GuideCondition | undefined {
    return MAKERS[type as GuideConditionType]?.(args);
  }
}
