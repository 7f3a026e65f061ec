/*
 * Runs the game with DEV_BUILD mocked to false and checks that the developer's shortcuts have no
 * effect there: the flag itself, the battle switches, a saved unlock, the tutorial skip and a
 * button in a window. Vitest hoists vi.mock above the imports, so modules that read the flag while
 * loading already see false. Rigs and the tutorial state are shared between tests, so they are
 * reset after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node, createHeadlessGame } from '../src/engine';
import { UNLOCKSYS_ID } from '../src/framework/UnlockSysId';
import { AppConst } from '../src/app/config/AppConst';
import { UIPrefabs } from '../src/app/config/UIPrefabs';
import { UISevenChallengeView } from '../src/activities/UISevenChallengeView';
import { GlobalEvent } from '../src/framework/Events';
import { gameEvents } from '../src/framework/GameEvents';
import { MgrUi } from '../src/ui/MgrUi';
import { DevSwitches } from '../src/devtools/DevSwitches';
import { IEntity } from '../src/battle/IEntity';
import { GuideMgr } from '../src/guide/GuideMgr';
import { PlayerTestRig } from './support/PlayerTestRig';
import { localTime, stopQuestRig } from './support/questRig';
import { startSevenRig } from './support/sevenRig';
import { useLanguagePack } from './support/languagePack';
import { loadStartImages } from './support/startImages';

// A player's build: the developer flag is written in as false when the game is built.
vi.mock('../src/app/config/BuildFlags', () => ({ DEV_BUILD: false }));

afterEach(() => {
  vi.restoreAllMocks();
  stopQuestRig();
  GuideMgr.resetForTests();
});

describe("a player's build", () => {
  it('has no developer flag to flip', () => {
    expect(AppConst.OPEN_GM).toBe(false);
    expect(() => {
      // The cast gets the write past the type checker, so the refusal tested is the one at run
      // time.
      (AppConst as { OPEN_GM: boolean }).OPEN_GM = true;
    }).toThrow();
    expect(AppConst.OPEN_GM).toBe(false);
  });

  it('keeps the one-hit and invincibility switches off whatever is written', () => {
    // Written before the fighter exists, so the hit below would show it if either switch had taken
    // hold.
    DevSwitches.isWudi = true;
    DevSwitches.isMiao = true;
    expect([DevSwitches.isWudi, DevSwitches.isMiao]).toEqual([false, false]);
    const game = createHeadlessGame();
    try {
      const root = new Node('fighter');
      const entity = root.addComponent(IEntity);
      game.scene!.addChild(root);
      entity.born({ x: 0, y: 0 }, '30', '10', 0);
      // 30 less a hit of 10 leaves 20; another result would mean that a switch had changed the
      // damage.
      entity.decHp('10');
      expect(entity.hp).toBe('20');
    } finally {
      game.dispose();
    }
  });

  it('ignores a saved developer unlock', () => {
    const r = PlayerTestRig.start({ saved: { 'user-unlock-GM': true } });
    expect(r.user.isUnlock(UNLOCKSYS_ID.Mine)).toBe(false);
  });

  it('never skips the tutorial', () => {
    // Unlike the flag above, this write is ignored without throwing, and reading it back still
    // gives false.
    GuideMgr.skipGuide = true;
    expect(GuideMgr.skipGuide).toBe(false);
  });

  it('builds the seven-day challenge window without its developer button, and the window works', async () => {
    const r = startSevenRig({ now: localTime(2024, 3, 5, 21) });
    r.rig.app.addComponent(MgrUi);
    await loadStartImages(r.rig.headless);
    useLanguagePack();
    r.seven.showButton();
    const view = await MgrUi.Instance!.openViewAsync(UIPrefabs.SevenChallenge, { data: 0 });
    r.rig.step(3);
    const seven = view.getComponent(UISevenChallengeView)!;
    // The button must be gone from the node tree as well as from the view's field, since a hidden
    // node would still be in the build.
    expect(seven.btnGm).toBeNull();
    expect(view.getChildByName('panel')!.getChildByName('btnGm')).toBeNull();
    // A status change makes the open window update with btnGm null, so code that relies on the
    // button would fail here.
    gameEvents.emit(GlobalEvent.SevenChallengeQuestStatusChange);
    r.rig.step(1);
    expect(seven.remainTimeLabel?.string).toMatch(/^:27/);
  });
});
