/*
 * Runs the flying chest on a headless rig with a controlled clock and checks when it comes out,
 * how it flies, what a touch does and what its popup pays. start builds a fresh rig and chest for
 * each test that calls it, and unlockAndWait brings that chest out. Moving the clock is not enough
 * by itself: frames must be stepped afterwards so that the chest's once-a-second check runs and
 * sees the new time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node, instantiate, Prefab, setRandomSeed, view } from '../engine';
import { ASSET_TYPE } from '../app/config/Const';
import { UNLOCKSYS_ID } from '../framework/UnlockSysId';
import { UIPrefabs } from '../app/config/UIPrefabs';
import { CHEST_PREFABS, buildBattleChest } from '../assets/ChestPrefabs';
import { LevelCfg } from '../battle/LevelCfg';
import { UnlockData } from '../data/UnlockData';
import { UserData } from '../data/UserData';
import { GlobalEvent } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { Tools } from '../framework/Tools';
import { VideoStatus } from '../platform/AdsManager';
import { MgrUi } from '../ui/MgrUi';
import { BattleChest } from './BattleChest';
import { BattleChestData, BattleChestState, BattleChestType } from './BattleChestData';
import { BattleChestView } from './BattleChestView';
import { MgrBattleChest } from './MgrBattleChest';
import { MgrObtain } from './MgrObtain';
import { videos } from '../../tests/support/videoStub';
import { PlayerTestRig, loadRows } from '../../tests/support/PlayerTestRig';
import { useLanguagePack } from '../../tests/support/languagePack';

const T0 = new Date(2024, 0, 8, 12).getTime();
/**
 * The cooldown the tests count on, 600,000 ms. unlockAndWait moves the clock to 601,000 ms after
 * T0, one second past it.
 */
const CD_MS = 10 * 60_000;

afterEach(() => {
  PlayerTestRig.stop();
  vi.restoreAllMocks();
});

/**
 * The managers are loaded before the chest is built, because the chest asks them for its cooldown.
 * The fixed seed makes seeded random draws repeat from run to run, and the last step lets the
 * chest's own start run while it is still locked.
 */
function start(): { rig: PlayerTestRig; chest: BattleChest } {
  const rig = PlayerTestRig.start({ now: T0 });
  Tools.syncClock(T0);
  setRandomSeed(11);
  // The 12 here is the coin rate behind the gold case below, whose payout of 2400 is 200 times as
  // much.
  loadRows(LevelCfg.Instance, { 1: { id: 1, obtain: '12', obtainGearRate: 0, widgets: [1], items: [1001] } });
  const obtain = rig.app.addComponent(MgrObtain);
  obtain.load();
  const mgr = rig.app.addComponent(MgrBattleChest);
  mgr.load();
  const world = new Node('world');
  rig.headless.scene?.addChild(world);
  const chest = buildBattleChest(world).getComponent(BattleChest)!;
  rig.step();
  return { rig, chest };
}

/**
 * The event must come before the clock jump: its handler stamps the current time as the start of
 * the cooldown, so jumping first would make the wait begin at the later time. The 61 frames are
 * there to let the one-second check fire.
 */
function unlockAndWait(rig: PlayerTestRig): void {
  UnlockData.Instance.unlock(UNLOCKSYS_ID.FlyChest);
  gameEvents.emit(GlobalEvent.UnlockFlyChest, UNLOCKSYS_ID.FlyChest);
  Tools.syncClock(T0 + CD_MS + 1000);
  rig.step(61);
}

describe('flying battle chest', () => {
  it('stays away while locked, comes out a full cooldown after the unlock, gold first', () => {
    const { rig, chest } = start();
    // Two whole cooldowns pass while the chest is locked, which shows that elapsed time alone does
    // not bring it out.
    Tools.syncClock(T0 + 2 * CD_MS);
    rig.step(61);
    expect(chest.parent?.active).toBe(false);
    Tools.syncClock(T0);
    UnlockData.Instance.unlock(UNLOCKSYS_ID.FlyChest);
    gameEvents.emit(GlobalEvent.UnlockFlyChest, UNLOCKSYS_ID.FlyChest);
    rig.step(61);
    expect(chest.parent?.active).toBe(false);
    // This emits the unlock event again, so the cooldown is stamped afresh before the clock jumps
    // past it.
    unlockAndWait(rig);
    expect(BattleChestData.Instance.getData().state).toBe(BattleChestState.Ready);
    expect([chest.parent?.active, chest.goldChestBtn?.active, chest.diamondChest?.active]).toEqual([
      true,
      true,
      false,
    ]);
    expect(chest.isFlying).toBe(true);
  });

  it('left alone it goes right, left, right, left and away, and the next chest is a diamond one', () => {
    const { rig, chest } = start();
    unlockAndWait(rig);
    const half = view.getVisibleSize().width / 2;
    const turns: string[] = [];
    let right = chest.isRight;
    // The chest ends the loop itself when it flies off; the limit of 5000 frames only keeps a
    // chest that never leaves from hanging the test.
    for (let i = 0; i < 5000 && chest.isFlying; i++) {
      rig.step();
      if (chest.isRight !== right) {
        right = chest.isRight;
        // The text names the bound just reached: when isRight turns true the chest has come to the
        // left one.
        turns.push(right ? 'left bound' : 'right bound');
      }
      expect(chest.parent!.y).toBeLessThanOrEqual(0);
      // The chest sinks one unit only while it is above a draw no lower than -240, so it can end
      // just under that, but not below -241.
      expect(chest.parent!.y).toBeGreaterThanOrEqual(-241);
    }
    expect(turns).toEqual(['right bound', 'left bound', 'right bound', 'left bound']);
    expect(chest.parent!.x).toBeLessThan(-half + 170);
    const leftAt = Tools.GetNowTime();
    // Flying off is a one-second tween that switches the chest when it ends, so the steps have to
    // outlast it before the record is read.
    rig.step(70);
    const d = BattleChestData.Instance.getData();
    expect([d.type, d.state]).toEqual([BattleChestType.Diamond, BattleChestState.Waiting]);
    expect(d.timePoint).toBeGreaterThanOrEqual(leftAt);
  });

  it('a touch opens the popup with the chest as it was and spends it', () => {
    const { rig, chest } = start();
    unlockAndWait(rig);
    const open = vi.fn(() => Promise.resolve(new Node('popup')));
    MgrUi.Instance = { openViewAsync: open } as unknown as MgrUi;
    chest.onTouch();
    // The live record has already switched to diamond when this runs. Still finding gold and ready
    // shows that the popup was given a copy taken before the switch.
    expect(open).toHaveBeenCalledWith(UIPrefabs.UIBattleChest, {
      data: expect.objectContaining({ type: BattleChestType.Gold, state: BattleChestState.Ready }),
    });
    expect(BattleChestData.Instance.getData().type).toBe(BattleChestType.Diamond);
    expect([chest.parent?.active, chest.isFlying]).toEqual([false, false]);
    // Reset by hand, because restoring mocks does not undo a plain assignment to a static field.
    MgrUi.Instance = null;
  });

  // Each row gives the title, chest type, asset, amount paid and text shown; 2400 coins appear as
  // 2.4A, while 500 diamonds stay as they are.
  it.each([
    ['gold at 12 coins a minute', BattleChestType.Gold, ASSET_TYPE.Coin, '2400', '2.4A'],
    ['diamonds', BattleChestType.Diamond, ASSET_TYPE.Diamond, '500', '500'],
  ] as const)(
    'the popup shows and pays its %s for a video, nothing for a cancelled one',
    async (_n, type, asset, amount, shown) => {
      const { rig } = start();
      useLanguagePack();
      const node = instantiate(new Prefab(CHEST_PREFABS[UIPrefabs.UIBattleChest.url]!()));
      const popup = node.getComponent(BattleChestView)!;
      popup.reuse(BattleChestData.Instance.createData(type, BattleChestState.Ready, T0));
      rig.headless.scene?.addChild(node);
      rig.step();
      expect(popup.chestName?.string).toBe(shown);
      const before = UserData.Instance.getItem(asset);
      const cancel = videos(VideoStatus.Cancel);
      // The promise is kept and awaited only after the video has ended; awaiting it straight away
      // would wait for an end that has not been triggered.
      const cancelled = popup.onVideo();
      await cancel.end();
      await cancelled;
      expect(UserData.Instance.getItem(asset)).toBe(before);
      vi.restoreAllMocks();
      const ok = videos();
      const quests: unknown[] = [];
      // Registered after the cancelled run, so the list holds only what the paid video commits,
      // and exactly one commit is expected.
      gameEvents.on(GlobalEvent.QuestCommit, (kind) => quests.push(kind));
      const paid = popup.onVideo();
      await ok.end();
      await paid;
      rig.step(200);
      expect(Number(UserData.Instance.getItem(asset)) - Number(before)).toBe(Number(amount));
      expect(quests).toEqual([31]);
    },
  );
});
