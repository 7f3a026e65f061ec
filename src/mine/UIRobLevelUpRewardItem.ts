import { registerClass } from '../engine';
import { UIRewardItem } from '../economy/UIRewardItem';

/** One reward of the plunder's collection result and level-up window: an item's icon, frame and count. */
@registerClass('UIRobLevelUpRewardItem')
export class UIRobLevelUpRewardItem extends UIRewardItem {}
