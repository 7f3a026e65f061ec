import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  Button,
  Director,
  Node,
  audioEngine,
  createHeadlessGame,
  director,
  setLogSink,
  type HeadlessGame,
} from '../engine';
import { Game } from '../app/Game';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { registerViewPrefabs } from '../assets/ViewPrefabs';
import { AssetMgr } from '../framework/AssetMgr';
import { AssetPool } from '../framework/AssetPool';
import { BundleMgr } from '../framework/BundleMgr';
import { GlobalEvent } from '../framework/Events';
import { LanguageData } from '../framework/LanguageData';
import { Singleton } from '../framework/Singleton';
import { Alert } from './Alert';
import { type AlertView } from './AlertView';
import { MgrUi } from './MgrUi';
import { gameEvents } from '../framework/GameEvents';

registerViewPrefabs();

let hg: HeadlessGame;
let errors: string[];

/** The buttons on screen, by name. */
function visibleButtons(view: AlertView): string[] {
  const all: [string, Button | null][] = [
    ['ok', view.btnOk],
    ['ad', view.btnAd],
    ['cancel', view.btnCancel],
    ['close', view.btnClose],
  ];
  return all.filter(([, b]) => b?.node.activeInHierarchy).map(([name]) => name);
}

function click(button: Button | null): void {
  button!.node.emit(Button.EventType.CLICK, button);
}

function onScreen(view: AlertView): boolean {
  return view.node.activeInHierarchy;
}

beforeEach(async () => {
  hg = createHeadlessGame();
  Singleton.reset();
  errors = [];
  setLogSink((channel, args) => {
    if (channel === 'error') errors.push(args.map(String).join(' '));
  });
  LanguageData.data = {
    common_prompt_ok: '确定',
    common_prompt_cancal: '取消',
    common_prompt_tooltip: '提示',
  };
  Game.createLayers(hg.canvas!);
  const app = new Node('App');
  hg.scene!.addChild(app);
  app.addComponent(MgrUi).initLoadData();
  await BundleMgr.Instance.loadBundleAsync('Game');
  const prefab = await AssetMgr.Instance.loadPrefabAsync('Game', UIPrefabs.Alert.url);
  AssetPool.Instance.addPrefab(prefab, UIPrefabs.Alert.url);
});

afterEach(() => {
  setLogSink();
  LanguageData.data = {};
  hg.dispose();
});

describe('the alert', () => {
  it('opens on the top layer with the default title and, with only a message, only the Close button', () => {
    const view = Alert.open('hello')!;
    expect(view.node.parent?.name).toBe('priority2');
    expect(view.title?.string).toBe('提示');
    expect(view.message?.string).toBe('hello');
    hg.step();
    expect(visibleButtons(view)).toEqual(['close']);
  });

  it.each([
    ['confirm', (v: AlertView) => v.confirm(), ['ok']],
    ['confirm and cancel', (v: AlertView) => (v.confirm(), v.cancel()), ['ok', 'cancel']],
    ['the ad button and close', (v: AlertView) => (v.confirmAd(), v.close()), ['ad', 'close']],
  ])('asking for %s shows those buttons', (_name, configure, expected) => {
    const view = Alert.open('question', 'title')!;
    configure(view);
    hg.step();
    expect(visibleButtons(view)).toEqual(expected);
  });

  it('buttons take their default captions from the language pack unless the caller gives one', () => {
    const view = Alert.open('question')!;
    view.confirm(undefined, 'Buy');
    view.confirmAd(undefined, '');
    view.cancel();
    expect(view.btnOkStr?.string).toBe('Buy');
    expect(view.btnAdStr?.string).toBe('确定');
    expect(view.btnCancelStr?.string).toBe('取消');
  });

  it('OK runs its callback once the alert has closed, about 0.1 s after the click', () => {
    const calls: boolean[] = [];
    const view = Alert.open('sure?')!;
    view.confirm(() => calls.push(MgrUi.Instance!.viewList.includes(view.node)));
    view.cancel();
    hg.step();
    click(view.btnOk);
    hg.step(1 / 60);
    expect(calls).toEqual([]);
    hg.advance(0.15, 60);
    expect(calls).toEqual([false]);
    expect(onScreen(view)).toBe(false);
  });

  it('two clicks on OK during the out-animation run the callback once', () => {
    let calls = 0;
    const view = Alert.open('sure?')!;
    view.confirm(() => calls++);
    hg.step();
    click(view.btnOk);
    hg.step(1 / 60);
    click(view.btnOk);
    hg.advance(0.3, 60);
    expect(calls).toBe(1);
  });

  it('Cancel and a confirm without callback close the alert and run nothing', () => {
    const view = Alert.open('sure?')!;
    view.confirm();
    view.cancel();
    hg.step();
    click(view.btnCancel);
    hg.advance(0.2, 60);
    expect(onScreen(view)).toBe(false);
    expect(errors).toEqual([]);
  });

  it.each([
    ['a restart', () => gameEvents.emit(GlobalEvent.Restart)],
    ['a scene launch', () => director.emit(Director.EVENT_BEFORE_SCENE_LAUNCH)],
  ])('%s removes an open alert at once without running its callbacks', (_name, happen) => {
    let calls = 0;
    const view = Alert.open('sure?')!;
    view.confirm(() => calls++);
    view.close(() => calls++);
    hg.step();
    happen();
    expect(onScreen(view)).toBe(false);
    hg.advance(0.5, 60);
    expect(calls).toBe(0);
  });

  it.each([
    ['closed with every view', false, () => MgrUi.Instance!.closeAll()],
    ['removed by a restart', false, () => gameEvents.emit(GlobalEvent.Restart)],
    ['removed by a scene launch', false, () => director.emit(Director.EVENT_BEFORE_SCENE_LAUNCH)],
    [
      'removed by a scene launch while closing after OK',
      true,
      () => director.emit(Director.EVENT_BEFORE_SCENE_LAUNCH),
    ],
    ['destroyed with its scene', false, (view: AlertView) => view.node.destroy()],
  ])('an alert %s without a button callback runs its dismissal once', (_name, pressed, happen) => {
    const calls: string[] = [];
    const view = Alert.open('sure?')!;
    view.confirm(() => calls.push('ok'));
    view.dismissed(() => calls.push('dismissed'));
    hg.step();
    if (pressed) {
      click(view.btnOk);
      hg.step(1 / 60);
    }
    happen(view);
    hg.advance(0.5, 60);
    expect(calls).toEqual(['dismissed']);
    expect(errors).toEqual([]);
  });

  it('a button answers in place of the dismissal, also when every view is closed while it closes', () => {
    const calls: string[] = [];
    const view = Alert.open('sure?')!;
    view.confirm(() => calls.push('ok'));
    view.cancel(() => calls.push('cancel'));
    view.dismissed(() => calls.push('dismissed'));
    hg.step();
    click(view.btnOk);
    hg.step(1 / 60);
    click(view.btnCancel);
    MgrUi.Instance!.closeAll();
    hg.advance(0.5, 60);
    expect(calls).toEqual(['ok']);
  });

  it('an alert asked for before the view manager exists shows nothing and answers null', () => {
    MgrUi.Instance!.node.destroy();
    hg.step();
    expect(Alert.open('early')).toBeNull();
  });

  it('a button of the alert clicks with the common button sound', async () => {
    const view = Alert.open('sure?')!;
    view.confirm();
    hg.step();
    click(view.btnOk);
    await new Promise((r) => setImmediate(r));
    hg.step();
    expect(audioEngine.getPlayingIds()).toHaveLength(1);
  });
});
