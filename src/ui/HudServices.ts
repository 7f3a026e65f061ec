/**
 * What the main screen's HUD, its settings window and its player info need of the systems above the
 * views: the idle chest, the roulette, the blessings, the seven-day challenge and the login calendar,
 * the unlock rules, the host channel and the ads policy, and the player's roster
 * and battery mode. The game's start-up fills it in; until a system exists its button stays as the
 * unlock rules leave it and the answers below are those of a player who has nothing waiting.
 */
export interface HudServices {
  isUnlock(systemId: number): boolean;
  /** Idle coins waiting (big-number text, "0" when none) and the number of item kinds waiting. */
  idleChest(): { coins: string; items: number };
  /** Seconds of idle time already turned into chest contents. */
  idleCollectSeconds(): number;
  /** Spins of the roulette left today. */
  spinsLeft(): number;
  /** Milliseconds left of the bless of a type (1 to 3); 0 or less when it has run out. */
  blessRemain(type: number): number;
  /** Whether the seven-day challenge runs now; when it has just opened its date is saved and its quests made. */
  sevenChallengeOpen(): boolean;
  /** The challenge tab of today. */
  sevenChallengeTab(): number;
  /** Queues the login calendar when it is due. */
  openWeekDialog(): void;
  /** Queues the update compensation when it is due (an account older than the new version line). */
  queueCompensation(): void;
  /** The host the game runs in: the WeChat and ByteDance mini-game runtimes place the HUD apart. */
  host(): 'wechat' | 'bytedance' | 'other';
  showRightUpShare(): void;
  /**
   * Where the host's menu button ends, as a share of the screen's height from its top; null on hosts
   * that draw none over the game.
   */
  menuButtonBottom(): number | null;
  showBanner(screen: string): void;
  hideBanner(): void;
  showInterstitial(kind: string, screen: string): void;
  /** The low-battery mode (30 frames a second); setting it saves it. */
  getModeLow(): boolean;
  setModeLow(on: boolean): void;
  /** The sum of the levels of every owned hero. */
  heroTotalLevel(): number;
}

export const hudServices: HudServices = {
  isUnlock: () => false,
  idleChest: () => ({ coins: '0', items: 0 }),
  idleCollectSeconds: () => 0,
  spinsLeft: () => 0,
  blessRemain: () => 0,
  sevenChallengeOpen: () => false,
  sevenChallengeTab: () => 0,
  openWeekDialog: () => undefined,
  queueCompensation: () => undefined,
  host: () => 'other',
  showRightUpShare: () => undefined,
  menuButtonBottom: () => null,
  showBanner: () => undefined,
  hideBanner: () => undefined,
  showInterstitial: () => undefined,
  getModeLow: () => false,
  setModeLow: () => undefined,
  heroTotalLevel: () => 0,
};

/** Fills in (part of) the HUD's services. */
export function provideHudServices(services: Partial<HudServices>): void {
  Object.assign(hudServices, services);
}
