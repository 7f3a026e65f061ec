import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node, createHeadlessGame, game, type HeadlessGame } from '../engine';
import { GlobalEvent } from './Events';
import { MgrBase, type ResumeStart } from './MgrBase';
import { gameEvents } from './GameEvents';

class TickingMgr extends MgrBase {
  ticks = 0;
  resume: ResumeStart = 'random';
  loaded = false;
  override async load(): Promise<void> {
    await Promise.resolve();
    this.loaded = true;
  }
  override initLoadData(): void {
    this.startTick(this.tick, 1);
    this.followForeground(this.tick, 1, this.resume);
  }
  tick(): void {
    this.ticks++;
  }
}

let headless: HeadlessGame;
beforeEach(() => {
  headless = createHeadlessGame();
});
afterEach(() => headless.dispose());

function makeMgr(resume: ResumeStart = 'random'): TickingMgr {
  const node = new Node('App');
  headless.scene!.addChild(node);
  const mgr = node.addComponent(TickingMgr);
  mgr.resume = resume;
  return mgr;
}

describe('MgrBase', () => {
  it('loadData completes only when an asynchronous load has completed', async () => {
    const mgr = makeMgr();
    const done = mgr.loadData();
    expect(mgr.loaded).toBe(false);
    await done;
    expect(mgr.loaded).toBe(true);
  });

  it('a tick runs first one period after its start, stops on hide and waits for "game-resume"', () => {
    const mgr = makeMgr();
    mgr.initLoadData();
    headless.advance(0.9, 10);
    expect(mgr.ticks).toBe(0);
    headless.advance(0.2, 10);
    expect(mgr.ticks).toBe(1);
    headless.hide();
    headless.show();
    headless.advance(3, 10);
    expect(mgr.ticks).toBe(1);
    gameEvents.emit(GlobalEvent.GameResume);
    headless.advance(1, 10);
    expect(mgr.ticks).toBe(2);
    headless.advance(1, 10);
    expect(mgr.ticks).toBe(3);
  });

  it('a tick that resumes after one period runs first a whole period after "game-resume"', () => {
    const mgr = makeMgr('period');
    mgr.initLoadData();
    headless.hide();
    headless.show();
    gameEvents.emit(GlobalEvent.GameResume);
    headless.advance(0.9, 10);
    expect(mgr.ticks).toBe(0);
    headless.advance(0.2, 10);
    expect(mgr.ticks).toBe(1);
  });

  it('a second "game-resume" does not make the tick run twice per period', () => {
    const mgr = makeMgr();
    mgr.initLoadData();
    gameEvents.emit(GlobalEvent.GameResume);
    gameEvents.emit(GlobalEvent.GameResume);
    headless.advance(5, 10);
    expect(mgr.ticks).toBe(5);
  });

  it('leaves no tick or listener behind when it goes', () => {
    const mgr = makeMgr();
    mgr.initLoadData();
    mgr.node.destroy();
    headless.step();
    gameEvents.emit(GlobalEvent.GameResume);
    headless.advance(3, 10);
    expect(mgr.ticks).toBe(0);
    expect(game.hasEventListener(GlobalEvent.GameResume)).toBe(false);
  });
});
