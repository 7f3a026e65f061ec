/**
 * The mail window, its rows and the detail headless, on their real prefabs: the empty tip, a claim in
 * the detail switching the row below, claim all and delete all, and the video mail's one button.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Node } from '../src/engine';
import { ASSET_TYPE } from '../src/app/config/Const';
import { UIPrefabs } from '../src/app/config/UIPrefabs';
import { registerPrefabs } from '../src/assets';
import { MailCfg, MailReceiveType, MailTimeType, type MailRow } from '../src/activities/MailCfg';
import { MailItem } from '../src/activities/MailItem';
import { MailMgr, MailState } from '../src/activities/MailMgr';
import { UIMailInfoView } from '../src/activities/UIMailInfoView';
import { BundleMgr } from '../src/framework/BundleMgr';
import { MgrUi } from '../src/ui/MgrUi';
import { PlayerTestRig, loadRows } from './support/PlayerTestRig';

const mail = (id: number, over: Partial<MailRow> = {}): MailRow => ({
  id,
  title: 'mail_title_1',
  desc: 'mail_desc_1',
  asset: [ASSET_TYPE.Diamond, ASSET_TYPE.Coin].slice(0, 1 + (id % 2)),
  count: [10, 20],
  receiveType: MailReceiveType.Level,
  receive: 1,
  timeType: MailTimeType.NotLimit,
  time: '',
  times: -1,
  ...over,
});

async function start(rows: MailRow[]): Promise<PlayerTestRig> {
  const rig = PlayerTestRig.start();
  registerPrefabs();
  rig.app.addComponent(MgrUi);
  await BundleMgr.Instance.loadBundleAsync('Game');
  loadRows(MailCfg.Instance, Object.fromEntries(rows.map((r) => [r.id, r])));
  MailMgr.Instance.init();
  return rig;
}

afterEach(() => {
  MailMgr.Instance.stop();
  PlayerTestRig.stop();
});

const rowsOf = (view: Node): MailItem[] =>
  (view.getComponentsInChildren(MailItem) as MailItem[]).filter((r) => r.node.active);
const buttons = (item: MailItem | UIMailInfoView) => [
  Boolean(item.receiveBtn?.node.active),
  Boolean(item.adReceiveBtn?.node.active),
];

describe('the mail window', () => {
  it('delete all keeps the claimed row, and the empty tip stays off while a row shows', async () => {
    await start([mail(1), mail(3)]);
    MailMgr.Instance.claim(1);
    MailMgr.Instance.deleteAllMail();
    const view = await MgrUi.Instance!.openViewAsync(UIPrefabs.MailView);
    expect(rowsOf(view).map((r) => r.data?.id)).toEqual([1]);
    expect(view.getChildByName('panel')?.getChildByName('empty')?.active).toBe(false);
  });

  it('with no shown mail shows only the empty tip', async () => {
    await start([mail(1, { receive: 99 })]);
    const view = await MgrUi.Instance!.openViewAsync(UIPrefabs.MailView);
    expect(rowsOf(view)).toHaveLength(0);
    expect(view.getChildByName('panel')?.getChildByName('empty')?.active).toBe(true);
  });

  it('lists the mails; a claim in the detail updates the row; claim all and delete all', async () => {
    await start([mail(1), mail(2, { ad: true }), mail(3), mail(4)]);
    const view = await MgrUi.Instance!.openViewAsync(UIPrefabs.MailView);
    const rows = rowsOf(view);
    expect(rows.map((r) => r.data?.id)).toEqual([1, 2, 3, 4]);
    expect(buttons(rows[1]!)).toEqual([false, true]);
    expect(buttons(rows[0]!)).toEqual([true, false]);

    const info = await MgrUi.Instance!.openViewAsync(UIPrefabs.MailInfoView);
    const detail = info.getComponent(UIMailInfoView)!;
    detail.Init(rows[2]!.data!);
    detail.Init(rows[0]!.data!);
    // Only the second mail's cells: mail 1 grants two items.
    expect(detail.items.filter((n) => n.active)).toHaveLength(2);
    detail.onClickReceive();
    expect(MailMgr.Instance.getMailData(1)?.state).toBe(MailState.Received);
    expect(buttons(rows[0]!)).toEqual([false, false]);
    expect(rows[0]!.iconSprite?.spriteFrame).toBe(rows[0]!.iconSpriteFrames[1]);

    MailMgr.Instance.receiveAllMail();
    expect(MailMgr.Instance.getMailData(2)?.state).toBe(MailState.Received);
    MailMgr.Instance.deleteAllMail();
    expect(rows.map((r) => buttons(r).some(Boolean))).toEqual([false, false, false, false]);
    expect(rowsOf(view)).toHaveLength(4);
  });
});
