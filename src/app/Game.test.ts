import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Label, director, find, type HeadlessGame, type Node } from '../engine';
import { registerPrefabs } from '../assets';
import { LocalStorage } from '../framework/LocalStorage';
import { DirectorEvent } from '../framework/Events';
import { SdkBridge } from '../platform/SdkBridge';
import { MgrUi } from '../ui/MgrUi';
import { Game } from './Game';
import './GameScene';
import { headlessApp } from './HeadlessApp';
import { Launder } from './Launder';
import { Mgrs } from './Mgrs';
import { Transition } from './Transition';
import { AppConst } from './config/AppConst';
import { useLanguagePack } from '../../tests/support/languagePack';
import { UIPrefabs } from './config/UIPrefabs';
import { gameEvents } from '../framework/GameEvents';
import pkg from '../../package.json';

let hg: HeadlessGame;

let app: Node;

beforeEach(() => {
  ({ hg, app } = headlessApp({ persist: true }));
  registerPrefabs();
});

afterEach(() => {
  hg.dispose();
  SdkBridge.inited = false;
  SdkBridge.sdkWrapper = undefined;
});

/** Frames, each one's file reads answered before the next, until cond holds. */
async function until(cond: () => boolean, maxFrames = 300): Promise<void> {
  for (let i = 0; i < maxFrames && !cond(); i++) {
    hg.step();
    await hg.settle();
  }
  expect(cond()).toBe(true);
}

describe('the game scene', () => {
  it('runs behind the loading tasks with its three view layers and the main screen beneath them', async () => {
    // What the start puts on the application root before it enters the game scene with its tasks.
    app.addComponent(LocalStorage).initialize(AppConst.GAME_NAME);
    app.addComponent(Mgrs).loadMgrs();
    SdkBridge.initSdk({});
    useLanguagePack();
    const mgr = MgrUi.Instance!;
    let launched = false;
    gameEvents.on(DirectorEvent.SceneLaunched, () => (launched = true));
    Transition.enterGame(Launder.Instance.getLoadFuncs());
    await until(() => launched);
    expect(director.getScene()?.name).toBe('Game');
    hg.step();
    const layers = find('Canvas/game')!.children.map((n) => n.name);
    expect(layers).toEqual(['Game', 'priority0', 'priority1', 'priority2']);
    expect(MgrUi.root(2)).toBe(find('Canvas/game/priority2'));
    expect(Game.Instance?.globalSpeed).toBe(1);
    expect(Game.Instance?.mainView?.activeInHierarchy).toBe(true);

    // Views open on the top layer, above the main screen, and closing them all leaves it in place.
    const view = await mgr.openViewAsync(UIPrefabs.UISetView);
    expect(view.parent?.name).toBe('priority2');
    // The settings window is where the player reads the version.
    const version = view.getChildByName('panel')?.getChildByName('version')?.getComponent(Label);
    expect(version?.string).toBe('v:' + pkg.version);
    mgr.closeAll();
    expect(Game.Instance?.mainView?.parent?.name).toBe('game');
  });
});
