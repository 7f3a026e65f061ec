/*
 * Drives BattleView with ChangeGameMode events on a headless scene and checks which HUD nodes stay
 * active. The steps share one node tree, so each starts from the state the previous one left.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Node, createHeadlessGame } from '../engine';
import { GAME_LEVEL_TYPE } from '../app/config/Const';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { BattleView } from './BattleView';
import { BattleWorld } from './BattleWorld';

afterEach(() => {
  BattleWorld.Instance = null;
});

describe('battle view', () => {
  it('hides the normal-level HUD parts in a mode, keeping a shown recording button alone on screen', () => {
    const headless = createHeadlessGame({ now: 0 });
    const root = new Node('hud');
    headless.scene!.addChild(root);
    const buttons = new Node('buttons');
    const bar = new Node('bar');
    // The name must equal BattleView's RECORD_BUTTON, since the view finds the button by name.
    const record = new Node('btnRecord');
    const share = new Node('btnShare');
    bar.addChild(record);
    bar.addChild(share);
    root.addChild(buttons);
    root.addChild(bar);
    const view = root.addComponent(BattleView);
    // The null entry covers an unassigned slot, which the view skips.
    view.normalNodes = [buttons, null, bar];
    let mode = GAME_LEVEL_TYPE.GoldRush;
    BattleWorld.Instance = {
      // The view reads the mode from the world, not from the event's argument, so reassigning the
      // local variable before each emit is what changes the mode.
      get currGameModeType() {
        return mode;
      },
    } as unknown as BattleWorld;
    gameEvents.emit(GlobalEvent.ChangeGameMode, mode);
    expect([buttons.active, bar.active, record.active, share.active]).toEqual([false, true, true, false]);
    mode = GAME_LEVEL_TYPE.Normal;
    gameEvents.emit(GlobalEvent.ChangeGameMode, mode);
    expect([buttons.active, bar.active, record.active, share.active]).toEqual([true, true, true, true]);
    // A part its owner hid stays hidden on the way back.
    buttons.active = false;
    // The part is already inactive here, so the view doesn't record it as hidden by itself and the
    // return to Normal leaves it off.
    mode = GAME_LEVEL_TYPE.GoldRush;
    gameEvents.emit(GlobalEvent.ChangeGameMode, mode);
    mode = GAME_LEVEL_TYPE.Normal;
    gameEvents.emit(GlobalEvent.ChangeGameMode, mode);
    expect(buttons.active).toBe(false);
    root.active = false;
    mode = GAME_LEVEL_TYPE.GoldRush;
    gameEvents.emit(GlobalEvent.ChangeGameMode, mode);
    expect(bar.active).toBe(true);
    headless.dispose();
  });
});
