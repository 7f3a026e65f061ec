import { Button, Component, Label, NodeEventType, director, registerClass, type Node } from '../engine';
import {
  GAME_LEVEL_TYPE,
  getLevelDifficultyTitle,
  MenuToggleType,
  PROP_TYPE,
  ToggleHeroType,
} from '../app/config/Const';
import { GuideConditionType, GuideEvent } from '../app/config/GuideEnums';
import { UNLOCKSYS_ID, UnlockSysType } from '../framework/UnlockSysId';
import { GlobalEvent } from '../framework/Events';
import { GuideGate } from '../framework/GuideGate';
import { Language } from '../framework/Language';
import { MgrUi } from '../ui/MgrUi';
import { Toast } from '../ui/Toast';
import { MgrUser } from './MgrUser';
import { SysUnlockCfg, type SysUnlockRow } from './SysUnlockCfg';
import { UnlockData } from './UnlockData';
import { UserData } from './UserData';
import { UserProp } from './UserProp';
import { SYSTEM_UNLOCK_EVENTS } from './UnlockEvents';
import { gameEvents } from '../framework/GameEvents';

/** Language ids of the tip telling how a locked system opens, indexed by UnlockSysType. */
export const UNLOCKSYS_LAN_ID: readonly string[] = [
  '',
  'LevelUnlockTip',
  'MineUnlockTip',
  'TaskUnlockTip',
  'DoubleShotUnlockTip',
  'TripleShotUnlockTip',
];

/** The measures the start-up sweep reads from the systems above (the level played, the mine, the quests). */
export type UnlockProgress = Partial<Record<UnlockSysType, () => number>>;

/** A stage row's difficulty (1 to 4) and number, for the tips of Level rows. */
export type LevelLookup = (stage: number) => { difficulty: number; level: number } | null | undefined;

/** Task thresholds are chain quest ids; the player sees the quest's number in the chain. */
const CHAIN_QUEST_BASE = 20000;

const isSkillSlot = (id: number): boolean => id >= UNLOCKSYS_ID.SkillCol2 && id <= UNLOCKSYS_ID.SkillCol6;
const isPartnerSlot = (id: number): boolean =>
  id >= UNLOCKSYS_ID.PartnerCol2 && id <= UNLOCKSYS_ID.PartnerCol5;

/** A slot waiting for the player: every view closes and the slot's page comes up. */
function presentSlot(system: number): void {
  MgrUi.Instance?.closeAll();
  if (isSkillSlot(system))
    gameEvents.emit(GlobalEvent.ShowPageView, MenuToggleType.Hero, ToggleHeroType.Skill);
  else gameEvents.emit(GlobalEvent.ShowPageView, MenuToggleType.Partner);
}

/**
 * Opens the game's systems as the player progresses. Progress arrives as "unlock-change" (kind,
 * value); every system whose threshold is met opens, is saved, and is announced with its own event; a
 * partner or skill slot instead waits for the player and brings up its page; the tutorial's spotlight
 * tied to the system starts. While a guide runs, unlocks are held back until a special guide ends. At
 * start (except in a new player's first run) the systems are evaluated again from the saved progress.
 */
@registerClass('UnlockCtrl')
export class UnlockCtrl extends Component {
  static Instance: UnlockCtrl | null = null;
  static progress: UnlockProgress = {};
  static levelLookup: LevelLookup | null = null;
  /** The game mode running now; a slot's page only comes up in the normal run. */
  private mode: GAME_LEVEL_TYPE = GAME_LEVEL_TYPE.Normal;
  /** Slots that reached their wait during a mode run, shown once the normal run is back. */
  private deferredSlots: number[] = [];

  override onLoad(): void {
    UnlockCtrl.Instance = this;
  }

  override onDestroy(): void {
    if (UnlockCtrl.Instance === this) UnlockCtrl.Instance = null;
  }

  override onEnable(): void {
    gameEvents.on(GlobalEvent.UnlockValueChange, this.onUnlockChange, this);
    gameEvents.on(GuideEvent.COMPLETE_SPECIAL_GUIDE, this.onSpecialGuideComplete, this);
    gameEvents.on(GlobalEvent.ChangeGameMode, this.onGameModeChange, this);
  }

  override onDisable(): void {
    director.targetOff(this);
  }

  override start(): void {
    if (!UserData.isNewPlayer) this.sweep();
  }

  isUnlock(system: number): boolean {
    return MgrUser.Instance?.isUnlock(system) ?? UnlockData.Instance.getUnlockState(system);
  }

  /** Progress reported: every system of that kind whose threshold is met and that is not open yet opens. */
  onUnlockChange(kind: UnlockSysType, value: number): void {
    const cfg = SysUnlockCfg.Instance;
    for (const id of cfg.getAllUnlockDataByUnlockType(kind, Number(value))) {
      const row = cfg.get(id);
      if (row && !this.isUnlock(row.type)) this.unlockSys(row.type);
    }
  }

  /** Opens a system now, or holds it back while a guide runs. */
  unlockSys(system: number): void {
    const guide = GuideGate.tutorial;
    if (guide.isInGuide()) {
      UserData.Instance.saveUnlockTypeAferGuide(system);
      return;
    }
    this.setState(system);
    const data = UnlockData.Instance;
    if (data.getWaitUnlockState(system)) {
      // Closing every view in a boss or challenge run would leave its world paused with no way
      // out: the slot's page waits for the normal run.
      if (this.mode === GAME_LEVEL_TYPE.Normal) presentSlot(system);
      else if (!this.deferredSlots.includes(system)) this.deferredSlots.push(system);
    } else if (!isSkillSlot(system) && !isPartnerSlot(system)) {
      announce(system);
    }
    if (this.isUnlock(system)) {
      const spotlight = guide.getSpecialGuideEnum(GuideConditionType.UNLOCK_SYSTEM, system);
      if (spotlight) guide.checkSpecial(spotlight);
    }
  }

  /** Back in the normal run, the first slot still waiting brings up its page. */
  onGameModeChange(mode: GAME_LEVEL_TYPE): void {
    this.mode = mode;
    if (mode !== GAME_LEVEL_TYPE.Normal) return;
    const waiting = this.deferredSlots.filter((id) => UnlockData.Instance.getWaitUnlockState(id));
    this.deferredSlots = [];
    if (waiting[0] !== undefined) presentSlot(waiting[0]);
  }

  /** A slot waits for the player once its parent system is open; every other system just opens. */
  private setState(system: number): void {
    const data = UnlockData.Instance;
    if (isSkillSlot(system)) {
      if (data.getUnlockState(UNLOCKSYS_ID.Skill)) data.waitUnlock(system);
    } else if (isPartnerSlot(system)) {
      if (data.getUnlockState(UNLOCKSYS_ID.Partner)) data.waitUnlock(system);
    } else if (!data.getUnlockState(system)) {
      data.unlock(system);
    }
  }

  /**
   * After a special guide the held-back unlocks open, oldest first. One that a new guide holds back
   * again goes back on the list; a slot whose parent is still closed drops off (its threshold stays
   * met, so the next report of its kind or the next start opens it).
   */
  onSpecialGuideComplete(): void {
    const user = UserData.Instance;
    const held = user.gaveUnlockTypeAferGuide();
    if (held.length === 0) return;
    user.setUnlockTypesAferGuide([]);
    for (const system of held) if (!this.isUnlock(system)) this.unlockSys(system);
  }

  /** The start-up sweep: opens what the saved progress has reached, announcing each; no guide wait. */
  sweep(): void {
    const cfg = SysUnlockCfg.Instance;
    for (let kind = UnlockSysType.None; kind <= UnlockSysType.TripleShot; kind++) {
      const value = this.currentValue(kind);
      if (value === undefined) continue;
      for (const id of cfg.getAllUnlockDataByUnlockType(kind, value)) {
        const row = cfg.get(id);
        if (!row || this.isUnlock(row.type)) continue;
        this.setState(row.type);
        announce(row.type);
      }
    }
  }

  /** The measure of a condition kind at start; undefined when the system that keeps it is not there. */
  private currentValue(kind: UnlockSysType): number | undefined {
    switch (kind) {
      case UnlockSysType.None:
        return 0;
      case UnlockSysType.DoubleShot:
        return UserProp.Instance.loadUserPorpLevel(PROP_TYPE.ASPD).level;
      case UnlockSysType.TripleShot:
        return UserProp.Instance.loadUserPorpLevel(PROP_TYPE.DoubleShot).level;
      default:
        return UnlockCtrl.progress[kind]?.();
    }
  }

  /** A locked button shows its "lock" child and takes no taps; a tap on the lock tells how it opens. */
  refreshUnlockState(unlocked: boolean, button: Node, system: number): void {
    const lock = button.getChildByName('lock');
    if (!lock) return;
    lock.active = !unlocked;
    const comp = button.getComponent(Button);
    if (comp) comp.interactable = unlocked;
    lock.targetOff(this);
    if (!unlocked) lock.on(NodeEventType.TOUCH_END, () => this.showTipOf(system), this);
  }

  /** A node's "lock" child shows while the system is locked, with its tip on the label "lockTip". */
  refreshUnlockNodeState(unlocked: boolean, node: Node, system?: number): void {
    const lock = node.getChildByName('lock');
    if (lock) lock.active = !unlocked;
    if (system === undefined) return;
    const tipNode = lock?.getChildByName('lockTip') ?? node.getChildByName('lockTip');
    const row = SysUnlockCfg.Instance.getUnlockDataBySysType(system);
    const label = tipNode?.getComponent(Label);
    if (label && row) label.string = this.getUnclockTips(row);
  }

  private showTipOf(system: number): void {
    const row = SysUnlockCfg.Instance.getUnlockDataBySysType(system);
    if (row) this.showUnclockTips(row);
  }

  /** The tip of an unlock row: its kind's text with the threshold (a stage by name, a quest by number). */
  getUnclockTips(row: SysUnlockRow): string {
    const text = Language.Instance.getText(UNLOCKSYS_LAN_ID[row.unlockType] ?? '');
    let fill = String(row.unlockValue);
    if (row.unlockType === UnlockSysType.Level) {
      const stage = UnlockCtrl.levelLookup?.(Number(row.unlockValue));
      if (stage) {
        // Past the four named difficulties the stage keeps the last name, as the stage title does.
        const { name } = getLevelDifficultyTitle(stage.difficulty);
        fill = Language.Instance.getText(name) + ' ' + stage.level;
      }
    } else if (row.unlockType === UnlockSysType.Task) {
      fill = String(Number(row.unlockValue) - CHAIN_QUEST_BASE);
    }
    return text.replace('{s}', () => fill);
  }

  showUnclockTips(row: SysUnlockRow): void {
    Toast.tip(this.getUnclockTips(row));
  }
}

/** Emits the system's own unlock event with its id; systems without one open silently. */
function announce(system: number): void {
  const event = SYSTEM_UNLOCK_EVENTS[system as UNLOCKSYS_ID];
  if (event) gameEvents.emit(event, system);
}
