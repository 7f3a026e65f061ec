import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../src/engine';
import { registerPrefabs } from '../src/assets';
import { buildMineEditor } from '../src/assets/MineEditPrefab';
import { BUNDLE_NAMES } from '../src/framework/AssetRes';
import { BundleMgr } from '../src/framework/BundleMgr';
import { EDIT_TIPS, NOT_A_LAYOUT } from '../src/devtools/MineEditDoc';
import { type UIMineEditTileItem } from '../src/devtools/UIMineEditTileItem';
import type { UIMineTileEdit } from '../src/devtools/UIMineTileEdit';
import { MINE_TILE_TYPE as TILE } from '../src/mine/MineConst';
import { HostFiles, type FilePickers } from '../src/platform/host/FilePickers';
import { Toast } from '../src/ui/Toast';
import { PlayerTestRig } from './support/PlayerTestRig';

const LAYOUT = readFileSync(join(import.meta.dirname, '../content/mine/mine013.json'), 'utf8');

let rig: PlayerTestRig;
let alerts: string[];
let saved: { text: string; name: string }[];
let nextFile: { name: string; text: string } | Error;
let toasts: string[];

beforeEach(async () => {
  rig = PlayerTestRig.start();
  registerPrefabs();
  await BundleMgr.Instance.loadBundleAsync(BUNDLE_NAMES.Game);
  alerts = [];
  saved = [];
  toasts = [];
  nextFile = { name: 'mine013.json', text: LAYOUT };
  const pickers: FilePickers = {
    pickAndReadFile: () => (nextFile instanceof Error ? Promise.reject(nextFile) : Promise.resolve(nextFile)),
    writeFile: (text, name) => {
      saved.push({ text, name });
      return Promise.resolve(name);
    },
    alert: (m) => alerts.push(m),
  };
  HostFiles.use(pickers);
  vi.spyOn(Toast, 'warn').mockImplementation((text: string) => {
    toasts.push(text);
    return null;
  });
});

afterEach(() => {
  HostFiles.use(null);
  vi.restoreAllMocks();
  PlayerTestRig.stop();
});

async function openEditor(): Promise<UIMineTileEdit> {
  const canvas = new Node('Canvas');
  canvas.setContentSize(750, 1334);
  rig.headless.scene!.addChild(canvas);
  const editor = buildMineEditor(canvas);
  rig.step();
  await editor.ready;
  return editor;
}

const tileButton = (e: UIMineTileEdit, kind: TILE): UIMineEditTileItem =>
  e.editTileTypess.find((b) => b.tileType === kind)!;

describe('the mine tile editor', () => {
  it('opens on 7 x 6 open empty cells, nothing selected, no items offered and Save disabled', async () => {
    const e = await openEditor();
    const cells = Array.from({ length: 7 }, (_, r) =>
      Array.from({ length: 6 }, (_, c) => e.mineList!.getMine(r, c)),
    );
    expect(cells.flat().every((c) => c?.tileType === TILE.Empty)).toBe(true);
    expect(e.tileInfo!.string).toBe('未选择');
    expect(e.editSpItems.length).toBe(15);
    expect(e.editSpItems.every((b) => !b.node.active)).toBe(true);
    expect(e.btnSave!.interactable).toBe(false);
  });

  it('reads a layout into the cells; saving at once has nothing to save', async () => {
    const e = await openEditor();
    await e.onClickRead();
    expect(e.fileName!.string).toBe('mine013.json');
    expect(e.formatTileInfo()).toBe(LAYOUT);
    expect(e.mineList!.getMine(0, 0)!.formatInfo()).toEqual(JSON.parse(LAYOUT)[0][0]);
    await e.onClickSave();
    expect(toasts).toEqual([EDIT_TIPS.nothingToSave]);
    expect(saved).toEqual([]);
  });

  it('edits a cell and saves through the picker under the shown name', async () => {
    const e = await openEditor();
    await e.onClickRead();
    const cell = e.mineList!.getMine(6, 5)!;
    e.onTouchItem(cell);
    e.onClickEditTileTypeItem(tileButton(e, TILE.Rock));
    expect(e.tileInfo!.string).toBe('岩石 空');
    expect(e.btnSave!.interactable).toBe(true);
    await e.onClickSave();
    expect(saved).toHaveLength(1);
    expect(saved[0]!.name).toBe('mine013.json');
    expect(JSON.parse(saved[0]!.text)[6][5]).toEqual([0, TILE.Rock, -1]);
    expect(alerts).toEqual(['保存成功: mine013.json']);
    expect(e.beChange).toBe(false);
  });

  it('says why a file is refused and keeps the grid; a cancelled picker is reported', async () => {
    const e = await openEditor();
    nextFile = { name: 'notes.json', text: '[[1,2,3]]' };
    await e.onClickRead();
    expect(alerts[0]).toContain(NOT_A_LAYOUT);
    expect(e.mineList!.getMine(0, 0)!.tileType).toBe(TILE.Empty);
    nextFile = new Error('cancelled');
    await e.onClickRead();
    expect(alerts[1]).toBe('选择文件失败:cancelled');
  });

  it('New offers the next name and clears the grid; without a selected cell a kind is refused', async () => {
    const e = await openEditor();
    await e.onClickRead();
    e.onClickCreate();
    expect(e.fileName!.string).toBe('mine013-1.json');
    expect(e.mineList!.getMine(0, 0)!.tileType).toBe(TILE.Empty);
    e.onClickEditTileTypeItem(tileButton(e, TILE.Soil));
    expect(toasts).toEqual([EDIT_TIPS.selectCell]);
  });
});
