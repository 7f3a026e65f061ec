/*
 * Runs the manager registry against fake managers that write every create, load and init into one
 * shared journal, so phase order can be checked as a list of strings. Before each test a class is
 * registered under every name in the manager order, and these win over the real classes because
 * the registry asks the engine's class lookup first. The tests then drive creation, loading,
 * initialising and destruction in that sequence.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node, createHeadlessGame, game, registerClass, setLogSink, type HeadlessGame } from '../engine';
import { GlobalEvent } from '../framework/Events';
import { MgrBase } from '../framework/MgrBase';
import { MANAGER_ORDER } from './MgrRegistry';
import { Mgrs } from './Mgrs';

const journal: string[] = [];

/** A manager that writes down each phase; MgrCfg's load is asynchronous, like the tables' loading. */
function fakeManager(name: string): typeof MgrBase {
  class Fake extends MgrBase {
    static Instance: Fake | null = null;
    override onLoad(): void {
      Fake.Instance = this;
      journal.push(`create ${name}`);
    }
    override load(): void | Promise<void> {
      journal.push(`load ${name}`);
      // Only this manager answers later, after 5 ms; a registry that did not await it would
      // journal "load MgrGuide" before "tables loaded".
      if (name !== 'MgrCfg') return;
      return new Promise((resolve) => setTimeout(resolve, 5)).then(() => void journal.push('tables loaded'));
    }
    override initLoadData(): void {
      journal.push(`init ${name}`);
      // The tick and the foreground subscription give each fake something to leave behind, which
      // the teardown test then looks for.
      this.startTick(this.tick, 1);
      this.followForeground(this.tick, 1);
    }
    tick(): void {}
  }
  return Fake;
}

// One of the managers is not built in this test's world: it must be skipped, the order kept. Its name
// stands for a class that is no manager, so the real one (if built) is not found either.
const MISSING = new Set(['MgrExtralData']);
class NotBuilt {}

let headless: HeadlessGame;
let logLines: string[];

beforeEach(() => {
  journal.length = 0;
  logLines = [];
  headless = createHeadlessGame();
  setLogSink((_channel, args) => logLines.push(args.map(String).join(' ')));
  MANAGER_ORDER.forEach((name) => {
    // A name mapped to NotBuilt is found but fails the registry's MgrBase prototype check, so the
    // real class is not used as a fallback.
    registerClass(name, MISSING.has(name) ? NotBuilt : fakeManager(name));
  });
});

afterEach(() => {
  setLogSink();
  headless.dispose();
});

function makeMgrs(): Mgrs {
  const app = new Node('App');
  headless.scene!.addChild(app);
  const mgrs = app.addComponent(Mgrs);
  mgrs.loadMgrs();
  return mgrs;
}

describe('Mgrs', () => {
  it('creates the managers in the fixed order, skipping a name without a class with a log line', () => {
    const mgrs = makeMgrs();
    const expected = MANAGER_ORDER.filter((name) => !MISSING.has(name));
    expect(mgrs.names).toEqual(expected);
    expect(journal).toEqual(expected.map((name) => `create ${name}`));
    // A rejected class logs two lines, "is not a manager" and then "skipped"; only the second is
    // counted, giving one per missing name.
    expect(logLines.filter((l) => l.includes('skipped'))).toHaveLength(MISSING.size);
    expect(MANAGER_ORDER).toHaveLength(32);
  });

  it('loads one manager after another, the tables first, and initialises only after all loaded', async () => {
    const mgrs = makeMgrs();
    // Drops the create entries so that the slice below starts at the first load.
    journal.length = 0;
    await expect(mgrs.load()).resolves.toBe(true);
    expect(journal.slice(0, 4)).toEqual(['load MgrUi', 'load MgrCfg', 'tables loaded', 'load MgrGuide']);
    expect(journal.some((l) => l.startsWith('init'))).toBe(false);
    mgrs.initialize();
    expect(journal.filter((l) => l.startsWith('init'))[0]).toBe('init MgrUi');
  });

  it('leaves no manager, tick or listener behind when it goes', async () => {
    const mgrs = makeMgrs();
    await mgrs.load();
    mgrs.initialize();
    expect(game.hasEventListener(GlobalEvent.GameResume)).toBe(true);
    mgrs.node.destroy();
    headless.step();
    expect(Mgrs.Instance).toBeNull();
    expect(mgrs.node.components).toHaveLength(0);
    expect(game.hasEventListener(GlobalEvent.GameResume)).toBe(false);
  });
});
