import { afterEach, describe, expect, it } from 'vitest';
import { director, game, type EventTarget } from '../engine';
import { PROP_TYPE } from '../app/config/Const';
import { DirectorEvent, GlobalEvent, assetItemChangeEvent } from './Events';
import { gameEvents } from './GameEvents';

const owner = {};

afterEach(() => {
  director.targetOff(owner);
  game.targetOff(owner);
});

describe('the typed game bus', () => {
  it('carries pause and resume on the game object and every other event on the director', () => {
    const heard: string[] = [];
    gameEvents.on(GlobalEvent.GameResume, () => heard.push('resume'), owner);
    gameEvents.on(GlobalEvent.PropChange, (kind) => heard.push('prop ' + kind), owner);
    // Straight on the engine's targets, to see which one each event travels on.
    const onGame: EventTarget = game;
    const onDirector: EventTarget = director;
    onGame.emit(GlobalEvent.GameResume);
    onDirector.emit(GlobalEvent.GameResume);
    onDirector.emit(GlobalEvent.PropChange, PROP_TYPE.ATK);
    expect(heard).toEqual(['resume', 'prop ' + PROP_TYPE.ATK]);
    expect(gameEvents.hasListener(GlobalEvent.GameResume)).toBe(true);
    game.targetOff(owner);
    expect(gameEvents.hasListener(GlobalEvent.GameResume)).toBe(false);
  });

  it('passes the arguments in order, hears once only once, and drops a listener on off', () => {
    const progress: [number, number][] = [];
    const onProgress = (done: number, total: number): number => progress.push([done, total]);
    gameEvents.on(DirectorEvent.TransitionProgress, onProgress, owner);
    let launched = 0;
    gameEvents.once(DirectorEvent.SceneLaunched, () => launched++, owner);
    gameEvents.emit(DirectorEvent.TransitionProgress, 1, 4);
    gameEvents.emit(DirectorEvent.SceneLaunched);
    gameEvents.emit(DirectorEvent.SceneLaunched);
    gameEvents.off(DirectorEvent.TransitionProgress, onProgress, owner);
    gameEvents.emit(DirectorEvent.TransitionProgress, 2, 4);
    expect(progress).toEqual([[1, 4]]);
    expect(launched).toBe(1);
  });

  it('checks what each event carries when the code is compiled', () => {
    const coins: unknown[][] = [];
    gameEvents.on(assetItemChangeEvent(1), (...args) => coins.push(args), owner);
    gameEvents.emit(assetItemChangeEvent(1));
    expect(coins).toEqual([[]]);
    // Each line below would compile on an untyped bus; the type checker refuses them (the test fails
    // to compile if it stops doing so).
    // @ts-expect-error a stat kind is a number, not a text
    gameEvents.on(GlobalEvent.PropChange, (kind: string) => coins.push([kind]), owner);
    // @ts-expect-error "quest-commit" carries its progress kind
    gameEvents.emit(GlobalEvent.QuestCommit, 'ClearStage');
    // @ts-expect-error no such event
    gameEvents.emit('prop-chnage');
  });
});
