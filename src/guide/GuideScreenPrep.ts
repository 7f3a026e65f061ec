import { MenuToggleType } from '../app/config/Const';
import { SpecialGuideEnum, TableSpecialGuide } from '../app/config/GuideEnums';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';

const closeBattlePage = (): void => gameEvents.emit(GlobalEvent.ClosePageView, MenuToggleType.Battle);

/**
 * What some special steps need of the screen as they start: a page closed (the battle tab's
 * spotlights, so that the tap opens the page rather than closing it), a list scrolled to where their
 * target is (the boss page's offsets of its snow, cave and legion entries), the mine's views closed.
 */
const PREPARE: Partial<Record<number, () => void>> = {
  [SpecialGuideEnum.TouchBattleButton]: closeBattlePage,
  [TableSpecialGuide.CaveRushBattleTab]: closeBattlePage,
  [TableSpecialGuide.LegionRushBattleTab]: closeBattlePage,
  [SpecialGuideEnum.TouchSnowButton]: () => gameEvents.emit(GlobalEvent.GuideScrollToLast, 350),
  [SpecialGuideEnum.TouchSearchButton]: () => gameEvents.emit(GlobalEvent.CloseMineView),
  [SpecialGuideEnum.TouchHeroButton3]: () => gameEvents.emit(GlobalEvent.CloseAllMineView),
  [SpecialGuideEnum.TouchCaveRushButton]: () => gameEvents.emit(GlobalEvent.GuideScrollToLast, 600),
  [SpecialGuideEnum.TouchLegionRushButton]: () => gameEvents.emit(GlobalEvent.GuideScrollToLast, 850),
};

/** Prepares the screen for a special step that starts; most need nothing. */
export function prepareScreenFor(id: number): void {
  PREPARE[id]?.();
}
