import { afterEach, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { assetManager } from '../assets/AssetManager';
import { TextAsset } from '../assets/TextAsset';
import { createHeadlessGame, makeBlankScene, type HeadlessGame } from '../runtime/HeadlessGame';
import { Component } from '../scene/Component';
import { Node } from '../scene/Node';
import { Director } from './Director';
import { setLogEnabled, setLogSink } from './Log';

const journal: string[] = [];

class Keeper extends Component {
  override onEnable(): void {
    journal.push('keeper enable');
  }
  override onDisable(): void {
    journal.push('keeper disable');
  }
  override update(): void {
    journal.push('keeper update');
  }
}

class SceneThing extends Component {
  override onDestroy(): void {
    journal.push('old scene destroyed');
  }
}

assetManager.registerScene('main', 'DirectorTestA', () => makeBlankScene('DirectorTestA'));
assetManager.registerScene('main', 'DirectorTestB', () => makeBlankScene('DirectorTestB'), [
  { path: 'director-test/one', kind: TextAsset },
  { path: 'director-test/two', kind: TextAsset },
]);
assetManager.register('main', 'director-test/one', TextAsset, () => new TextAsset('1'));
assetManager.register('main', 'director-test/two', TextAsset, () => new TextAsset('2'));
assetManager.registerScene('main', 'DirectorTestBroken', () => makeBlankScene(), [
  { path: 'director-test/missing', kind: TextAsset },
]);

let hg: HeadlessGame;
beforeEach(() => {
  journal.length = 0;
  hg = createHeadlessGame();
});
afterEach(() => hg.dispose());

describe('director', () => {
  it('a persistent root node survives a scene change without being disabled, and the old scene goes', async () => {
    const app = new Node('App');
    hg.scene!.addChild(app);
    app.addComponent(Keeper);
    hg.canvas!.addComponent(SceneThing);
    hg.director.addPersistRootNode(app);
    const launched: string[] = [];
    hg.director.on(Director.EVENT_BEFORE_SCENE_LAUNCH, () => launched.push('before'));
    hg.director.on(Director.EVENT_AFTER_SCENE_LAUNCH, () => launched.push('after'));
    expect(await hg.director.loadScene('DirectorTestA')).toBe(true);
    expect(hg.scene!.name).toBe('DirectorTestA');
    expect(app.parent).toBe(hg.scene);
    expect(app.activeInHierarchy).toBe(true);
    expect(launched).toEqual(['before', 'after']);
    hg.step();
    expect(journal).toEqual(['keeper enable', 'old scene destroyed', 'keeper update']);
  });

  it('a node taken off the persistent roots leaves with the next scene change', async () => {
    const app = new Node('App');
    hg.scene!.addChild(app);
    hg.director.addPersistRootNode(app);
    await hg.director.loadScene('DirectorTestA');
    hg.director.removePersistRootNode(app);
    expect(app.isValid).toBe(true);
    await hg.director.loadScene('DirectorTestA');
    expect(app.isValid).toBe(false);
  });

  it('only root nodes of the running scene can persist', () => {
    const warnings: string[] = [];
    setLogSink((channel, args) => warnings.push(`${channel}: ${args.join(' ')}`));
    onTestFinished(() => setLogSink());
    const deep = new Node();
    hg.canvas!.addChild(deep);
    hg.director.addPersistRootNode(deep);
    expect(hg.director.isPersistRootNode(deep)).toBe(false);
    expect(warnings).toEqual([
      'warn: addPersistRootNode: "New Node" is not a root node of the running scene',
    ]);
  });

  it('scene loading reports progress as (finished, total) over its assets and the scene', async () => {
    const progress: string[] = [];
    await hg.director.loadScene('DirectorTestB', (f, t) => progress.push(`${f}/${t}`));
    expect(progress).toEqual(['0/3', '1/3', '2/3', '3/3']);
  });

  it('a scene that fails to load, or is unknown, answers an error and leaves the running scene', async () => {
    const before = hg.scene;
    const errors: string[] = [];
    setLogEnabled('error', false);
    onTestFinished(() => setLogEnabled('error', true));
    expect(await hg.director.loadScene('DirectorTestBroken', null, (err) => errors.push(err!.message))).toBe(
      false,
    );
    expect(await hg.director.loadScene('NoSuchScene', null, (err) => errors.push(err!.message))).toBe(false);
    expect(errors[0]).toMatch(/director-test\/missing/);
    expect(errors[1]).toMatch(/NoSuchScene/);
    expect(hg.scene).toBe(before);
  });

  it('a scene run during a frame launches after that frame is drawn', () => {
    const order: string[] = [];
    class Switcher extends Component {
      override update(): void {
        if (order.length === 0) hg.director.runScene(makeBlankScene('Next'));
        order.push(`update in ${hg.scene!.name}`);
      }
    }
    hg.scene!.addChild(new Node('App'));
    const app = hg.scene!.getChildByName('App')!;
    hg.director.addPersistRootNode(app);
    app.addComponent(Switcher);
    hg.director.on(Director.EVENT_AFTER_DRAW, () => order.push('drawn'));
    hg.director.on(Director.EVENT_AFTER_SCENE_LAUNCH, () => order.push('launched'));
    hg.step();
    hg.step();
    expect(order).toEqual(['update in Headless', 'drawn', 'launched', 'update in Next', 'drawn']);
  });
});
