import { Component, registerClass, type Node } from '../engine';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { formatLocalDateTime, parseLocalDateTime } from '../data/LocalDateTime';
import { Language } from '../framework/Language';
import { LocalStorage } from '../framework/LocalStorage';
import { Tools } from '../framework/Tools';
import { GuideGate } from '../framework/GuideGate';
import { MgrAds } from '../platform/MgrAds';
import { MgrUi } from '../ui/MgrUi';
import { Toast } from '../ui/Toast';
import type { BattleDelegate } from './BattleDelegate';
import { BOSS_WEAK_GUIDE, POP_GAME_LOST } from './BattleSaves';
import { EnemyCfg } from './EnemyCfg';
import type { IEntity } from './IEntity';

/** The state of a mode controller. */
export enum BATTLE_STATE {
  /** Not running: before the first enter and after exit. */
  None = 0,
  /** Fighting: countdowns run and a wave end is accepted. */
  Battle = 1,
  /** A transition or a failure is being handled: nothing counts down. */
  Change = 2,
  /** Normal levels: the boss wave was cleared; the next tick advances the level. */
  NextLevel = 3,
  /** Normal levels: a wave was cleared; the next tick starts the next wave. */
  NextWave = 4,
}

export enum BATTLE_FAILED_REASON {
  /** The hero's death animation has ended. */
  HeroDead = 1,
  /** The mode's countdown reached 0. */
  TimeOut = 2,
}

/** Saved local date-time at which the last defeat popup closed. */
export const POP_GAME_LOST_KEY = POP_GAME_LOST.key;
/** Saved by the boss hint guide on a player's first restart of a failed level; no defeat popup before. */
export const BOSS_WEAK_GUIDE_KEY = BOSS_WEAK_GUIDE.key;
/** At most one defeat popup per this many seconds, counted from its last close. */
export const GAME_LOST_INTERVAL = 300;
/** The popup opens this long after the failure. */
const GAME_LOST_DELAY = 0.5;

const AD_RUSH = 'RushAd';
const AD_LEVEL = 'LevelAd';
const SCREEN_LEVEL_FAILED = 'LevelFailed';

/**
 * The base of the battle mode controllers. The battle world adds one per mode to its node the first
 * time the mode is needed, ticks only the current one and calls it at fixed points: start, mode switch,
 * spawning, enemy birth and death, wave end and failure. The base holds the pause flag, the failure
 * entry with its toasts and ads, and the defeat popup shown at most once per 300 seconds.
 */
@registerClass('IBattleCtrl')
export class IBattleCtrl extends Component {
  delegate: BattleDelegate | null = null;
  paused = false;
  state: BATTLE_STATE | undefined = undefined;

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  /** Whether a failure may end the run now: only while it fights, so a run never ends twice. */
  protected acceptsFailure(): boolean {
    return this.state === BATTLE_STATE.Battle;
  }

  /**
   * The run is lost. Answers whether the failure was taken: a death reported after a time-out, or
   * during the fade after a win, finds the run no longer fighting and changes nothing.
   */
  levelFailed(reason: BATTLE_FAILED_REASON): boolean {
    if (!this.acceptsFailure()) return false;
    this.state = BATTLE_STATE.Change;
    if (reason === BATTLE_FAILED_REASON.HeroDead) {
      Toast.tip(Language.Instance.getText('You have been defeated by the enemy.'));
    } else {
      MgrAds.Instance?.showInterstitial(AD_RUSH, SCREEN_LEVEL_FAILED);
      Toast.tip(Language.Instance.getText("Time's up"));
    }
    void this.onLevelFailed(reason);
    return true;
  }

  /** The defeat popup, or an interstitial when one closed less than 300 s ago. */
  popGameLost(): void {
    if (GuideGate.isInGuide()) return;
    if (BOSS_WEAK_GUIDE.read() === null) return;
    const url = UIPrefabs.GameLost.url;
    if (MgrUi.Instance?.getView(url)) return;
    const last = parseLocalDateTime(POP_GAME_LOST.read());
    const now = Tools.GetNowTime();
    if (last !== null && Math.floor((now - last) / 1000) <= GAME_LOST_INTERVAL) {
      MgrAds.Instance?.showInterstitial(AD_LEVEL, SCREEN_LEVEL_FAILED);
      return;
    }
    this.scheduleOnce(() => {
      void MgrUi.Instance?.openViewAsync(UIPrefabs.GameLost).then((view: Node) => {
        view.once('removed', () =>
          LocalStorage.setItem(POP_GAME_LOST_KEY, formatLocalDateTime(Tools.GetNowTime())),
        );
      });
    }, GAME_LOST_DELAY);
  }

  /**
   * Brings a spawned enemy to life with the hit points and damage its mode scaled it to, and the
   * bullet the world chose for it or, without one, its table row's.
   */
  protected bornScaled(
    entity: IEntity,
    position: { x: number; y: number },
    bulletId: number,
    data: { hp: string; damage: string } | undefined,
  ): void {
    entity.born(
      position,
      data?.hp ?? '1',
      data?.damage ?? '0',
      bulletId || (EnemyCfg.Instance.get(entity.cfgId)?.bulletId ?? 0),
    );
  }

  // What each mode supplies.
  init(): void {}
  /** The scene prefab under "Layers/prefabs/" of the mode's backdrop. */
  getSceneInfo(): string {
    return '';
  }
  enter(): void {}
  exit(): void {}
  async loadRes(): Promise<void> {}
  loadEnemyIds(): number[] {
    return [];
  }
  bornEnemy(_entity: IEntity, _position: { x: number; y: number }, _bulletId: number): void {}
  onEnemyDead(_entity: IEntity): void {}
  waveComplete(): void {}
  onLevelFailed(_reason: BATTLE_FAILED_REASON): void | Promise<void> {}
  fixUpdate(_dt: number): void {}
}
