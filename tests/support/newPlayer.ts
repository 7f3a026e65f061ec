/**
 * A new player's first hours, headless, on the default content: a player who, while a guide step
 * shows, taps only where its finger points (the story pages in the middle of the screen), and
 * otherwise plays plainly: buys stats, claims the main-line quest on its bar, presses the boss button
 * after a loss, visits the open pages from the bottom menu (in the mine it picks up what its digging
 * uncovers and collects the plunder map's earnings), and on the boss page enters the battle
 * modes it holds keys for, playing each through (Legion Rush with its party and cards). Past the
 * first-run tutorial it also follows the quest bar to the stat a quest asks for, summons into the pool
 * a quest names, and claims the idle chest, the mail and the daily quests when the HUD offers them.
 * Everything it sees and does goes to a readable log, with lines of figures (income, stat prices, the
 * hero against the boss) now and then; what would stop a real player (an error, a step that cannot
 * be tapped, a battle that stands still) is collected as a fault.
 */
import { onTestFinished } from 'vitest';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  Button,
  MemoryStorage,
  Toggle,
  createHeadlessGame,
  find,
  input,
  nodeCenter,
  setLogSink,
  setLogEnabled,
  type HeadlessGame,
  type Node,
  type Rect,
} from '../../src/engine';
import { startGame } from '../../src/app/GameMain';
import { BATTLE_STATUS, BattleWorld } from '../../src/battle/BattleWorld';
import { BattleNormal } from '../../src/battle/BattleNormal';
import { BATTLE_FAILED_REASON, BATTLE_STATE } from '../../src/battle/IBattleCtrl';
import { MgrLevel } from '../../src/battle/MgrLevel';
import { QuestChain } from '../../src/activities/QuestChain';
import { UnlockData } from '../../src/data/UnlockData';
import { Singleton } from '../../src/framework/Singleton';
import { GuideKind, SpecialGuideEnum } from '../../src/app/config/GuideEnums';
import { GuideMgr } from '../../src/guide/GuideMgr';
import { GuideTargets } from '../../src/ui/GuideTargets';
import { GuideStepGate } from '../../src/guide/GuideStepGate';
import { GuideTextUI } from '../../src/guide/GuideTextUI';
import { GuideUI } from '../../src/guide/GuideUI';
import { MgrUi } from '../../src/ui/MgrUi';
import {
  ASSET_TYPE,
  ENEMY_TYPE,
  GAME_LEVEL_TYPE,
  GEAR_TYPE,
  MenuToggleType,
  PROP_TYPE,
  SUMMON_TYPE,
  ToggleShopType,
} from '../../src/app/config/Const';
import { QUEST_STATUS } from '../../src/activities/QuestEnums';
import { UNLOCKSYS_ID } from '../../src/framework/UnlockSysId';
import { UserProp } from '../../src/data/UserProp';
import { UserPropItem } from '../../src/data/UserPropItem';
import { GlobalEvent } from '../../src/framework/Events';
import { NumberPlus } from '../../src/framework/NumberPlus';
import { gameEvents } from '../../src/framework/GameEvents';
import { GameConst } from '../../src/app/config/GameConst';
import { MgrHero } from '../../src/data/MgrHero';
import { UserData } from '../../src/data/UserData';
import { MgrSummon } from '../../src/economy/MgrSummon';
import { MgrGear } from '../../src/progression/cards/MgrGear';
import { MgrPartner } from '../../src/progression/cards/MgrPartner';
import { MgrSkill } from '../../src/progression/cards/MgrSkill';
import { MINE_TILE_SP_TYPE, MINE_TILE_STATUS, MINE_TILE_TYPE } from '../../src/mine/MineConst';
import { MgrMine } from '../../src/mine/MgrMine';
import { MgrUser } from '../../src/data/MgrUser';
import { LevelCfg } from '../../src/battle/LevelCfg';
import { EnemyCfg } from '../../src/battle/EnemyCfg';
import { BASE_PROP_KINDS } from '../../src/data/UserProp';
import { UIMineItem } from '../../src/mine/UIMineItem';
import { UIMineView } from '../../src/mine/UIMineView';
import { UIBossLevelItem } from '../../src/modes/UIBossLevelItem';
import { UILegionAddHeroView } from '../../src/modes/UILegionAddHeroView';
import { UILegionPropDetailView } from '../../src/modes/UILegionPropDetailView';
import { UILegionPropItem } from '../../src/modes/UILegionPropItem';
import { UILegionSelectPropView } from '../../src/modes/UILegionSelectPropView';
import { UIHeroListItem } from '../../src/data/UIHeroListItem';
import { UIIdleView } from '../../src/economy/UIIdleView';
import { UIMailView } from '../../src/activities/UIMailView';
import { UIQuestDailyView } from '../../src/activities/UIQuestDailyView';
import { UIQuestDailyItem } from '../../src/activities/UIQuestDailyItem';
import { ENHANCE_QUEST_OFFSET, QUEST_ACTIVE_ID } from '../../src/framework/QuestActiveId';
import { SERVICE_SECONDS, serverTimeService } from './headlessRun';

/** The simulated step: the fighters think 15 times a second. */
const DT = 1 / 15;
/** Seconds a shown step may stay untappable, or the battle stand paused with nothing shown. */
export const STUCK_SECONDS = 20;
/** Seconds the normal flow may stay between two fights (a level change, a lost wave shown). */
const STILL_SECONDS = 30;
/** Simulated seconds of loop mode before the player presses the boss button again. */
const RETRY_AFTER = 30;
/** Simulated seconds between two of the player's slower habits: a page visited, a summon, gear put on. */
const HABIT_SECONDS = 20;
/** Simulated seconds the player stays on a page it visits. */
const VISIT_SECONDS = 8;
/** The mine's tab, and the simulated seconds the player digs there on a visit. */
const MINE_TAB = 'toggle4';
const MINE_SECONDS = 40;
/** The plunder map the mine page's plunder button opens. */
const ROB_VIEW = 'UIRobView';
/** The dig view the mine page's dig button opens. */
const DIG_VIEW = 'UIMineView';
/** Simulated seconds between two page visits. */
const VISIT_EVERY = 60;
/** Simulated seconds between two lines of figures in the log. */
const FIGURES_EVERY = 300;
/** The bottom menu's tabs, in the order the player visits them. */
const TABS = ['toggle1', 'toggle2', 'toggle3', 'toggle4', 'toggle5'];
/** The boss page's tab, where the battle modes are entered with their keys. */
const BOSS_TAB = 'toggle3';
/** The system each battle mode of the boss page waits for: a locked mode is not tried. */
const MODE_LOCKS: Partial<Record<GAME_LEVEL_TYPE, number>> = {
  [GAME_LEVEL_TYPE.BossRush]: UNLOCKSYS_ID.BossRush,
  [GAME_LEVEL_TYPE.GoldRush]: UNLOCKSYS_ID.GoldRush,
  [GAME_LEVEL_TYPE.DwarvenKing]: UNLOCKSYS_ID.Trait,
  [GAME_LEVEL_TYPE.CaveRush]: UNLOCKSYS_ID.Relices,
  [GAME_LEVEL_TYPE.LegionRush]: UNLOCKSYS_ID.HeroRush,
};
/** The views the bottom menu opens as its pages. */
const PAGES = new Set(['UIHeroView', 'UIPartnerView', 'UIBossView', 'UIMinePageView', 'UIShopView']);
/** Seconds a popup stands before the player answers it (a tip or a banner goes by itself). */
const POPUP_PATIENCE = 4;
/** Seconds between two rounds of stat buying (a player taps now and then, not every frame). */
const BUY_EVERY = 2;
/** The HUD buttons the player opens when their badge shows, and the claims it makes in one window. */
const BADGED_BUTTONS = ['btnMail', 'btnDailyQuest'];
const CLAIMS_A_WINDOW = 12;
/** Simulated seconds between two taps on the quest bar while a stat quest waits. */
const QUEST_TAP_EVERY = 10;
/** The stats whose quests the player follows from the quest bar: every stat coins buy. */
const STAT_QUESTS: ReadonlySet<number> = new Set(BASE_PROP_KINDS);
/** The stats bought, and the system each waits for. */
const STATS: readonly number[] = [
  PROP_TYPE.ATK,
  PROP_TYPE.HP,
  PROP_TYPE.HPRecovery,
  PROP_TYPE.ASPD,
  PROP_TYPE.DoubleShot,
  PROP_TYPE.TripleShot,
];
const STAT_LOCKS: Partial<Record<number, number>> = {
  [PROP_TYPE.DoubleShot]: UNLOCKSYS_ID.DoubleShotAtribute,
  [PROP_TYPE.TripleShot]: UNLOCKSYS_ID.TripleShotAtribute,
};
/** Each locked stat with the stat whose level opens it, as its row's lock tells. */
const LOCK_OPENERS: readonly [number, number][] = [
  [PROP_TYPE.DoubleShot, PROP_TYPE.ASPD],
  [PROP_TYPE.TripleShot, PROP_TYPE.DoubleShot],
];
const SUMMONED: readonly SUMMON_TYPE[] = [SUMMON_TYPE.Gear, SUMMON_TYPE.Skill, SUMMON_TYPE.Partner];
/** The pool each summon quest of the main line asks for. */
const ASKED_POOLS: Partial<Record<number, SUMMON_TYPE>> = {
  [QUEST_ACTIVE_ID.SummonGear]: SUMMON_TYPE.Gear,
  [QUEST_ACTIVE_ID.SummonSkill]: SUMMON_TYPE.Skill,
  [QUEST_ACTIVE_ID.SummonPartner]: SUMMON_TYPE.Partner,
};

export interface NewPlayerOptions {
  seed: number;
  tutorial: boolean;
}

export interface NewPlayer {
  storage: MemoryStorage;
  /** Readable lines, each with the simulated minute. */
  lines: string[];
  faults: string[];
  /** Ids of the guide steps tapped, in order. */
  steps: number[];
  seconds: number;
  level(): number;
  /** Special guide steps not done yet. */
  guidesLeft(): number[];
  systemsOpen(): number[];
  systemsClosed(): number[];
  /** The normal chain ended and every special guide done. */
  tutorialDone(): boolean;
  /** The first-run tutorial (the normal chain) ended. */
  firstRunDone(): boolean;
  /** Runs the given simulated seconds. */
  play(seconds: number): Promise<void>;
  /** Ends the game and starts it again on the same storage, as a player who closes and reopens it. */
  restart(): Promise<void>;
  dispose(): void;
}

/** The first active button under the node whose name matches. */
function findButton(root: Node, name: RegExp): Node | null {
  for (const b of root.getComponentsInChildren(Button))
    if (b.node.activeInHierarchy && b.interactable && name.test(b.node.name)) return b.node;
  return null;
}

const story = (): GuideTextUI | null => find('App')?.getComponentInChildren(GuideTextUI) ?? null;

/** Whether a row of a scrolling list stands wholly inside the list's window. */
function inListWindow(row: Node): boolean {
  const window = row.parent?.parent;
  if (!window || !onScreen(row)) return false;
  const middle = window.convertToWorldSpaceAR({ x: 0, y: 0 }).y;
  const box = row.getBoundingBoxToWorld();
  return box.yMin >= middle - window.height / 2 && box.yMax <= middle + window.height / 2;
}

/** Whether a button shows on the screen, ready for a tap. */
function isShown(button: Button | null | undefined): button is Button {
  const node = button?.node;
  return !!button && !!node?.activeInHierarchy && button.interactable && onScreen(node);
}

/** The box of the screen: the canvas with everything shown on it (a walk through the whole scene). */
function screenBox(): Rect | null {
  return find('Canvas')?.getBoundingBoxToWorld() ?? null;
}

/**
 * Whether a node's centre is inside the visible screen; a look over many nodes of an unchanged screen
 * passes its box, taken once.
 */
function onScreen(node: Node, box = screenBox()): boolean {
  if (!box) return false;
  const c = nodeCenter(node);
  return c.x >= box.xMin && c.x <= box.xMax && c.y >= box.yMin && c.y <= box.yMax;
}

export async function startNewPlayer(options: NewPlayerOptions): Promise<NewPlayer> {
  const storage = new MemoryStorage();
  const lines: string[] = [];
  const faults: string[] = [];
  const steps: number[] = [];
  let headless: HeadlessGame | null = null;
  let seconds = 0;
  const stamp = (): string => `[${(seconds / 60).toFixed(1).padStart(5)}]`;
  const note = (text: string): void => {
    lines.push(`${stamp()} ${text}`);
  };
  const fault = (text: string): void => {
    faults.push(`${stamp()} ${text}`);
    note('FAULT ' + text);
  };
  setLogSink((channel, args) => {
    const text = args.map(String).join(' ');
    if (channel === 'error') fault('error logged: ' + text);
    // The tutorial says when it gives a guide up: the log tells why a guide was left unfinished.
    else if (/guide/.test(text)) note(text);
  });

  const level = (): number => MgrLevel.Instance?.currNormalLevel ?? 0;
  const world = (): BattleWorld | null => BattleWorld.Instance;

  // What the player watches for.
  let shownStep = -1;
  /** When a step or a story text last showed. */
  let guideSeenAt = -1e9;
  let shownFor = 0;
  let pausedBare = 0;
  let stillFor = 0;
  let sinceFail = 0;
  let lastLevel = 0;
  let opened = new Set<number>();

  async function boot(): Promise<void> {
    Singleton.reset();
    GuideMgr.resetForTests();
    BattleWorld.Instance = null;
    GuideMgr.skipGuide = !options.tutorial;
    headless = createHeadlessGame({
      storage,
      now: Date.UTC(2024, 2, 5, 4, 0) + Math.round(seconds * 1000),
      seed: options.seed,
      // The server's clock runs on with the simulated time: a reopened game must not go back to the first start.
      http: serverTimeService(SERVICE_SECONDS + Math.round(seconds)),
    });
    void startGame();
    for (let i = 0; world()?.battleStatus !== BATTLE_STATUS.Battle; i++) {
      if (i > 5000) throw new Error('the battle did not start');
      headless.step(1 / 60);
      await headless.settle();
    }
    const flow = BattleNormal.Instance!;
    const failed = flow.onLevelFailed.bind(flow);
    flow.onLevelFailed = (reason) => {
      note(
        `${flow.bossWave ? 'boss lost' : 'wave lost'} on level ${level()} (${BATTLE_FAILED_REASON[reason]})`,
      );
      sinceFail = 0;
      return failed(reason);
    };
    // The game's own lines reach the log sink, which keeps those of the tutorial (a guide given up).
    setLogEnabled('log', true);
    opened = new Set();
    visiting = null;
    note(`game started at level ${level()}`);
  }

  function tapNode(node: Node): void {
    const c = nodeCenter(node);
    input.tap(c.x, c.y);
  }

  /** The step on the screen (its finger shown), with its target. */
  function shown(): { id: number; target: Node | null } | null {
    const ui = GuideUI.live;
    const task = ui?.currentTask;
    if (!ui || !task || !ui.node.activeInHierarchy || !ui.finger?.node.activeInHierarchy) return null;
    return { id: task.id, target: GuideTargets.Instance.findGuideNode(task.command.args[0] ?? '') };
  }

  /** Follows the finger; answers whether a guide held the player's attention. */
  function followGuide(dt: number): boolean {
    const text = story();
    if (text?.node.activeInHierarchy) {
      guideSeenAt = seconds;
      note('story page read');
      const c = nodeCenter(find('Canvas')!);
      input.tap(c.x, c.y);
      return true;
    }
    const step = shown();
    if (!step) {
      shownStep = -1;
      return false;
    }
    guideSeenAt = seconds;
    if (step.id !== shownStep) {
      shownStep = step.id;
      shownFor = 0;
    }
    shownFor += dt;
    const target = step.target;
    if (target && target.activeInHierarchy && onScreen(target)) {
      note(`guide step ${step.id} tapped`);
      steps.push(step.id);
      tapNode(target);
    } else if (shownFor >= STUCK_SECONDS) {
      fault(
        `guide step ${step.id} could not be tapped for ${STUCK_SECONDS} s (target ${target ? 'off screen' : 'missing'})`,
      );
      shownFor = -1e9;
    }
    return true;
  }

  function watchSystems(): void {
    for (const id of UNLOCK_IDS) {
      if (!opened.has(id) && UnlockData.Instance.getUnlockState(id)) {
        opened.add(id);
        note(`system ${id} open`);
      }
    }
  }

  let habit = 0;
  let visiting: Node | null = null;
  let visitFor = 0;
  let nextTab = 0;
  let nextPool = 0;
  let shopVisit = false;
  /** Whether this mine visit has looked at the plunder map, and collected its earnings. */
  let robbed = false;
  let collected = false;

  const openSince = new WeakMap<Node, number>();
  /** Closes the newest popup that has stood a while (toasts and the menu's pages left alone), as a player answers it. */
  function answerPopup(): boolean {
    const ui = MgrUi.Instance;
    const popups = (ui?.viewList ?? []).filter(
      (n) =>
        n.isValid &&
        n.activeInHierarchy &&
        !PAGES.has(n.name) &&
        !n.name.startsWith('Toast') &&
        !(n.name === DIG_VIEW && visiting?.name === MINE_TAB),
    );
    for (const n of popups) if (!openSince.has(n)) openSince.set(n, seconds);
    const top = popups.at(-1);
    if (!ui || !top) return false;
    // A popup a guide has just used may be the next step's: the player waits a moment for its finger.
    if (seconds - openSince.get(top)! < POPUP_PATIENCE || seconds - guideSeenAt < POPUP_PATIENCE) return true;
    openSince.delete(top);
    if (answerMode(top) || answerIdleChest(top) || answerClaims(top)) return true;
    // The popup's own button, as a player answers it: its close, else the button that accepts it.
    const button = findButton(top, /close/i) ?? findButton(top, /ok|receive|claim|confirm|start|sure/i);
    if (button) {
      note(`popup ${top.name} answered with ${button.name}`);
      tapNode(button);
    } else {
      note(`popup ${top.name} closed`);
      ui.closeView(top);
    }
    return true;
  }

  /** Taps a button's node when it shows on the screen; answers whether it did. */
  function tapShown(button: Button | null | undefined): boolean {
    if (!isShown(button)) return false;
    tapNode(button.node);
    return true;
  }

  /**
   * Legion Rush's own views, as their player answers them: every owned hero taken into the party
   * before it sets out, the first card of an offer taken, and a card's bonus accepted. Other views
   * are left to the plain answer.
   */
  function answerMode(top: Node): boolean {
    const party = top.getComponent(UILegionAddHeroView);
    if (party) {
      for (const cell of top.getComponentsInChildren(UIHeroListItem)) {
        const toggle = cell.getComponent(Toggle);
        if (!toggle || toggle.isChecked || !toggle.interactable || !onScreen(cell.node)) continue;
        note(`hero ${cell.getHeroId()} taken into the party`);
        tapNode(cell.node);
        return true;
      }
      note('party sets out');
      return tapShown(party.enterBtn);
    }
    const offer = top.getComponent(UILegionSelectPropView);
    if (offer) {
      if (!offer.selectedCard()) {
        const card = top.getComponentsInChildren(UILegionPropItem).find((c) => onScreen(c.node));
        if (card) tapNode(card.node);
        return !!card;
      }
      note(`card ${offer.selectedCard()!.id} taken`);
      return tapShown(offer.enterBtn);
    }
    const detail = top.getComponent(UILegionPropDetailView);
    if (detail) return tapShown(detail.enterBattleBtn) || tapShown(detail.closeBtn);
    // On the plunder map the buildings' earnings are collected before it is left.
    const collect = top.name === ROB_VIEW && !collected ? findButton(top, /^btnCollectAll$/) : null;
    if (collect && onScreen(collect)) {
      collected = true;
      note('plunder earnings collected');
      tapNode(collect);
      return true;
    }
    return false;
  }

  let nextMode = 0;
  /**
   * On the boss page: the next mode in turn whose keys the wallet holds is entered by its button, so
   * that each mode is played now and then; answers whether one was.
   */
  function enterMode(): boolean {
    const w = world();
    if (BattleNormal.Instance?.state !== BATTLE_STATE.Battle || w?.battleStatus !== BATTLE_STATUS.Battle)
      return false;
    const items = (find('Canvas')?.getComponentsInChildren(UIBossLevelItem) ?? []).filter(
      (item) =>
        item.node.activeInHierarchy &&
        item.keyInfo?.activeInHierarchy &&
        w.canSwitchGameMode(item.levelType) &&
        UnlockData.Instance.getUnlockState(MODE_LOCKS[item.levelType] ?? -1),
    );
    for (let i = 0; i < items.length; i++) {
      const item = items[(nextMode + i) % items.length]!;
      if (!tapShown(item.btnEnter)) continue;
      nextMode = (nextMode + i + 1) % Math.max(items.length, 1);
      note(`mode ${GAME_LEVEL_TYPE[item.levelType]} entered`);
      return true;
    }
    return false;
  }

  /** A page of the bottom menu: opened from its tab, left after a while by the same tab. */
  function visitPages(dt: number): void {
    if (visiting) {
      visitFor += dt;
      const digView = visiting.name === MINE_TAB ? digging() : null;
      if (visiting.name === MINE_TAB) dig(digView);
      // Entering a mode closes the page: the visit ends with it.
      if (visiting.name === BOSS_TAB && visitFor >= POPUP_PATIENCE && enterMode()) {
        visiting = null;
        visitFor = 0;
        return;
      }
      if (visitFor < (visiting.name === MINE_TAB ? MINE_SECONDS : VISIT_SECONDS)) return;
      const close = digView && findButton(digView, /close/i);
      if (close) {
        note('mine left');
        tapNode(close);
        return;
      }
      note(`page ${visiting.name} left`);
      tapNode(visiting);
      visiting = null;
      visitFor = 0;
      return;
    }
    visitFor += dt;
    if (visitFor < VISIT_EVERY) return;
    for (let i = 0; i < TABS.length; i++) {
      const tab = find('Canvas/game/Game/menu/' + TABS[(nextTab + i) % TABS.length]!);
      if (!tab?.activeInHierarchy || tab.getChildByName('lock')?.active) continue;
      nextTab = (nextTab + i + 1) % TABS.length;
      note(`page ${tab.name} visited`);
      robbed = false;
      collected = false;
      tapNode(tab);
      visiting = tab;
      visitFor = 0;
      return;
    }
  }

  /** The dig view over the mine page, if it is open. */
  function digging(): Node | null {
    return (
      MgrUi.Instance?.viewList.find((n) => n.isValid && n.activeInHierarchy && n.name === DIG_VIEW) ?? null
    );
  }

  /**
   * On the mine page: into the dig view by its button, then a tap on the deepest open cell still to
   * dig, as a player digs down while pickaxes last.
   */
  function dig(view: Node | null): void {
    if (!view) {
      const page = find('Canvas')?.getComponentInChildren(UIMineView)?.node;
      // The plunder map first, once a visit, where its buildings' earnings wait.
      const rob = page && !robbed && findButton(page, /^btnRob$/);
      if (rob && onScreen(rob) && UnlockData.Instance.getUnlockState(UNLOCKSYS_ID.Rob)) {
        robbed = true;
        note('plunder map opened');
        tapNode(rob);
        return;
      }
      const enter = page && findButton(page, /^btnMine$/);
      if (enter && onScreen(enter)) {
        note('mine entered');
        tapNode(enter);
      }
      return;
    }
    let deepest: UIMineItem | null = null;
    const screen = screenBox();
    for (const cell of find('Canvas')?.getComponentsInChildren(UIMineItem) ?? []) {
      if (!cell.node.activeInHierarchy || cell.status !== MINE_TILE_STATUS.Open || cell.received) continue;
      if (cell.tileType === MINE_TILE_TYPE.Empty || !onScreen(cell.node, screen)) continue;
      // What the digging has uncovered is picked up before the player digs on.
      if (cell.spType !== MINE_TILE_SP_TYPE.None) {
        deepest = cell;
        break;
      }
      if (!deepest || cell.row > deepest.row) deepest = cell;
    }
    if (deepest) tapNode(deepest.node);
  }

  /** Buys one level of the cheapest open stat the coins cover. */
  function buyCheapest(): boolean {
    const prop = UserProp.Instance;
    // A locked row reads which stat's level opens it: that stat is bought first while it is affordable.
    for (const [locked, opener] of LOCK_OPENERS) {
      const lock = STAT_LOCKS[locked]!;
      if (UnlockData.Instance.getUnlockState(lock) || !prop.levelUpEnable(opener)) continue;
      const openerLock = STAT_LOCKS[opener];
      if (openerLock !== undefined && !UnlockData.Instance.getUnlockState(openerLock)) continue;
      return prop.purchase(opener, 1).changeLevel > 0;
    }
    let best: number | null = null;
    for (const kind of STATS) {
      const lock = STAT_LOCKS[kind];
      if (lock !== undefined && !UnlockData.Instance.getUnlockState(lock)) continue;
      if (!prop.levelUpEnable(kind)) continue;
      if (best === null || NumberPlus.compare(prop.lvupCoins(best) ?? '', prop.lvupCoins(kind) ?? ''))
        best = kind;
    }
    return best !== null && prop.purchase(best, 1).changeLevel > 0;
  }

  /** The slower habits: a summon when the diamonds pay one, the best gear put on and levelled, heroes levelled. */
  function habits(): void {
    const summon = MgrSummon.Instance;
    const diamonds = Number(UserData.Instance.getItem(ASSET_TYPE.Diamond));
    if (summon && diamonds >= GameConst.SUMMON_PRICE_NORMAL && !shopVisit) {
      // The shop first, as the quest bar leads there: its summon guides point at a first draw.
      shopVisit = true;
      note('shop opened to summon');
      gameEvents.emit(GlobalEvent.ShowPageView, MenuToggleType.Shop, ToggleShopType.Summon);
      return;
    }
    if (summon && diamonds >= GameConst.SUMMON_PRICE_NORMAL) {
      shopVisit = false;
      gameEvents.emit(GlobalEvent.ClosePageView, MenuToggleType.Shop);
      for (let i = 0; i < SUMMONED.length; i++) {
        const pool = askedPool() ?? SUMMONED[(nextPool + i) % SUMMONED.length]!;
        if (!summon.isPoolOpen(pool)) continue;
        nextPool = (nextPool + i + 1) % SUMMONED.length;
        if (summon.DiamondSummon(pool, GameConst.SUMMON_PRICE_NORMAL)) note(`summoned ${SUMMON_TYPE[pool]}`);
        break;
      }
    }
    for (const pool of SUMMONED) {
      if (!summon?.isPoolOpen(pool) || !summon.adSummonAllowed(pool)) continue;
      note(`ad summon of ${SUMMON_TYPE[pool]}`);
      void summon.adSummon(pool);
      break;
    }
    const gear = MgrGear.Instance;
    // The first gear is put on where the tutorial's finger shows; later the best is put on at once.
    const guided = !GuideMgr.instance().isCompleteSpecialGuide(SpecialGuideEnum.TouchEquipArmorButton);
    for (const kind of [GEAR_TYPE.WEAPON, GEAR_TYPE.ARMOR]) {
      const best = gear?.getMaxOwnGear(kind);
      if (gear && best && !guided && gear.getCurrEquipId(kind) !== best) gear.equip(kind, best);
      if (gear?.transNextAllEnable(kind)) gear.transNextAll(kind);
      if (gear?.lvupAllEnable(kind)) gear.lvupAll(kind);
    }
    for (const cards of [MgrSkill.Instance, MgrPartner.Instance]) {
      const owned =
        cards === MgrSkill.Instance
          ? MgrSkill.Instance?.getAllSkills()
          : MgrPartner.Instance?.getAllPartners();
      for (const { cfg, data } of owned ?? []) if (data && cards?.lvupEnable(cfg.id)) cards.lvup(cfg.id);
      // An owned card not worn goes into an open empty slot, as a player fills the row it sees (the
      // first ones where the tutorial's finger shows).
      const shown =
        cards === MgrSkill.Instance
          ? SpecialGuideEnum.TouchAutoSkillButton
          : SpecialGuideEnum.TouchEquipPartnerButton;
      if (!GuideMgr.instance().isCompleteSpecialGuide(shown)) continue;
      for (const { cfg, data } of owned ?? []) {
        if (!data || !cards || cards.getEquipedIdx(cfg.id) >= 0) continue;
        const slot = cards.findEmptySolt();
        if (slot < 0) break;
        cards.equip(slot, cfg.id);
        note(`card ${cfg.id} put on`);
      }
    }
    const heroes = MgrHero.Instance;
    for (const id of heroes?.lvupEnableHeros() ?? []) if (heroes!.enhance(id)) note(`hero ${id} levelled`);
  }

  /** The first-run tutorial is over (or skipped): until then its finger leads the player. */
  const tutorialOver = (): boolean => GuideMgr.skipGuide || GuideMgr.instance().isEnd();

  let sinceQuestTap = QUEST_TAP_EVERY;
  /**
   * The quest bar read as a player reads it: a quest to raise a stat in progress sends the player to
   * the bar now and then, whose tap leads to the stat's row; the row's button is tapped, a level a tap,
   * while the row shows in the list's window and the coins cover it. What the game does not lead to
   * stays out of reach.
   */
  function followQuestBar(dt: number): void {
    if (!tutorialOver()) return;
    const quest = QuestChain.Instance.current;
    const stat = Number(quest?.activeId) - ENHANCE_QUEST_OFFSET;
    if (quest?.status !== QUEST_STATUS.Job || !STAT_QUESTS.has(stat) || visiting) return;
    const row = find('Canvas')
      ?.getComponentsInChildren(UserPropItem)
      .find((r) => r.propId === stat);
    const button = row?.btnLevelUp;
    if (row && button && inListWindow(row.node) && UserProp.Instance.levelUpEnable(stat)) {
      if (!tapShown(button)) return;
      note(`stat ${stat} bought for quest ${QuestChain.Instance.chainQuestId}`);
      return;
    }
    sinceQuestTap += dt;
    const bar = find('Canvas/game/Game/ChainQuest');
    if (sinceQuestTap < QUEST_TAP_EVERY || !bar?.activeInHierarchy) return;
    sinceQuestTap = 0;
    note(`quest ${QuestChain.Instance.chainQuestId} bar tapped`);
    tapNode(bar);
  }

  /** The pool the main-line quest asks to summon from, as its bar reads, when that pool is open. */
  function askedPool(): SUMMON_TYPE | null {
    const quest = QuestChain.Instance.current;
    const pool = quest?.status === QUEST_STATUS.Job ? ASKED_POOLS[Number(quest.activeId)] : undefined;
    return pool !== undefined && MgrSummon.Instance?.isPoolOpen(pool) ? pool : null;
  }

  /** The idle chest, claimed when the HUD shows its button (its popup answered by its claim). */
  function claimIdleChest(): void {
    const chest = findButton(find('Canvas')!, /^btnIdleChest$/);
    if (!chest || !onScreen(chest)) return;
    note('idle chest opened');
    tapNode(chest);
  }

  function answerIdleChest(top: Node): boolean {
    const idle = top.getComponent(UIIdleView);
    if (!idle || !tapShown(idle.btnReceive)) return false;
    note('idle chest claimed');
    return true;
  }

  /** The HUD buttons whose badge calls the player to claim: the mail and the daily quests. */
  function openBadged(): void {
    for (const name of BADGED_BUTTONS) {
      const button = findButton(find('Canvas')!, new RegExp(`^${name}$`));
      if (!button || !onScreen(button) || !button.getChildByName('redDot')?.activeInHierarchy) continue;
      note(`${name} opened for its badge`);
      tapNode(button);
      return;
    }
  }

  /** Claims made in each open window, so that a window whose claim does nothing is closed after a few. */
  const claimsIn = new WeakMap<Node, number>();
  /** In the mail and daily quest windows: a claim a while, as long as one is offered. */
  function answerClaims(top: Node): boolean {
    const made = claimsIn.get(top) ?? 0;
    if (made >= CLAIMS_A_WINDOW) return false;
    const rows = top.getComponent(UIQuestDailyView) ? top.getComponentsInChildren(UIQuestDailyItem) : [];
    const offered =
      top.getComponent(UIMailView)?.allReceiveBtn ?? rows.map((r) => r.btnReceived).find(isShown);
    if (!tapShown(offered)) return false;
    claimsIn.set(top, made + 1);
    note(`${top.name}: claimed`);
    return true;
  }

  let sinceBuy = 0;
  function plainPlay(dt: number): void {
    // Between two steps of a guide its mask holds the screen: the player waits for the next finger.
    if (GuideMgr.instance().overlay.maskNode?.activeInHierarchy) {
      guideSeenAt = seconds;
      return;
    }
    if (answerPopup()) return;
    sinceBuy += dt;
    if (sinceBuy >= BUY_EVERY) {
      sinceBuy = 0;
      while (buyCheapest()) void 0;
    }
    // In a battle mode the player watches its run; pages and habits wait for the normal levels.
    if (world()?.currGameModeType !== GAME_LEVEL_TYPE.Normal) return;
    habit += dt;
    visitPages(dt);
    followQuestBar(dt);
    if (habit >= HABIT_SECONDS) {
      habit = 0;
      habits();
      claimIdleChest();
      if (tutorialOver()) openBadged();
    }
    const bar = find('Canvas/game/Game/ChainQuest');
    // The bar is tapped where it shows, not through a page or popup over it (a look through the whole
    // screen, taken only once the quest is there to claim).
    const claimable = QuestChain.Instance.current?.status === QUEST_STATUS.Complete;
    if (claimable && bar?.activeInHierarchy && GuideStepGate.tappable(bar)) {
      note(`quest ${QuestChain.Instance.chainQuestId} claimed`);
      tapNode(bar);
    }
    const flow = BattleNormal.Instance;
    if (flow?.loop && !flow.bossWave && sinceFail >= RETRY_AFTER) {
      if (flow.state === BATTLE_STATE.Battle && world()?.battleStatus === BATTLE_STATUS.Battle) {
        sinceFail = 0;
        note(`boss button pressed on level ${level()}`);
        flow.challengeBoss();
      }
    }
  }

  function watchBattle(dt: number): void {
    const w = world() as unknown as { _paused: boolean } | null;
    const anything =
      !!shown() ||
      story()?.node.activeInHierarchy ||
      (MgrUi.Instance?.root()?.children.some((c) => c.active) ?? false);
    if (w?._paused && !anything) pausedBare += dt;
    else pausedBare = 0;
    if (pausedBare >= STUCK_SECONDS) {
      fault(`battle paused with nothing shown for ${STUCK_SECONDS} s`);
      pausedBare = -1e9;
    }
    // A fight stands still when the normal flow stays out of its fighting state while it plays.
    const flow = BattleNormal.Instance;
    const playing = world()?.currGameModeType === GAME_LEVEL_TYPE.Normal && !w?._paused;
    if (playing && flow && flow.state !== BATTLE_STATE.Battle) stillFor += dt;
    else stillFor = 0;
    if (stillFor >= STILL_SECONDS) {
      fault(`battle stood still for ${STILL_SECONDS} s on level ${level()} (state ${String(flow?.state)})`);
      stillFor = -1e9;
    }
    if (level() !== lastLevel) {
      lastLevel = level();
      note(`level ${lastLevel}`);
    }
  }

  let sinceFigures = FIGURES_EVERY;
  let earnedBefore = '0';
  /**
   * The figures behind the pace, now and then: the coins earned a minute (held plus spent on stats),
   * the stat levels with their next prices, the hero's attack and hit points against the current
   * level's boss, and the bonus percents the other systems add to attack and hit points.
   */
  function figures(dt: number): void {
    sinceFigures += dt;
    if (sinceFigures < FIGURES_EVERY) return;
    const user = MgrUser.Instance;
    const prop = UserProp.Instance;
    const row = LevelCfg.Instance.get(level());
    if (!user || !row) return;
    let earned = String(UserData.Instance.getItem(ASSET_TYPE.Coin));
    for (const kind of BASE_PROP_KINDS) earned = NumberPlus.add(earned, prop.getData(kind)?.totalCost ?? '0');
    const perMinute = NumberPlus.div(NumberPlus.sub(earned, earnedBefore), sinceFigures / 60);
    earnedBefore = earned;
    sinceFigures = 0;
    const f = (v: string | number): string => NumberPlus.format(String(v), 1);
    const stats = BASE_PROP_KINDS.map((k) => `${k}:${prop.getData(k)?.level}@${f(prop.lvupCoins(k) ?? '0')}`);
    const boss = row.Waves.at(-1)?.find((s) => EnemyCfg.Instance.get(s.id)?.type === ENEMY_TYPE.Boss);
    const bossData = boss ? MgrLevel.Instance?.calcEnemyData(boss.id, row.id) : undefined;
    const bonus = (kind: number): string => user.calcPropAddation(kind);
    note(
      `figures: coins ${f(UserData.Instance.getItem(ASSET_TYPE.Coin))} (+${f(perMinute)}/min), stats ${stats.join(' ')}, ` +
        `hero atk ${f(user.calcAtk())} hp ${f(user.calcHp())} (bonus atk ${bonus(PROP_TYPE.ATK)}% hp ${bonus(PROP_TYPE.HP)}%), ` +
        `boss ${boss?.id} hp ${f(bossData?.hp ?? 0)} dmg ${f(bossData?.damage ?? 0)}`,
    );
  }

  let tick = 0;
  async function play(span: number): Promise<void> {
    const steps = Math.round(span / DT);
    for (let i = 0; i < steps; i++) {
      headless!.step(DT);
      await headless!.settle();
      seconds += DT;
      tick += DT;
      if (tick < 0.5) continue;
      tick = 0;
      sinceFail += 0.5;
      watchBattle(0.5);
      watchSystems();
      figures(0.5);
      if (!followGuide(0.5)) plainPlay(0.5);
    }
  }

  /** The special steps of the default content the player has not been through. */
  function guidesLeft(): number[] {
    const guide = GuideMgr.instance();
    const tasks = guide.getTaskMgr();
    const left: number[] = [];
    for (let stage = 0; stage < tasks.getStageLength(GuideKind.Special); stage++)
      for (const t of tasks.getStage(GuideKind.Special, stage) ?? [])
        if (!guide.isCompleteSpecialGuide(t.id)) left.push(t.id);
    return left;
  }

  await boot();
  return {
    guidesLeft,
    systemsOpen: () => UNLOCK_IDS.filter((id) => UnlockData.Instance.getUnlockState(id)),
    systemsClosed: () => UNLOCK_IDS.filter((id) => !UnlockData.Instance.getUnlockState(id)),
    tutorialDone: () => GuideMgr.instance().isEnd() && guidesLeft().length === 0,
    firstRunDone: () => GuideMgr.instance().isEnd(),
    storage,
    lines,
    faults,
    steps,
    get seconds() {
      return seconds;
    },
    level,
    play,
    restart: async () => {
      note('game closed');
      headless?.dispose();
      await boot();
    },
    dispose: () => {
      headless?.dispose();
      setLogSink();
      GuideMgr.skipGuide = false;
    },
  };
}

const UNLOCK_IDS: readonly number[] = [
  101, 102, 201, 202, 203, 204, 205, 300, 301, 401, 402, 403, 404, 405, 501, 502, 503, 504, 505, 506, 601,
  602, 701, 702, 703, 704, 705, 706, 707, 708, 801, 802, 901,
];

/** Simulated seconds before the restart, and after it. */
const HALF = Number(process.env.NEW_PLAYER_SECONDS ?? 3600);
const OUT = join(import.meta.dirname, '..', '..', 'test-results', 'new-player');

/** The level two hours of plain play reach on the default content's curve. */
export const PROMISED_LEVEL = 50;

/** The fewest levels the second hour climbs: a player who keeps playing keeps advancing, if slowly. */
export const SECOND_HOUR_LEVELS = 10;

/** The highest level the log shows reached by the simulated minute (its "level N" lines). */
export function levelAtMinute(lines: readonly string[], minute: number): number {
  let reached = 0;
  for (const line of lines) {
    const m = /^\[\s*([\d.]+)\] level (\d+)$/.exec(line);
    if (m && Number(m[1]) <= minute) reached = Math.max(reached, Number(m[2]));
  }
  return reached;
}

/** Plays the two hours inside a test; the game is ended when that test finishes, passed or failed. */
export async function playTwoHoursInTest(name: string, tutorial: boolean): Promise<NewPlayer> {
  const player = await playTwoHours(name, tutorial);
  onTestFinished(() => player.dispose());
  return player;
}

/**
 * Two simulated hours of a new player, closing and reopening the game at the hour; the log, with a
 * last line of the figures, is written to test-results/new-player/<name>.log.
 */
export async function playTwoHours(name: string, tutorial: boolean): Promise<NewPlayer> {
  const p = await startNewPlayer({ seed: 11, tutorial });
  await p.play(HALF);
  await p.restart();
  await p.play(HALF);
  p.lines.push(
    `after ${(p.seconds / 60).toFixed(0)} minutes: level ${p.level()} (${levelAtMinute(p.lines, HALF / 60)} at the ` +
      `restart), tutorial ` +
      `${tutorial ? (p.tutorialDone() ? 'done' : 'unfinished') : 'skipped'}, ${p.systemsOpen().length} systems open, closed: ` +
      `[${p.systemsClosed().join(', ')}], guide steps left: [${p.guidesLeft().join(', ')}], ` +
      `double shot level ${UserProp.Instance.loadUserPorpLevel(PROP_TYPE.DoubleShot).level}, ` +
      `mine depth ${MgrMine.Instance?.digDeep ?? 0} (${UserData.Instance.getItem(ASSET_TYPE.MinePickax)} pickaxes), main-line quest ${QuestChain.Instance.chainQuestId}`,
  );
  mkdirSync(OUT, { recursive: true });
  writeFileSync(join(OUT, `${name}.log`), p.lines.join('\n') + '\n');
  return p;
}
