import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Button,
  MemoryStorage,
  TextAsset,
  assetManager,
  createHeadlessGame,
  director,
  setLogSink,
  type HeadlessGame,
} from '../src/engine';
import { App } from '../src/app/App';
import { Game } from '../src/app/Game';
import { startGame } from '../src/app/GameMain';
import { Transition } from '../src/app/Transition';
import { UIPrefabs } from '../src/app/config/UIPrefabs';
import { HeroCfg } from '../src/data/HeroCfg';
import { AssetPool } from '../src/framework/AssetPool';
import { DirectorEvent } from '../src/framework/Events';
import { Singleton } from '../src/framework/Singleton';
import { Loading } from '../src/ui/Loading';
import { AlertView } from '../src/ui/AlertView';
import { serverTimeService, frame } from './support/headlessRun';
import { gameEvents } from '../src/framework/GameEvents';

/**
 * A start whose configuration table "hero" is missing: the application root's alert names it and offers
 * a retry and a restart; the table comes back when the test says so.
 */

const heroText = readFileSync(
  join(import.meta.dirname, '..', 'build/public/bundles/Game/Cfgs/hero.txt'),
  'utf8',
);
let heroMissing = true;
assetManager.register('Game', 'Cfgs/hero', TextAsset, () => {
  if (heroMissing) throw new Error('Cfgs/hero not found');
  return new TextAsset(heroText);
});

let headless: HeadlessGame;

async function until(cond: () => boolean, maxFrames = 900): Promise<void> {
  for (let i = 0; i < maxFrames && !cond(); i++) await frame(headless);
  expect(cond()).toBe(true);
}

/** The alert on screen with its buttons shown, else null. */
function alert(): AlertView | null {
  const view = App.Instance?.node.getComponentInChildren(AlertView) ?? null;
  return view?.node.activeInHierarchy && view.btnOk?.node.active ? view : null;
}

function click(button: Button | null): void {
  button!.node.emit(Button.EventType.CLICK, button);
}

const gameRuns = (): boolean => director.getScene()?.name === 'Game' && Game.Instance?.mainView != null;

beforeEach(() => {
  Singleton.reset();
  heroMissing = true;
  setLogSink(() => {});
  headless = createHeadlessGame({
    storage: new MemoryStorage(),
    now: Date.UTC(2024, 2, 5, 4, 0),
    http: serverTimeService(),
  });
});

afterEach(async () => {
  vi.restoreAllMocks();
  // The start ends here, not on the next test's engine.
  await until(() => !Transition.Instance.loading);
  // The next start reads its tables afresh, "hero" included.
  assetManager.removeBundle('Game');
  headless.dispose();
  setLogSink();
});

describe('a configuration table that fails to load', () => {
  it('shows the alert with the table name above the loading screen, and a retry once it is back enters the game', async () => {
    void startGame();
    await until(() => alert() !== null);
    const view = alert()!;
    expect(view.message?.string).toContain('hero');
    expect([view.btnOkStr?.string, view.btnCancelStr?.string]).toEqual(['重试', '重启']);
    expect(view.btnClose?.node.active).toBe(false);
    const app = App.Instance!.node;
    expect(view.node.parent).toBe(app);
    expect(app.children.indexOf(view.node)).toBeGreaterThan(app.children.indexOf(Loading.open()!));

    // The start waits for the player: many frames later it is still behind the loading screen.
    for (let i = 0; i < 120; i++) await frame(headless);
    expect(director.getScene()?.name).toBe('Splash');

    heroMissing = false;
    click(view.btnOk);
    await until(gameRuns);
    expect(alert()).toBeNull();
    expect(HeroCfg.Instance.require(41101).id).toBe(41101);
  });

  it('an alert whose prefab is still loading when the table fails shows once the prefab is in its pool', async () => {
    const pool = AssetPool.Instance;
    const pooled = pool.getPrefab.bind(pool);
    let loading = true;
    vi.spyOn(pool, 'getPrefab').mockImplementation((url) =>
      loading && url === UIPrefabs.Alert.url ? undefined : pooled(url),
    );
    let failed = false;
    gameEvents.on(DirectorEvent.TransitionMessage, (text: string) => (failed ||= text.includes('hero')));
    void startGame();
    await until(() => failed);
    for (let i = 0; i < 10; i++) await frame(headless);
    expect(alert()).toBeNull();
    loading = false;
    await until(() => alert() !== null);

    heroMissing = false;
    click(alert()!.btnOk);
    await until(gameRuns);
  });

  it('"重启" restarts the start that the table holds, and the new start asks again', async () => {
    void startGame();
    await until(() => alert() !== null);
    const first = App.Instance!;
    click(alert()!.btnCancel);
    await until(() => App.Instance !== null && App.Instance !== first && alert() !== null);
    expect(first.isValid).toBe(false);

    heroMissing = false;
    click(alert()!.btnOk);
    await until(gameRuns);
  });
});
