import { type Button, Label, type Node, type ScrollView, registerClass } from '../engine';
import { GAME_LEVEL_TYPE, MenuToggleType } from '../app/config/Const';
import { SpecialGuideEnum } from '../app/config/GuideEnums';
import { UNLOCKSYS_ID } from '../framework/UnlockSysId';
import { UIBossKeyHelperPrefab } from '../app/config/UIPrefabs';
import { BattleCtrls } from '../battle/BattleCtrls';
import { UnlockCtrl } from '../data/UnlockCtrl';
import { SYSTEM_UNLOCK_EVENTS } from '../data/UnlockEvents';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { Language } from '../framework/Language';
import { GuideGate } from '../framework/GuideGate';
import { MgrUi } from '../ui/MgrUi';
import { UIBase } from '../ui/UIBase';

/** The systems whose unlocks open the page's entries, in the order the page checks them, with their mode. */
const ENTRY_SYSTEMS: readonly [UNLOCKSYS_ID, GAME_LEVEL_TYPE][] = [
  [UNLOCKSYS_ID.GoldRush, GAME_LEVEL_TYPE.GoldRush],
  [UNLOCKSYS_ID.BossRush, GAME_LEVEL_TYPE.BossRush],
  [UNLOCKSYS_ID.Trait, GAME_LEVEL_TYPE.DwarvenKing],
  [UNLOCKSYS_ID.Relices, GAME_LEVEL_TYPE.CaveRush],
  [UNLOCKSYS_ID.HeroRush, GAME_LEVEL_TYPE.LegionRush],
];

/**
 * The page's tutorial steps, asked for in this order once it has shown, with the system of the entry
 * each points at (none: the step points elsewhere).
 */
const PAGE_GUIDES: readonly [number, UNLOCKSYS_ID | null][] = [
  [SpecialGuideEnum.TouchBossButton, null],
  [SpecialGuideEnum.TouchCoinButton, UNLOCKSYS_ID.GoldRush],
  [SpecialGuideEnum.TouchSnowButton, UNLOCKSYS_ID.Trait],
  [SpecialGuideEnum.TouchCaveRushButton, UNLOCKSYS_ID.Relices],
  [SpecialGuideEnum.TouchLegionRushButton, UNLOCKSYS_ID.HeroRush],
];

/**
 * The battle page of the bottom menu: the special modes as a scrolling list of entries behind their
 * unlocks (Boss Rush, Gold Rush, the Dwarven King, Cave Rush, Legion Rush, top to bottom), the key
 * counters and the key help. A locked entry shows its lock with the unlock condition; so does the entry
 * of a mode that cannot be played yet. Every showing checks the locks afresh.
 */
@registerClass('UIBossView')
export class UIBossView extends UIBase {
  btnHelper: Button | null = null;
  goldRushNode: Node | null = null;
  bossRushNode: Node | null = null;
  dwarvenKingNode: Node | null = null;
  relicesNode: Node | null = null;
  LegionRushNode: Node | null = null;
  bossScrollView: ScrollView | null = null;
  btnClose: Button | null = null;

  override onLoad(): void {
    this.btnHelper?.node.on('click', this.onClickHelper, this);
    this.btnClose?.node.on('click', this.onClickClose, this);
  }

  override onEnable(): void {
    for (const [id] of ENTRY_SYSTEMS) {
      this.checkLock(id);
      const event = SYSTEM_UNLOCK_EVENTS[id];
      if (event) gameEvents.on(event, this.checkLock, this);
    }
    gameEvents.on(GlobalEvent.GuideScrollToLast, this.guideScrollToLast, this);
    this.scheduleOnce(this.checkGuides, 0.1);
  }

  override onDisable(): void {
    for (const [id] of ENTRY_SYSTEMS) {
      const event = SYSTEM_UNLOCK_EVENTS[id];
      if (event) gameEvents.off(event, this.checkLock, this);
    }
    gameEvents.off(GlobalEvent.GuideScrollToLast, this.guideScrollToLast, this);
    this.unschedule(this.checkGuides);
  }

  /**
   * An entry's step only while the entry can be entered: a strict step on a locked entry, or on one
   * whose mode is not in the game, would hold the player on a button that does nothing.
   */
  private checkGuides(): void {
    const guide = GuideGate.tutorial;
    for (const [id, system] of PAGE_GUIDES)
      if (system === null || this.canEnter(system)) guide.checkSpecial(id);
  }

  private canEnter(system: UNLOCKSYS_ID): boolean {
    const mode = ENTRY_SYSTEMS.find(([s]) => s === system)?.[1];
    return (
      mode !== undefined && BattleCtrls.get(mode) !== undefined && !!UnlockCtrl.Instance?.isUnlock(system)
    );
  }

  private entryNode(id: UNLOCKSYS_ID): Node | null {
    switch (id) {
      case UNLOCKSYS_ID.GoldRush:
        return this.goldRushNode;
      case UNLOCKSYS_ID.BossRush:
        return this.bossRushNode;
      case UNLOCKSYS_ID.Trait:
        return this.dwarvenKingNode;
      case UNLOCKSYS_ID.Relices:
        return this.relicesNode;
      case UNLOCKSYS_ID.HeroRush:
        return this.LegionRushNode;
      default:
        return null;
    }
  }

  /** The entry's lock shows while its system is closed, or while its mode has no controller to play it. */
  checkLock(id: UNLOCKSYS_ID): void {
    const node = this.entryNode(id);
    const ctrl = UnlockCtrl.Instance;
    const mode = ENTRY_SYSTEMS.find(([system]) => system === id)?.[1];
    if (!node || !ctrl || mode === undefined) return;
    const playable = BattleCtrls.get(mode) !== undefined;
    const open = ctrl.isUnlock(id);
    ctrl.refreshUnlockNodeState(playable && open, node, id);
    // An open system whose mode is not in the game yet says so rather than naming a condition already met.
    const tip = node.getChildByName('lock')?.getChildByName('lockTip')?.getComponent(Label);
    if (open && !playable && tip) tip.string = Language.Instance.getText('boss_mode_coming');
  }

  guideScrollToLast(offset: number): void {
    const content = this.bossScrollView?.content;
    if (content) content.y = offset;
  }

  onClickHelper(): void {
    void MgrUi.Instance?.openViewAsync(UIBossKeyHelperPrefab).catch(() => undefined);
  }

  onClickClose(): void {
    gameEvents.emit(GlobalEvent.ClosePageView, MenuToggleType.Battle);
  }
}
