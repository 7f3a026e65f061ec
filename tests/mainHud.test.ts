/**
 * The main screen's HUD in the whole game, headless: the start-up views (the login calendar, the idle
 * chest once idle time has accrued, the update compensation) come in that order, one at a time, before
 * the tutorial; the update compensation is paid once across a restart; and the HUD and the
 * combat-power label keep one set of listeners after a restart and after being disabled and enabled
 * again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Button,
  MemoryStorage,
  Sprite,
  createHeadlessGame,
  director,
  find,
  type HeadlessGame,
  type Rect,
} from '../src/engine';
import { ASSET_TYPE, MenuPageId, MenuToggleType } from '../src/app/config/Const';
import { GameConst } from '../src/app/config/GameConst';
import { UNLOCKSYS_ID } from '../src/framework/UnlockSysId';
import { UIPrefabs } from '../src/app/config/UIPrefabs';
import { MgrSevenChallenge } from '../src/activities/MgrSevenChallenge';
import { MgrUser } from '../src/data/MgrUser';
import { MgrRoulette } from '../src/economy/MgrRoulette';
import { BlessData } from '../src/progression/blessing/BlessData';
import { App } from '../src/app/App';
import { Game } from '../src/app/Game';
import { startGame } from '../src/app/GameMain';
import { formatLocalDateTime } from '../src/data/LocalDateTime';
import { UserData } from '../src/data/UserData';
import { MgrObtain } from '../src/economy/MgrObtain';
import { GlobalEvent } from '../src/framework/Events';
import { gameEvents } from '../src/framework/GameEvents';
import { Singleton } from '../src/framework/Singleton';
import { GuideMgr } from '../src/guide/GuideMgr';
import { MgrUi } from '../src/ui/MgrUi';
import { GlobalNotify } from '../src/ui/GlobalNotify';
import { HUD_TIPS, UIHud } from '../src/ui/UIHud';
import { Language } from '../src/framework/Language';
import { BtnRecord } from '../src/platform/BtnRecord';
import { ChannelType } from '../src/platform/ChannelManager';
import { SdkBridge } from '../src/platform/SdkBridge';
import { SERVICE_SECONDS, frame, runUntil, serverTimeService } from './support/headlessRun';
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

/** A returning player whose account is older than the new version line (with more of a table). */
function oldAccount(more: Record<string, unknown> = {}): void {
  const { key, value } = savedGameEntry({
    firstBegin: false,
    createTime: new Date(2023, 0, 15, 12, 0).getTime(),
    'user-currency': { '2': '100' },
    ...more,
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
  SdkBridge._channel = ChannelType.Test;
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

  it('queues the login calendar, the idle chest and the compensation in that order, shows them one at a time, then starts the tutorial', async () => {
    // An old account back three hours after it last emptied the idle chest, its calendar day to claim.
    oldAccount({
      'user-unlock-data': { '703': { id: 703, state: 1 }, '706': { id: 706, state: 1 } },
      weekReceiveDaysKay: 0,
      obtain_info: {
        receivedTime: formatLocalDateTime(SERVICE_SECONDS * 1000 - 3 * 3_600_000),
        collectTime: 0,
        idleCoins: '0',
        idleItems: {},
        bonusCoins: '0',
        bonusItems: {},
        bonusReceivedTime: null,
      },
    });
    const queued = vi.spyOn(MgrUi.prototype, 'addViewAsyncQueue');
    const check = vi.spyOn(GuideMgr.prototype, 'check');
    await enter();
    const order = [
      UIPrefabs.WeekRewardView.url,
      UIPrefabs.IdleChestView.url,
      UIPrefabs.AssetCompensation.url,
    ];
    expect(queued.mock.calls.map(([entry]) => entry.url)).toEqual(order);
    expect(MgrObtain.Instance!.getCollectTime()).toBe(180 * 60);
    const openNow = (): string[] => order.filter((url) => MgrUi.Instance!.getOpenView(url) !== null);
    for (const url of order) {
      await until(() => openNow().length > 0);
      for (let i = 0; i < 5; i++) await frame(headless);
      expect(openNow()).toEqual([url]);
      expect(check).not.toHaveBeenCalled();
      MgrUi.Instance!.closeView(url);
    }
    await until(() => check.mock.calls.length > 0);
    expect(openNow()).toEqual([]);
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

  it('starts no tip while the marquee is held quiet, and the next once it is not', async () => {
    const notices = () =>
      find('Canvas/game/priority0')!.children.filter((c) => c.active && c.name === 'GlobalNotify');
    GlobalNotify.quiet = true;
    try {
      await enter();
      headless.advance(GameConst.SCROLL_TIP_CD, 10);
      expect(notices()).toEqual([]);
    } finally {
      GlobalNotify.quiet = false;
    }
    headless.advance(GameConst.SCROLL_TIP_CD, 10);
    expect(notices()).toHaveLength(1);
  });
});

describe('the HUD on the mini-game hosts', () => {
  const HUD = 'Canvas/game/Game/world/UIHud';
  const HERO_PAGE = 'Canvas/game/Game/pageArea/UIHeroView/pageView/view/content/UIHeroPageView';
  const y = (name: string): number => find(`${HUD}/${name}`)!.y;

  it("on WeChat starts the right-hand column below the host's capsule and shows the second settings button", async () => {
    SdkBridge._channel = ChannelType.WECHAT;
    // The capsule ends 80 of the screen's 667 pixels down: 160 design units of the 1334 shown.
    vi.spyOn(SdkBridge, 'getMenuButtonRect').mockReturnValue({ bottom: 80, screenHeight: 667 });
    const share = vi.spyOn(SdkBridge, 'showRightUpShare').mockImplementation(() => undefined);
    await enter();
    // The HUD starts under the 96 units of the top bar: the column moves 160 - 96 + 3 units down.
    // Each button of the right-hand column stands in a row with one of the left-hand column.
    expect(hud().rightColumn.length).toBeGreaterThanOrEqual(5);
    expect(y('btnMail')).toBeCloseTo(y('btnRulette') - 67, 3);
    expect(y('btnPass')).toBeCloseTo(y('btnBless') - 67, 3);
    expect(find(`${HUD}/btnSetWx`)!.active).toBe(true);
    expect(find('Canvas/game/Game/hud/btnSet')!.active).toBe(false);
    expect(share).toHaveBeenCalled();
    // The hero page carries its share button in the "hero" place.
    gameEvents.emit(GlobalEvent.ChangeMenu, MenuPageId.Hero);
    await until(() => find(`${HERO_PAGE}/btnShare`) !== null);
    expect([find(`${HERO_PAGE}/btnShare`)!.x, find(`${HERO_PAGE}/btnShare`)!.y]).toEqual([-275, 139]);
  });

  it('on ByteDance adds the recording button in the right-hand column, which a tap presses', async () => {
    SdkBridge._channel = ChannelType.BYTEDANCE;
    const press = vi.spyOn(BtnRecord.prototype, 'onPress').mockImplementation(() => undefined);
    await enter();
    await until(() => hud().recordBtn !== null);
    const record = hud().recordBtn!;
    expect(record.parent).toBe(hud().btnPass!.node.parent);
    expect([record.x, record.y]).toEqual([find(`${HUD}/btnSetWx`)!.x, y('btnSetWx')]);
    expect(find(`${HUD}/btnSetWx`)!.active).toBe(false);
    record.emit('click');
    expect(press).toHaveBeenCalledOnce();
  });

  it('elsewhere leaves the column where it stands and adds no recording button', async () => {
    await enter();
    await frame(headless);
    expect(y('btnMail')).toBe(y('btnRulette'));
    expect(hud().recordBtn).toBeNull();
    expect(find(`${HUD}/btnSetWx`)!.active).toBe(false);
    expect(find('Canvas/game/Game/hud/btnSet')!.active).toBe(true);
    gameEvents.emit(GlobalEvent.ChangeMenu, MenuPageId.Hero);
    await until(() => find(HERO_PAGE)?.activeInHierarchy === true);
    for (let i = 0; i < 5; i++) await frame(headless);
    expect(find(`${HERO_PAGE}/btnShare`)).toBeNull();
  });
});

describe('feature buttons and their systems', () => {
  type Field = 'btnCollection' | 'btnRulette' | 'btnPass' | 'btnDailyQuest' | 'btnBless';
  type Unlock = typeof GlobalEvent.UnlockAtlas;
  const systems: [Field | 'btnSevenChallenge' | 'btnIdleChest', UNLOCKSYS_ID, string][] = [
    ['btnCollection', UNLOCKSYS_ID.Atlas, GlobalEvent.UnlockAtlas],
    ['btnRulette', UNLOCKSYS_ID.Wheel, GlobalEvent.UnlockWheel],
    ['btnPass', UNLOCKSYS_ID.Pass, GlobalEvent.UnlockPass],
    ['btnDailyQuest', UNLOCKSYS_ID.Task, GlobalEvent.UnlockTask],
    ['btnBless', UNLOCKSYS_ID.Bless, GlobalEvent.UnlockBless],
    ['btnSevenChallenge', UNLOCKSYS_ID.SevenChallenge, GlobalEvent.UnlockSevenChallenge],
    ['btnIdleChest', UNLOCKSYS_ID.Hangup, GlobalEvent.UnlockHungup],
  ];
  const shown = (): Record<string, boolean> =>
    Object.fromEntries(systems.map(([field]) => [field, hud()[field]!.node.active]));

  /** A player with no system open yet, whose idle chest has gathered coins for more than ten minutes. */
  async function enterLocked(unlocked: Set<number>): Promise<void> {
    vi.spyOn(MgrUser.prototype, 'isUnlock').mockImplementation((id) => unlocked.has(id));
    vi.spyOn(MgrObtain.prototype, 'getIdleInfo').mockReturnValue({ coins: '500', items: {} });
    vi.spyOn(MgrObtain.prototype, 'getCollectTime').mockReturnValue(601);
    await enter();
  }

  it.each(systems)(
    '%s is hidden while its system is locked and shows when it unlocks',
    async (field, id, event) => {
      const unlocked = new Set<number>();
      await enterLocked(unlocked);
      const none = Object.fromEntries(systems.map(([f]) => [f, false]));
      expect(shown()).toEqual(none);
      // A word of the unlock while the rules still say locked changes nothing.
      gameEvents.emit(event as Unlock, id);
      expect(shown()).toEqual(none);
      unlocked.add(id);
      gameEvents.emit(event as Unlock, id);
      expect(shown()).toEqual({ ...none, [field]: true });
      // The mail button stands whatever is open, and the button stays through a disable and enable.
      expect(hud().btnMail!.node.active).toBe(true);
      hud().node.active = false;
      hud().node.active = true;
      expect(shown()).toEqual({ ...none, [field]: true });
    },
  );

  it('the seven-day challenge saves its opening date once, the first time its button shows', async () => {
    const unlocked = new Set<number>();
    await enterLocked(unlocked);
    const challenge = MgrSevenChallenge.Instance!;
    expect(challenge.getSevenChallengeOpenTime()).toBe(-1);
    const save = vi.spyOn(challenge, 'saveSevenChallengeOpenTime');
    unlocked.add(UNLOCKSYS_ID.SevenChallenge);
    gameEvents.emit(GlobalEvent.UnlockSevenChallenge, UNLOCKSYS_ID.SevenChallenge);
    gameEvents.emit(GlobalEvent.UnlockSevenChallenge, UNLOCKSYS_ID.SevenChallenge);
    expect(hud().btnSevenChallenge!.node.active).toBe(true);
    expect(save).toHaveBeenCalledOnce();
    expect(challenge.getSevenChallengeOpenTime()).not.toBe(-1);
  });

  it.each([
    [0, false],
    [2, true],
  ])('with the wheel open, %s spins left today shows its button: %s', async (spins, visible) => {
    await enterLocked(new Set([UNLOCKSYS_ID.Wheel]));
    expect(hud().btnRulette!.node.active).toBe(true);
    vi.spyOn(MgrRoulette.prototype, 'getLastSpinCount').mockReturnValue(spins);
    gameEvents.emit(GlobalEvent.RouletteCountChange);
    expect(hud().btnRulette!.node.active).toBe(visible);
  });

  const WORLD = 'Canvas/game/Game/world';
  /** The feature buttons, the combat power and the speed button over the battle band, with their boxes. */
  function bandControls(): { named: string[]; boxes: Rect[] } {
    const named = [...systems.map(([field]) => field), 'btnMail'].map((name) => `${WORLD}/UIHud/${name}`);
    named.push(`${WORLD}/UIHud/battleValue`, `${WORLD}/btnDoubleSpeed`);
    const boxes = named.map((path) => {
      const node = find(path)!;
      expect(node.active).toBe(true);
      // The button's own circle with its caption; a badge at its corner may stand over a neighbour.
      const caption = node.getChildByName('caption');
      const own = node.getOwnBoundingBoxToWorld();
      return caption ? own.union(caption.getBoundingBoxToWorld()) : own;
    });
    return { named, boxes };
  }

  it('with every system open, no two buttons of the band, their captions or the combat power overlap', async () => {
    await enterLocked(new Set(systems.map(([, id]) => id)));
    const { named, boxes } = bandControls();
    const overlaps = named.flatMap((a, i) =>
      named.slice(i + 1).flatMap((b, j) => (boxes[i]!.intersects(boxes[i + 1 + j]!) ? [[a, b]] : [])),
    );
    expect(overlaps).toEqual([]);
  });

  it("runs the notice strip in the battle band's sky, clear of every control, and hides it while a page is open", async () => {
    await enterLocked(new Set(systems.map(([, id]) => id)));
    const strip = find('Canvas/game/priority0')!.children.find((c) => c.active && c.name === 'GlobalNotify')!;
    expect(strip).toBeDefined();
    const box = strip.getOwnBoundingBoxToWorld();
    const { named, boxes } = bandControls();
    // The developer build's button stands in the first row too, nearer the middle.
    const gm = hud().btnGm!.node;
    gm.active = true;
    named.push(`${WORLD}/UIHud/btnGm`);
    boxes.push(gm.getOwnBoundingBoxToWorld().union(gm.getChildByName('caption')!.getBoundingBoxToWorld()));
    named.push(`${WORLD}/battleTitle`, 'Canvas/game/Game/hud');
    boxes.push(
      find(`${WORLD}/battleTitle`)!.getOwnBoundingBoxToWorld(),
      find('Canvas/game/Game/hud')!.getOwnBoundingBoxToWorld(),
    );
    expect(named.filter((_, i) => boxes[i]!.intersects(box))).toEqual([]);
    const band = find(WORLD)!.getOwnBoundingBoxToWorld();
    expect(band.union(box)).toEqual(band);
    expect(strip.opacity).toBe(255);
    gameEvents.emit(GlobalEvent.ChangeMenu, MenuPageId.Hero);
    await until(() => strip.opacity === 0);
    gameEvents.emit(GlobalEvent.ClosePageView, MenuToggleType.Hero);
    await until(() => strip.opacity === 255);
  });

  it('a tap on the avatar opens the settings and player window', async () => {
    await enterLocked(new Set());
    const avatar = find('Canvas/game/Game/hud/userInfo')!;
    avatar.emit(Button.EventType.CLICK, avatar.getComponent(Button));
    await until(() => !!MgrUi.Instance?.getOpenView(UIPrefabs.UISetView.url));
  });

  it('a bless icon is grey while its bless has run out and white while it lasts', async () => {
    await enterLocked(new Set([UNLOCKSYS_ID.Bless]));
    const left = [0, 5000, -1];
    vi.spyOn(BlessData.Instance, 'getRemainTime').mockImplementation((type) => left[type - 1]!);
    for (const type of [1, 2, 3]) gameEvents.emit(GlobalEvent.BlessTakeEffect, type);
    const icons = hud().blessSprites.map((s) => [s.getState(), s.node.color.r]);
    expect(icons).toEqual([
      [Sprite.State.GRAY, 180],
      [Sprite.State.NORMAL, 255],
      [Sprite.State.GRAY, 180],
    ]);
  });
});
