import type { GuideConditionType } from '../app/config/GuideEnums';

/**
 * What the game's lower layers (views, platform, player data) may ask of the tutorial, which sits above
 * them: whether a guide runs, and the special-guide calls they make at fixed points. The tutorial
 * registers itself here when it is made; until then no guide runs and every guide counts as done, so a
 * screen tested without the tutorial behaves as for a player who has finished it.
 */
export interface TutorialPort {
  isInGuide(): boolean;
  check(skipText?: boolean): void;
  checkSpecial(id: number, skipText?: boolean): void;
  startCheckLastSpecial(): Promise<void>;
  isCompleteSpecialGuide(id: number): boolean;
  completeSpecialGuide(id: number): void;
  completePreSpecialGuide(id: number): void;
  stopSpecialGuide(): void;
  removeSpecialGuide(): void;
  getSpecialGuideEnum(kind: GuideConditionType, value: number): number;
}

/**
 * A hint of the tutorial (a finger and its bubble) that the tutorial builds into a view and the view
 * shows and hides as its own state changes.
 */
export interface GuideHint {
  show(): void;
  hide(): void;
  GetIsShow(): boolean;
}

const NO_TUTORIAL: TutorialPort = {
  isInGuide: () => false,
  check: () => {},
  checkSpecial: () => {},
  startCheckLastSpecial: () => Promise.resolve(),
  isCompleteSpecialGuide: () => true,
  completeSpecialGuide: () => {},
  completePreSpecialGuide: () => {},
  stopSpecialGuide: () => {},
  removeSpecialGuide: () => {},
  getSpecialGuideEnum: () => 0,
};

let current: TutorialPort = NO_TUTORIAL;

export const GuideGate = {
  /** The tutorial, or the stand-in that answers "no guide" while none is registered. */
  get tutorial(): TutorialPort {
    return current;
  },
  register(port: TutorialPort | null): void {
    current = port ?? NO_TUTORIAL;
  },
  isInGuide(): boolean {
    return current.isInGuide();
  },
};
