/**
 * The main screen's HUD in the whole game, headless: the start-up views come before the tutorial,
 * the update compensation is paid once across a restart, and the HUD and the combat-power label keep
 * one set of listeners after a restart and after being disabled and enabled again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage, createHeadlessGame, director, find, type HeadlessGame } from '../src/engine';
import { ASSET_TYPE } from '../src/app/config/Const';
import { GameConst } from '../src/app/config/GameConst';
import { UIPrefabs } from '../src/app/config/UIPrefabs';
import { App } from '../src/app/App';
import { Game } from '../src/app/Game';
import { startGame } from '../src/app/GameMain';
import { UserData } from '../src/data/UserData';
import { GlobalEvent } from '../src/framework/Events';
import { gameEvents } from '../src/framework/GameEvents';
import { Singleton } from '../src/framework/Singleton';
import { GuideMgr } from '../src/guide/GuideMgr';
import { MgrUi } from '../src/ui/MgrUi';
import { GlobalNotify } from '../src/ui/GlobalNotify';
import { HUD_TIPS, UIHud } from '../src/ui/UIHud';
import { Language } from '../src/framework/Language';
import { frame, runUntil, serverTimeService } from './support/headlessRun';
import { savedGameEntry } from './support/savedGame';

let headless: HeadlessGame;
let storage: MemoryStorage;

async function until(cond: () => boolean): Promise<void> {
  expect(await runUntil(headless, cond)).toBe(true);
}

/** Live listeners of an event on the director (the bus of every HUD event but "game-resume"). */
function listeners(type: string): number {
  const slots = (director as unknown as { _slots: Map<string, { entries: { removed: boolean }[] }> | null })
    ._slots;
  return slots?.get(type)?.entries.filter((e) => !e.removed).length ?? 0;
}

const hud = (): UIHud => find('Canvas/game/Game/world/UIHud')!.getComponent(UIHud)!;
const diamonds = (): number => Number(UserData.Instance.getItem(ASSET_TYPE.Diamond));
const compensationOpen = (): boolean => !!MgrUi.Instance?.getOpenView(UIPrefabs.AssetCompensation.url);

/** A returning player whose account is older than the new version line. */
function oldAccount(): void {
  const { key, value } = savedGameEntry({
    firstBegin: false,
    createTime: new Date(2023, 0, 15, 12, 0).getTime(),
    'user-currency': { '2': '100' },
  });
  storage.setItem(key, value);
}

async function enter(): Promise<void> {
  void startGame();
  await until(() => Game.Instance?.mainView != null);
  await frame(headless);
}

async function restart(): Promise<void> {
  const old = App.Instance;
  gameEvents.emit(GlobalEvent.Restart);
  await until(() => App.Instance !== null && App.Instance !== old && Game.Instance?.mainView != null);
  await frame(headless);
}

beforeEach(() => {
  Singleton.reset();
  GuideMgr.resetForTests();
  storage = new MemoryStorage();
  headless = createHeadlessGame({ storage, now: Date.UTC(2024, 2, 5, 4, 0), http: serverTimeService() });
});

afterEach(() => {
  vi.restoreAllMocks();
  headless.dispose();
  GuideMgr.resetForTests();
});

describe('the start-up views of the main screen', () => {
  it('shows the compensation first and starts the tutorial only once it is closed', async () => {
    oldAccount();
    const check = vi.spyOn(GuideMgr.prototype, 'check');
    await enter();
    await until(compensationOpen);
    await frame(headless);
    expect(check).not.toHaveBeenCalled();
    const view = MgrUi.Instance!.getOpenView(UIPrefabs.AssetCompensation.url)!;
    view.getChildByName('panel')!.getChildByName('btnReceive')!.emit('click');
    await until(() => !compensationOpen());
    await until(() => check.mock.calls.length > 0);
    expect(diamonds()).toBe(100 + GameConst.NEW_VERSION_UPDATE_REWERD);
  });

  it('pays the compensation once, even when the game restarts while it is open', async () => {
    oldAccount();
    await enter();
    await until(compensationOpen);
    await restart();
    for (let i = 0; i < 10; i++) await frame(headless);
    expect(compensationOpen()).toBe(false);
    expect(diamonds()).toBe(100 + GameConst.NEW_VERSION_UPDATE_REWERD);
  });

  it('never shows the compensation to an account made after the new version line', async () => {
    const { key, value } = savedGameEntry({ firstBegin: false, createTime: new Date(2024, 0, 1).getTime() });
    storage.setItem(key, value);
    await enter();
    for (let i = 0; i < 10; i++) await frame(headless);
    expect(compensationOpen()).toBe(false);
    expect(storage.getItem('localVersion')).toBeTruthy();
  });
});

describe('listeners of the HUD and the combat power', () => {
  it('stay one set after a restart and after the HUD is disabled and enabled again', async () => {
    await enter();
    const counts = (): number[] =>
      [GlobalEvent.UnlockPass, GlobalEvent.RouletteCountChange, GlobalEvent.PropChange].map(listeners);
    const first = counts();
    expect(first.every((n) => n >= 1)).toBe(true);
    const node = hud().node;
    node.active = false;
    node.active = true;
    const battle = find('Canvas/game/Game/world/UIHud/battleValue')!;
    battle.active = false;
    battle.active = true;
    await frame(headless);
    expect(counts()).toEqual(first);
    await restart();
    expect(counts()).toEqual(first);
  });

  it('shows the tips in turn, one a minute, the sixth being the first again', async () => {
    const open = vi.spyOn(GlobalNotify, 'open');
    await enter();
    expect(open.mock.calls.map(([t]) => t)).toEqual([Language.Instance.getText('Game_Tips_01')]);
    for (let minute = 0; minute < 5; minute++) headless.advance(GameConst.SCROLL_TIP_CD, 10);
    const tips = HUD_TIPS.map((id) => Language.Instance.getText(id));
    expect(open.mock.calls.map(([t]) => t)).toEqual([...tips, tips[0]]);
    // The notices run across the screen on the bottom layer and go back to their pool when done.
    expect(find('Canvas/game/priority0')!.children.filter((c) => c.active).length).toBeGreaterThan(0);
  });
});
