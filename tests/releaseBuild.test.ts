import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node, createHeadlessGame } from '../src/engine';
import { UNLOCKSYS_ID } from '../src/app/config/QuestShopUnlockConst';
import { AppConst } from '../src/app/config/AppConst';
import { DevSwitches } from '../src/devtools/DevSwitches';
import { IEntity } from '../src/battle/IEntity';
import { GuideMgr } from '../src/guide/GuideMgr';
import { PlayerTestRig } from './support/PlayerTestRig';

// A player's build: the developer flag is written in as false when the game is built.
vi.mock('../src/app/config/BuildFlags', () => ({ DEV_BUILD: false }));

afterEach(() => {
  PlayerTestRig.stop();
  GuideMgr.resetForTests();
});

describe("a player's build", () => {
  it('has no developer flag to flip', () => {
    expect(AppConst.OPEN_GM).toBe(false);
    expect(() => {
      (AppConst as { OPEN_GM: boolean }).OPEN_GM = true;
    }).toThrow();
    expect(AppConst.OPEN_GM).toBe(false);
  });

  it('keeps the one-hit and invincibility switches off whatever is written', () => {
    DevSwitches.isWudi = true;
    DevSwitches.isMiao = true;
    expect([DevSwitches.isWudi, DevSwitches.isMiao]).toEqual([false, false]);
    const game = createHeadlessGame();
    try {
      const root = new Node('fighter');
      const entity = root.addComponent(IEntity);
      game.scene!.addChild(root);
      entity.born({ x: 0, y: 0 }, '30', '10', 0);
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
    GuideMgr.skipGuide = true;
    expect(GuideMgr.skipGuide).toBe(false);
  });
});
