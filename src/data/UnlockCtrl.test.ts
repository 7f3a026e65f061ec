import { afterEach, describe, expect, it, vi } from 'vitest';
import { Button, Node, input } from '../engine';
import { Toast } from '../ui/Toast';
import { gameEvents } from '../framework/GameEvents';
import { GAME_LEVEL_TYPE, MenuToggleType, ToggleHeroType } from '../app/config/Const';
import { GuideEvent } from '../app/config/GuideEnums';
import { UNLOCKSYS_ID as S, UnlockSysType } from '../framework/UnlockSysId';
import { UNLOCK_STATE } from './UnlockState';
import { GlobalEvent as E } from '../framework/Events';
import { GuideGate, type TutorialPort } from '../framework/GuideGate';
import { LanguageData } from '../framework/LanguageData';
import { loadRows, PlayerTestRig } from '../../tests/support/PlayerTestRig';
import { SysUnlockCfg } from './SysUnlockCfg';
import { UnlockCtrl } from './UnlockCtrl';
import { UnlockData } from './UnlockData';
import { UserData } from './UserData';

/** Unlock rows: two systems at level 5 (the shop first), partner slot 3 at 6, skill slot 2 at 7. */
const ROWS = {
  1: { id: 1, type: S.Shop, unlockType: UnlockSysType.Level, unlockValue: 5 },
  2: { id: 2, type: S.Mine, unlockType: UnlockSysType.Level, unlockValue: '5' },
  3: { id: 3, type: S.PartnerCol3, unlockType: UnlockSysType.Level, unlockValue: 6 },
  4: { id: 4, type: S.Partner, unlockType: UnlockSysType.Level, unlockValue: 8 },
  5: { id: 5, type: S.SkillCol2, unlockType: UnlockSysType.Level, unlockValue: 7 },
  6: { id: 6, type: S.Task, unlockType: UnlockSysType.Task, unlockValue: 20004 },
  7: { id: 7, type: S.Rob, unlockType: UnlockSysType.MineDeep, unlockValue: 30 },
  8: { id: 8, type: S.Sign, unlockType: UnlockSysType.None, unlockValue: 0 },
};

let guiding = false;
const spotlights: number[] = [];
const tutorial: TutorialPort = {
  ...GuideGate.tutorial,
  isInGuide: () => guiding,
  getSpecialGuideEnum: (kind, value) => (kind === 3 && value === S.Shop ? 1301 : 0),
  checkSpecial: (id) => void spotlights.push(id),
};

/** A returning player (or a new one) with the rows above; the level played is `level`. */
function start(
  options: { saved?: Record<string, unknown>; newPlayer?: boolean; level?: number } = {},
): PlayerTestRig {
  UserData.isNewPlayer = options.newPlayer ?? false;
  guiding = false;
  spotlights.length = 0;
  GuideGate.register(tutorial);
  UnlockCtrl.progress = { [UnlockSysType.Level]: () => options.level ?? 1 };
  const r = PlayerTestRig.start({ saved: options.saved });
  loadRows(SysUnlockCfg.Instance, ROWS);
  return r;
}

/** The first frame of play, in which the controller's start-up sweep runs. */
function firstFrame(r: PlayerTestRig): void {
  r.headless.step(1 / 60);
}

afterEach(() => {
  vi.restoreAllMocks();
  GuideGate.register(null);
  UserData.isNewPlayer = false;
  UnlockCtrl.progress = {};
  PlayerTestRig.stop();
});

const report = (kind: UnlockSysType, value: number): void =>
  gameEvents.emit(E.UnlockValueChange, kind, value);

describe('system unlocks', () => {
  it('a report that meets two thresholds opens both in row order, each with its event and spotlight', () => {
    const r = start();
    firstFrame(r);
    r.clear();
    report(UnlockSysType.Level, 5);
    expect(r.order(E.UnlockShop, E.UnlockMine)).toEqual([E.UnlockShop, E.UnlockMine]);
    expect(r.argsOf(E.UnlockShop)).toEqual([[S.Shop]]);
    expect(UnlockData.Instance.getUnlockState(S.Mine)).toBe(true);
    expect(spotlights).toEqual([1301]);
  });

  it('during a guide both are held back, and open when the special guide ends', () => {
    const r = start();
    firstFrame(r);
    guiding = true;
    r.clear();
    report(UnlockSysType.Level, 5);
    expect(r.argsOf(E.UnlockShop)).toEqual([]);
    expect(UserData.Instance.gaveUnlockTypeAferGuide()).toEqual([S.Shop, S.Mine]);
    guiding = false;
    gameEvents.emit(GuideEvent.COMPLETE_SPECIAL_GUIDE);
    expect(r.order(E.UnlockShop, E.UnlockMine)).toEqual([E.UnlockShop, E.UnlockMine]);
    expect(UserData.Instance.gaveUnlockTypeAferGuide()).toEqual([]);
  });

  it('a partner slot waits for the partner page; reached before the partners open it stays locked', () => {
    const r = start();
    firstFrame(r);
    report(UnlockSysType.Level, 6);
    expect(UnlockData.Instance.getLockedState(S.PartnerCol3)).toBe(true);
    r.clear();
    // The slot's row comes before the partners' own: this report opens the partners only.
    report(UnlockSysType.Level, 8);
    expect(UnlockData.Instance.getUnlockState(S.Partner)).toBe(true);
    expect(UnlockData.Instance.getLockedState(S.PartnerCol3)).toBe(true);
    report(UnlockSysType.Level, 8);
    expect(UnlockData.Instance.getWaitUnlockState(S.PartnerCol3)).toBe(true);
    expect(r.argsOf(E.ShowPageView)).toEqual([[MenuToggleType.Partner]]);
    expect(r.argsOf(E.UnlockPartnerCol3)).toEqual([]);
  });

  it('a skill slot with the skills open brings up the skill page and announces nothing', () => {
    const r = start({
      saved: { 'user-unlock-data': { [S.Skill]: { id: S.Skill, state: UNLOCK_STATE.Unlocked } } },
    });
    firstFrame(r);
    r.clear();
    report(UnlockSysType.Level, 7);
    expect(UnlockData.Instance.getWaitUnlockState(S.SkillCol2)).toBe(true);
    expect(r.argsOf(E.ShowPageView)).toEqual([[MenuToggleType.Hero, ToggleHeroType.Skill]]);
    expect(r.argsOf(E.UnlockSkillCol2)).toEqual([]);
  });

  it('a slot reached during a boss run brings up its page only when the normal run is back', () => {
    const r = start({
      saved: { 'user-unlock-data': { [S.Skill]: { id: S.Skill, state: UNLOCK_STATE.Unlocked } } },
    });
    firstFrame(r);
    r.clear();
    gameEvents.emit(E.ChangeGameMode, GAME_LEVEL_TYPE.BossRush);
    report(UnlockSysType.Level, 7);
    expect(UnlockData.Instance.getWaitUnlockState(S.SkillCol2)).toBe(true);
    expect(r.argsOf(E.ShowPageView)).toEqual([]);
    gameEvents.emit(E.ChangeGameMode, GAME_LEVEL_TYPE.Normal);
    expect(r.argsOf(E.ShowPageView)).toEqual([[MenuToggleType.Hero, ToggleHeroType.Skill]]);
    // Shown once: a later return to the normal run brings nothing up again.
    gameEvents.emit(E.ChangeGameMode, GAME_LEVEL_TYPE.Normal);
    expect(r.argsOf(E.ShowPageView)).toHaveLength(1);
  });

  it.each([
    ['a returning player', false, [E.UnlockSign, E.UnlockShop, E.UnlockMine, E.UnlockSkillCol2]],
    ["a new player's first run", true, []],
  ])('the start-up sweep of %s', (_case, newPlayer, events) => {
    const r = start({
      newPlayer,
      level: 7,
      saved: { 'user-unlock-data': { [S.Skill]: { id: S.Skill, state: UNLOCK_STATE.Unlocked } } },
    });
    r.clear();
    firstFrame(r);
    expect(r.order(E.UnlockSign, E.UnlockShop, E.UnlockMine, E.UnlockSkillCol2, E.ShowPageView)).toEqual(
      events,
    );
    expect(spotlights).toEqual([]);
  });

  it('a locked button shows its lock, takes no taps, and a tap on the lock tells how it opens', () => {
    const r = start();
    LanguageData.data = { MineUnlockTip: 'at depth {s}' };
    const tips: string[] = [];
    vi.spyOn(Toast, 'tip').mockImplementation((text) => (tips.push(text), null));
    const tab = new Node('tab');
    const button = tab.addComponent(Button);
    const lock = new Node('lock');
    tab.addChild(lock);
    r.headless.scene!.addChild(tab);
    const ctrl = UnlockCtrl.Instance!;
    ctrl.refreshUnlockState(false, tab, S.Rob);
    expect([lock.active, button.interactable]).toEqual([true, false]);
    input.simulateTap(lock);
    expect(tips).toEqual(['at depth 30']);
    ctrl.refreshUnlockState(true, tab, S.Rob);
    expect([lock.active, button.interactable]).toEqual([false, true]);
    LanguageData.data = {};
  });

  it('tips fill in the quest number, the depth and the stage by its difficulty', () => {
    start();
    LanguageData.data = {
      TaskUnlockTip: 'after quest {s}',
      MineUnlockTip: 'at depth {s}',
      LevelUnlockTip: 'after {s}',
      Hard: 'Hard',
      Hell: 'Hell',
    };
    let stage = { difficulty: 2, level: 3 };
    UnlockCtrl.levelLookup = () => stage;
    const ctrl = UnlockCtrl.Instance!;
    const tip = (id: number): string => ctrl.getUnclockTips(SysUnlockCfg.Instance.get(id)!);
    expect([tip(6), tip(7), tip(1)]).toEqual(['after quest 4', 'at depth 30', 'after Hard 3']);
    stage = { difficulty: 7, level: 12 };
    expect(tip(1)).toBe('after Hell 12');
    UnlockCtrl.levelLookup = null;
    LanguageData.data = {};
  });
});
