import { registerClass } from '../engine';
import { UICardRewardView } from './UICardRewardView';

/** The cards of a pass reward item that is used rather than credited (a summon box). */
@registerClass('UIPassRewardView')
export class UIPassRewardView extends UICardRewardView {}
