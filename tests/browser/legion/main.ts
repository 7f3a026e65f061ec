/**
 * A page of the browser tests: the whole game, started on a fresh save with the tutorial and the notice
 * marquee off, and `window.__legion`, which enters Legion Rush and opens its views on set cards, so that
 * their screenshots compare from run to run. Everything after the opening is done by taps.
 */
import './devBuild';
import { Tween, bootBrowserGame, director, loadPageFont, type Node } from '../../../src/engine';
import { ASSET_TYPE, GAME_LEVEL_TYPE, LegionUpType } from '../../../src/app/config/Const';
import { UIPrefabs } from '../../../src/app/config/UIPrefabs';
import { startGame } from '../../../src/app/GameMain';
import { BATTLE_STATUS, BattleWorld } from '../../../src/battle/BattleWorld';
import { HeroData } from '../../../src/data/HeroData';
import { UserData } from '../../../src/data/UserData';
import { GuideMgr } from '../../../src/guide/GuideMgr';
import { BattleLegionRush } from '../../../src/modes/BattleLegionRush';
import { LegionRandCfg } from '../../../src/modes/LegionRandCfg';
import { MgrLegionRush } from '../../../src/modes/MgrLegionRush';
import { UILegionPropDescItem } from '../../../src/modes/UILegionPropDescItem';
import { UILegionPropDetailView } from '../../../src/modes/UILegionPropDetailView';
import { UILegionPropItem } from '../../../src/modes/UILegionPropItem';
import { UILegionSelectPropView } from '../../../src/modes/UILegionSelectPropView';
import { GlobalNotify } from '../../../src/ui/GlobalNotify';
import { MgrUi } from '../../../src/ui/MgrUi';

export interface LegionDoor {
  ready: boolean;
  /** Enters Legion Rush with a party of one and opens the first choice on the cards of these ids. */
  choose(ids: number[]): Promise<boolean>;
  /** Applies these cards to the run's ring (forged by the first) and opens the end view. */
  end(ids: number[], won: boolean): Promise<boolean>;
  /** The battle hero falls with no member left. */
  fall(): boolean;
  /** Whether the controller runs a wave. */
  fighting(): boolean;
  /**
   * Holds the open choice's and details' endless animations at one pose (the hint fingers at their own
   * size, the glows and the highlight of the bonus just taken fully lit), for a screenshot that
   * compares from run to run; answers how many parts it held.
   */
  holdStill(): number;
}

const mgr = (): MgrLegionRush => MgrLegionRush.Instance!;

/** The nodes under `root` (itself among them) that the test asks for. */
function nodesUnder(root: Node | null | undefined, wanted: (n: Node) => boolean): Node[] {
  if (!root) return [];
  return [...(wanted(root) ? [root] : []), ...root.children.flatMap((c) => nodesUnder(c, wanted))];
}

/** Stops a node's tweens and sets it to a pose they pass through. */
function hold(node: Node, pose: { scale?: number; opacity?: number }): void {
  Tween.stopAllByTarget(node);
  if (pose.scale !== undefined) node.setScale(pose.scale, pose.scale);
  if (pose.opacity !== undefined) node.opacity = pose.opacity;
}

function card(id: number) {
  return LegionRandCfg.Instance.randData(mgr().difficulty(), id, false)!;
}

async function until(cond: () => boolean, ms = 20_000): Promise<boolean> {
  const end = performance.now() + ms;
  while (!cond()) {
    if (performance.now() > end) return false;
    await new Promise((r) => setTimeout(r, 50));
  }
  return true;
}

async function enter(): Promise<boolean> {
  const world = BattleWorld.Instance;
  if (!world) return false;
  HeroData.Instance.battleMembers = [];
  UserData.Instance.addItem(ASSET_TYPE.HeroLegion, 2);
  if (!world.switchGameMode(GAME_LEVEL_TYPE.LegionRush)) return false;
  return until(
    () =>
      world.currGameModeType === GAME_LEVEL_TYPE.LegionRush && world.battleStatus === BATTLE_STATUS.Battle,
  );
}

const door: LegionDoor = {
  ready: false,
  async choose(ids) {
    if (!(await enter())) return false;
    BattleWorld.Instance!.pause();
    const node = await MgrUi.Instance!.openViewAsync(UIPrefabs.LegionSelectPropView, {
      data: { wave: 1, heroNum: 1 },
    });
    const view = node.getComponent(UILegionSelectPropView)!;
    const cells = view.content!.children.map((n) => n.getComponent(UILegionPropItem)!);
    view.randData = ids.map(card);
    cells.forEach((cell, i) => {
      const shown = view.randData[i];
      cell.node.active = shown !== undefined;
      if (shown) cell.init(shown);
    });
    return true;
  },
  async end(ids, won) {
    const inMode = BattleWorld.Instance?.currGameModeType === GAME_LEVEL_TYPE.LegionRush;
    if (!inMode && !(await enter())) return false;
    BattleWorld.Instance!.pause();
    for (const id of ids) mgr().makeRing(card(id), 1);
    await MgrUi.Instance!.openViewAsync(UIPrefabs.LegionEndView, {
      data: { wave: won ? 6 : 3, ringId: mgr().getCurRingId(), won, difficulty: 1, rewards: [] },
    });
    return true;
  },
  fall() {
    const hero = BattleWorld.Instance?.hero;
    if (!hero) return false;
    hero.kill();
    return true;
  },
  fighting: () =>
    BattleLegionRush.Instance?.state === 1 && mgr().getCurWaveData()?.waveData.upType !== LegionUpType.None,
  holdStill() {
    const layer = director.getScene()?.getChildByPath('Canvas/game/priority2');
    const select = layer?.getChildByName('UILegionSelectPropView')?.getComponent(UILegionSelectPropView);
    const detail = layer?.getChildByName('UILegionPropDetailView')?.getComponent(UILegionPropDetailView);
    // The hint fingers pulse in size; the glows breathe and the highlight blinks in opacity.
    const fingers = nodesUnder(layer, (n) => n.name === 'finger' && n.parent?.name === 'FingerGuide');
    const lines = [detail?.heroPropContent, detail?.ringPropContent].flatMap((column) =>
      (column?.children ?? [])
        .map((line) => line.getComponent(UILegionPropDescItem)?.bg?.node)
        .filter((bg) => bg?.active),
    );
    const glows = [select?.ringBg?.node, detail?.heroBg?.node, detail?.ringCmp?.bgGuang?.node, ...lines];
    for (const finger of fingers) hold(finger, { scale: 1 });
    const lit = glows.filter((n): n is Node => n !== undefined && n !== null);
    for (const glow of lit) hold(glow, { opacity: 255 });
    return fingers.length + lit.length;
  },
};

void loadPageFont().then(async () => {
  bootBrowserGame();
  GuideMgr.skipGuide = true;
  // No tip crosses the views' screenshots at a moment of its own.
  GlobalNotify.quiet = true;
  void startGame();
  door.ready = await until(() => BattleWorld.Instance?.battleStatus === BATTLE_STATUS.Battle, 60_000);
  (window as unknown as { __legion: LegionDoor }).__legion = door;
});
