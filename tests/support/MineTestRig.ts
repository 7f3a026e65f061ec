import { vi } from 'vitest';
import { Tools } from '../../src/framework/Tools';
import { MgrMine } from '../../src/mine/MgrMine';
import { MineCfg } from '../../src/mine/MineCfg';
import type { MineLayoutCell } from '../../src/mine/MineConst';
import { MineRewardCfg } from '../../src/mine/MineRewardCfg';
import { MineRewardGearCfg } from '../../src/mine/MineRewardGearCfg';
import { PlayerTestRig, loadRows, type RigOptions } from './PlayerTestRig';

/** A layout written as rows of tokens: E empty, R rock, S soil, S9 soil with item 9, U1:0+13 a block cell. */
export function layout(text: string): MineLayoutCell[][] {
  const kinds: Record<string, number> = { E: 0, R: 1, S: 2, U1: 3, U2: 4, U3: 5, U4: 6 };
  return text
    .trim()
    .split('\n')
    .map((line) =>
      line
        .trim()
        .split(/\s+/)
        .map((token): MineLayoutCell => {
          const [head, item] = token.split('+');
          const [kindPart, place] = head!.split(':');
          const m = kindPart! in kinds ? null : /^([ERS])(\d+)$/.exec(kindPart!);
          const kind = m ? kinds[m[1]!]! : kinds[kindPart!]!;
          const sp = m ? Number(m[2]) : Number(item ?? 0);
          return [sp, kind, place === undefined ? -1 : Number(place)];
        }),
    );
}

/** Seven rows all of one token. */
export const plain = (token: string): MineLayoutCell[][] =>
  layout(Array.from({ length: 7 }, () => Array(6).fill(token).join(' ')).join('\n'));

export interface MineRigOptions extends RigOptions {
  /** Band rows of the "mine" table. */
  bands?: Record<string, object>;
  /** Layout contents by name (undefined: the load fails). */
  layouts?: Record<string, unknown>;
  /** The game clock in ms. */
  clock?: number;
}

/** The player's managers with the mine on small fixture bands and layouts, on a clock the test sets. */
export class MineTestRig {
  readonly rig: PlayerTestRig;
  readonly mine: MgrMine;
  readonly loads: string[] = [];
  clock: number;

  constructor(options: MineRigOptions = {}) {
    this.rig = PlayerTestRig.start(options);
    this.clock = options.clock ?? Date.UTC(2024, 2, 10, 12);
    vi.spyOn(Tools, 'GetNowTime').mockImplementation(() => this.clock);
    loadRows(MineCfg.Instance, options.bands ?? { 50: { meter: 50, total: 1, enter: 'a', cfg1: 'b' } });
    loadRows(MineRewardCfg.Instance, {
      9: { id: 9, items: [{ type: 1, id: 101, count: 5, weight: 1 }] },
      11: { id: 11, items: [{ type: 1, id: 100, count: 10, weight: 1 }] },
      2: { id: 2, items: [{ type: 2, id: 0, count: 1, weight: 1 }] },
    });
    loadRows(MineRewardGearCfg.Instance, { 1: { id: 1, meter: 100, gears: [1001], weights: [1] } });
    const layouts = options.layouts ?? { a: plain('S'), b: plain('R') };
    vi.spyOn(MineCfg.Instance, 'loadMineCfg').mockImplementation(async (name: string) => {
      this.loads.push(name);
      if (!(name in layouts)) throw new Error('no layout ' + name);
      return structuredClone(layouts[name]);
    });
    this.mine = this.rig.app.addComponent(MgrMine);
  }

  async load(): Promise<MgrMine> {
    await this.mine.load();
    this.mine.initLoadData();
    return this.mine;
  }

  /** A fresh mine manager over the same save, as after a restart. */
  async restart(): Promise<MgrMine> {
    this.rig.step(2);
    this.mine.destroy();
    this.rig.step(1);
    MineCfg.Instance.meterCfgDatas.clear();
    const fresh = this.rig.app.addComponent(MgrMine);
    await fresh.load();
    fresh.initLoadData();
    return fresh;
  }

  /** The kinds of a row as tokens, for short assertions. */
  rowText(mine: MgrMine, row: number): string {
    const names = ['E', 'R', 'S', 'U1', 'U2', 'U3', 'U4'];
    return (mine.getRom(row) ?? []).map((c) => names[c.tile]! + (c.status === 1 ? '' : '.')).join(' ');
  }
}
