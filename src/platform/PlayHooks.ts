import { GuideGate } from '../framework/GuideGate';

/**
 * What the ads and the platform wrappers need to know of, or do to, the game above them: the current
 * normal level (the interstitial bands), whether a guide runs (no ads then), and the pause a rewarded
 * video puts on the battle. The platform sits below those subsystems, so they register here when
 * they start; until then the answers are those of a fresh game with no battle running (and whatever
 * the tutorial tells its own gate).
 */
export interface PlayState {
  /** The normal level being played. */
  currNormalLevel(): number;
  /** A guide is running. */
  isInGuide(): boolean;
  pauseBattle(): void;
  resumeBattle(): void;
  /** Pays diamonds through the wallet, flying from a world position, under an analytics get type. */
  grantDiamonds(amount: number, from: { x: number; y: number }, getType: string): void;
}

const FRESH: PlayState = {
  currNormalLevel: () => 1,
  isInGuide: () => GuideGate.isInGuide(),
  pauseBattle: () => undefined,
  resumeBattle: () => undefined,
  grantDiamonds: () => undefined,
};

let current: PlayState = { ...FRESH };

export const PlayHooks = {
  get(): PlayState {
    return current;
  },

  /** Replaces the answers given; the others stay. */
  register(part: Partial<PlayState>): void {
    current = { ...current, ...part };
  },

  /** Back to the fresh game's answers (a restart, a test). */
  reset(): void {
    current = { ...FRESH };
  },
};
