/**
 * The tutorial on the quest rig: guide rows written as the shipped table writes them (single-quoted
 * JSON columns), loaded through the guide table, and the guide manager started on them with a save
 * handler that keeps the progress in the saved-data table. A stand-in battle records pauses, and the
 * blocking mask's "show-mask" events are recorded.
 */
import { captureLogs, type LogCapture } from './logCapture';
import { Node, ScreenArea, director } from '../../src/engine';
import { registerPrefabs } from '../../src/assets';
import { BUNDLE_NAMES } from '../../src/framework/AssetRes';
import { BundleMgr } from '../../src/framework/BundleMgr';
import { GuideKind } from '../../src/app/config/GuideEnums';
import { BattleWorld } from '../../src/battle/BattleWorld';
import { loadRows } from './PlayerTestRig';
import { CustomEventTarget, GlobalEventTarget } from '../../src/framework/CustomEventTarget';
import { GlobalEvent } from '../../src/framework/Events';
import { LocalStorage } from '../../src/framework/LocalStorage';
import { GuideCfg, type GuideRawRow } from '../../src/guide/GuideCfg';
import { GuideMgr, type GuideData } from '../../src/guide/GuideMgr';
import { GuideTargets } from '../../src/ui/GuideTargets';
import { GuideTouch } from '../../src/ui/GuideTouch';
import { GuideTextCfg } from '../../src/guide/GuideTextCfg';
import { startQuestRig, stopQuestRig, type QuestRig, type QuestRigOptions } from './questRig';
import { gameEvents } from '../../src/framework/GameEvents';

export const GUIDE_KEY = 'test-guide-data';

export interface RowOptions {
  strict?: boolean;
  lockId?: number;
  recoverStep?: number;
  text?: string;
  textPos?: number;
  parentFullPath?: string;
  /** Guide-node id the click command and verification aim at; the step id when absent. */
  target?: number;
  /** Story text rows before and after the step (kind 0 and 1: type 1 with the text row). */
  before?: number;
  after?: number;
  /** Kind 1: the precondition steps (kind 2 ids) to replay on a resume. */
  replay?: number[];
  /** The condition object {type, args}; "always" (FIRST_DEAD) when absent. */
  condition?: { type: number; args: (string | number)[] };
}

const q = (obj: unknown): string => JSON.stringify(obj).replace(/"/g, "'");

/** A raw guide row. */
export function guideRow(
  id: number,
  type: GuideKind,
  stage: number,
  step: number,
  o: RowOptions = {},
): GuideRawRow {
  const target = String(o.target ?? id);
  const pre =
    o.replay !== undefined
      ? { type: 0, args: o.replay.map(String) }
      : { type: o.before !== undefined ? 1 : 0, args: [String(o.before ?? -1)] };
  return {
    id,
    isStrict: o.strict === false ? 0 : 1,
    type,
    lockId: o.lockId ?? 0,
    stage,
    step,
    recoverStep: o.recoverStep ?? 0,
    text: o.text ?? '',
    textPos: o.textPos ?? 0,
    parentFullPath: o.parentFullPath ?? 'Canvas',
    command: q({ type: 0, args: [target] }),
    verification: q({ type: 0, args: [target] }),
    precondition: q(pre),
    postCondition: q({ type: o.after !== undefined ? 1 : 0, args: [String(o.after ?? -1)] }),
    conditions: q(
      o.condition ? { type: o.condition.type, args: o.condition.args.map(String) } : { type: 2, args: [] },
    ),
  };
}

/** Special steps laid out one to a stage, in the order given. */
export function specialRows(ids: number[], options: Record<number, RowOptions> = {}): GuideRawRow[] {
  return ids.map((id, stage) => guideRow(id, GuideKind.Special, stage, 0, options[id]));
}

export interface GuideRig extends QuestRig {
  guide: GuideMgr;
  /** "show-mask" arguments in order. */
  masks: boolean[];
  /** Guide-bus events in order, with their first argument. */
  bus: [string, unknown][];
  battle: { pauses: number; resumes: number; paused: boolean };
  /** The guide's log lines; a test takes those it provokes, the rest fail it when the rig stops. */
  logs: LogCapture;
}

export interface GuideRigOptions extends QuestRigOptions {
  rows: GuideRawRow[];
  texts?: Record<number, string[]>;
  progress?: GuideData;
  /** Makes the real overlay: the prefabs registered, the "Game" bundle loaded, "App" over the screen. */
  overlay?: boolean;
  /** Leaves out the stand-in targets (the test builds its own). */
  ownTargets?: boolean;
}

/** Spacing of the stand-in targets on the screen, in design pixels. */
const STAND_IN_GRID = 70;

/**
 * A small tappable node on the screen for each row's target that no view registers: the steps of the
 * rows can show, as their targets would in the game.
 */
function placeStandIns(rows: readonly GuideRawRow[]): void {
  const canvas = director.getScene()?.getChildByName('Canvas');
  if (!canvas) return;
  const targetOf = (r: GuideRawRow): number => Number(/'args':\['(\d+)'/.exec(r.command)?.[1] ?? 0);
  const ids = [...new Set(rows.map(targetOf))].filter((id) => id > 0);
  ids.forEach((id, i) => {
    const node = new Node('target' + id);
    node.setContentSize(60, 60);
    node.setPosition(-300 + (i % 9) * STAND_IN_GRID, 560 - Math.floor(i / 9) * STAND_IN_GRID);
    node.addComponent(GuideTouch).id = id;
    canvas.addChild(node);
  });
}

const BUS_EVENTS = [
  'GUIDE_EVENT_TASK_ACTIVE',
  'GUIDE_EVENT_TASK_DEACTIVE',
  'GUIDE_EVENT_STEP_SUCCESS',
  'GUIDE_EVENT_END',
  'COMPLETE_NORMAL_GUIDE',
];

/**
 * Without the real overlay the guide's overlay parts cannot load (the "Game" bundle is not there): the
 * guide says so and goes on without them, which is what the rig wants.
 */
const NO_OVERLAY = [/加载资源失败: UI\/UIPrefabs\/\S+ reason: Game 未加载/, /guide overlay part not made/];

let logs: LogCapture | null = null;

/** Starts the rig and the guide manager on the rows; resolves once `init` has. */
export async function startGuideRig(options: GuideRigOptions): Promise<GuideRig> {
  // A test that starts the rig again (a restart) goes on catching into the same lines.
  logs ??= captureLogs();
  GuideMgr.resetForTests();
  CustomEventTarget.removeAllEventTargets();
  const base = startQuestRig(options);
  if (options.progress) LocalStorage.setItem(GUIDE_KEY, options.progress);
  const raw: Record<string, GuideRawRow> = {};
  for (const row of options.rows) raw[row.id] = row;
  loadRows(GuideCfg.Instance, raw);
  const texts: Record<string, object> = {};
  for (const [id, pages] of Object.entries(options.texts ?? {})) texts[id] = { id: Number(id), text: pages };
  loadRows(GuideTextCfg.Instance, texts);

  const battle = { pauses: 0, resumes: 0, paused: false };
  BattleWorld.Instance = {
    pause: () => {
      battle.pauses++;
      battle.paused = true;
    },
    resume: () => {
      battle.resumes++;
      battle.paused = false;
    },
  } as unknown as BattleWorld;
  const masks: boolean[] = [];
  gameEvents.on(GlobalEvent.ShowMask, (show: boolean) => masks.push(show), masks);
  const bus: [string, unknown][] = [];
  const listener = {};
  for (const name of BUS_EVENTS)
    GlobalEventTarget.on(name, (arg: unknown) => bus.push([name, arg]), listener);

  if (options.overlay) {
    registerPrefabs();
    base.rig.app.addComponent(ScreenArea);
    await BundleMgr.Instance.loadBundleAsync(BUNDLE_NAMES.Game);
  }
  if (!options.ownTargets) placeStandIns(options.rows);
  const guide = GuideMgr.instance();
  await guide.init({
    saveHandler: (data) => LocalStorage.setItem(GUIDE_KEY, data),
    guideData: LocalStorage.getItem<GuideData | null>(GUIDE_KEY, null),
    config: GuideCfg.Instance.getCfg(),
  });
  return { ...base, guide, masks, bus, battle, logs };
}

/** Names of the guide-bus events so far. */
export function busNames(r: GuideRig): string[] {
  return r.bus.map(([name]) => name);
}

/** Stops the rig; fails if the guide logged more than the missing overlay parts (see `GuideRig.logs`). */
export function stopGuideRig(): void {
  GuideMgr.resetForTests();
  GuideTargets.Instance.clear();
  CustomEventTarget.removeAllEventTargets();
  BattleWorld.Instance = null;
  stopQuestRig();
  const caught = logs;
  logs = null;
  caught?.stop(NO_OVERLAY);
}
