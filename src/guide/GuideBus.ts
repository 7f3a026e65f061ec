import type { Node } from '../engine';
import { type GuideEvent, type GuideVerifactionEvent } from '../app/config/GuideEnums';
import { type CustomEventTarget, GlobalEventTarget } from '../framework/CustomEventTarget';
import type { GuideTask } from './GuideTask';
import type { GuideTapArgs } from '../ui/GuideTouch';

/** The guide-bus event a view sends when it opens, with its name: what a pop-view step waits for. */
export const POP_VIEW_OPEN_EVENT = 'POP_VIEW_OPEN';

/** What a normal step reports when it is done. */
export interface GuideStepReport {
  Type: number;
  Stage: number;
  Step: number;
}

/** What each of the tutorial's events carries on its bus. */
export interface GuideBusArgs extends GuideTapArgs {
  [GuideVerifactionEvent.DRAG_IN_REGIN]: [nodes: readonly Node[]];
  [GuideEvent.TASK_VERIFICTION_FAILED]: [];
  [GuideEvent.TASK_ACTIVE]: [task: GuideTask];
  [GuideEvent.TASK_DEACTIVE]: [task: GuideTask | null];
  [GuideEvent.STEP_SUCCESS]: [report: GuideStepReport];
  [GuideEvent.END]: [];
  [GuideEvent.COMPLETE_NORMAL_GUIDE]: [];
  [POP_VIEW_OPEN_EVENT]: [viewName: string];
}

/**
 * The tutorial's bus as the guide sees it: the same bus as `GlobalEventTarget` (layers below the guide
 * listen there), checked against `GuideBusArgs`.
 */
export const guideBus = GlobalEventTarget as unknown as CustomEventTarget<GuideBusArgs>;
