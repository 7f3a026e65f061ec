import { afterEach, describe, expect, it } from 'vitest';
import { ASSET_TYPE } from '../app/config/Const';
import { MgrLevel } from '../battle/MgrLevel';
import { UserData } from '../data/UserData';
import { UnlockSysType } from '../framework/UnlockSysId';
import { GlobalEvent as E } from '../framework/Events';
import { gameEvents } from '../framework/GameEvents';
import { LocalStorage } from '../framework/LocalStorage';
import { Tools } from '../framework/Tools';
import { PlayerTestRig, loadRows } from '../../tests/support/PlayerTestRig';
import { MailCfg, MailReceiveType as R, MailState as S, MailTimeType as T, type MailRow } from './MailCfg';
import { MailMgr } from './MailMgr';
import { MgrRed } from './MgrRed';
import { QuestChain } from './QuestChain';
import { RED_DOT } from './RedCfg';
import { captureLogsEachTest } from '../../tests/support/logCapture';

const logs = captureLogsEachTest();

// Sunday 7 January 2024, noon, local time.
const SUNDAY = new Date(2024, 0, 7, 12, 0).getTime();
const DAY = 86_400_000;

const mail = (id: number, over: Partial<MailRow> = {}): MailRow => ({
  id,
  title: 'mail_title_' + id,
  desc: 'mail_desc_' + id,
  asset: [ASSET_TYPE.Diamond],
  count: [50],
  receiveType: R.Level,
  receive: 1,
  timeType: T.NotLimit,
  time: '',
  times: -1,
  ...over,
});

let level = 1;

function start(
  rows: MailRow[],
  now = SUNDAY,
  saved?: Record<string, unknown>,
): { rig: PlayerTestRig; mails: MailMgr } {
  const rig = PlayerTestRig.start({ now, saved });
  Tools.syncClock(now);
  level = 1;
  MgrLevel.Instance = { currNormalLevel: 1 } as MgrLevel;
  Object.defineProperty(MgrLevel.Instance, 'currNormalLevel', { get: () => level });
  QuestChain.Instance.chainQuestId = 1;
  loadRows(MailCfg.Instance, Object.fromEntries(rows.map((r) => [r.id, r])));
  MailMgr.Instance.init();
  return { rig, mails: MailMgr.Instance };
}

const stateOf = (id: number) => MailMgr.Instance.getMailData(id)?.state;

afterEach(() => {
  MailMgr.Instance.stop();
  MgrLevel.Instance = null;
  PlayerTestRig.stop();
});

describe('when a mail shows', () => {
  it.each([
    ['a level mail at level 9', mail(1, { receive: 10 }), () => (level = 9), S.UnShow],
    ['a level mail at level 10', mail(1, { receive: 10 }), () => (level = 10), S.Show],
    [
      'a quest mail at its quest id',
      mail(1, { receiveType: R.Quest, receive: 5 }),
      () => (QuestChain.Instance.chainQuestId = 5),
      S.UnShow,
    ],
    [
      'a quest mail past its quest id',
      mail(1, { receiveType: R.Quest, receive: 5 }),
      () => (QuestChain.Instance.chainQuestId = 6),
      S.Show,
    ],
  ])('%s', (_name, row, setUp, state) => {
    const { mails } = start([row]);
    expect(stateOf(1)).toBe(S.UnShow);
    setUp();
    mails.checkMailByReceiveType(row.receiveType);
    expect(stateOf(1)).toBe(state);
  });

  it('the level and main-line signals check their mails', () => {
    start([mail(1, { receive: 2 }), mail(2, { receiveType: R.Quest, receive: 1 })]);
    level = 2;
    gameEvents.emit(E.ChangeLevel);
    expect(stateOf(1)).toBe(S.Show);
    QuestChain.Instance.chainQuestId = 2;
    gameEvents.emit(E.UnlockValueChange, UnlockSysType.Task, 1);
    expect(stateOf(2)).toBe(S.Show);
  });

  it('a weekday mail shows on its day, expires at the midnight ending it and comes back a week later', () => {
    const { mails } = start([mail(1, { timeType: T.Week, time: '0' })], SUNDAY - DAY);
    expect(stateOf(1)).toBe(S.UnShow);
    const at = (ms: number) => {
      Tools.syncClock(ms);
      mails.tick();
      mails.checkMail();
      return stateOf(1);
    };
    expect(at(SUNDAY)).toBe(S.Show);
    // Late on Sunday it is still there (it used to go after 86.4 s per weekday number: at once on a Sunday).
    expect(at(SUNDAY + 11 * 3_600_000)).toBe(S.Show);
    expect(at(SUNDAY + DAY)).toBe(S.OutDate);
    expect(at(SUNDAY + 3 * DAY)).toBe(S.OutDate);
    expect(at(SUNDAY + 7 * DAY)).toBe(S.Show);
    expect(mails.claim(1)).toBe(true);
    expect(at(SUNDAY + 8 * DAY)).toBe(S.Received);
    expect(at(SUNDAY + 14 * DAY)).toBe(S.Show);
  });

  it('a date mail (month counted from 0) shows on its date only and then goes for good', () => {
    const jan15 = new Date(2025, 0, 15, 9, 0).getTime();
    const { mails } = start([mail(1, { timeType: T.Date, time: '2025-0-15' })], jan15 - DAY);
    const at = (ms: number) => {
      Tools.syncClock(ms);
      mails.checkMail();
      return stateOf(1);
    };
    expect(stateOf(1)).toBe(S.UnShow);
    expect(at(jan15)).toBe(S.Show);
    expect(at(jan15 + 14 * 3_600_000)).toBe(S.Show);
    expect(at(jan15 + DAY)).toBe(S.OutDate);
    expect(at(jan15 + 365 * DAY)).toBe(S.OutDate);
  });

  it('a mail without a day limit never expires', () => {
    const { mails } = start([mail(1)]);
    Tools.syncClock(SUNDAY + 400 * DAY);
    mails.checkMail();
    expect(stateOf(1)).toBe(S.Show);
    expect(mails.getMailData(1)?.outDateTime).toBe(0);
  });
});

describe('claiming and deleting', () => {
  it('the claim limit counts every claim across re-shows', () => {
    const { mails } = start([mail(1, { timeType: T.Week, time: '0', times: 1 })]);
    expect(mails.claim(1)).toBe(true);
    expect(mails.claim(1)).toBe(false);
    Tools.syncClock(SUNDAY + 7 * DAY);
    mails.checkMail();
    expect(stateOf(1)).toBe(S.Received);
    expect(mails.getMailData(1)?.receiveTotal).toBe(1);
  });

  it('claim all credits every shown mail, a video mail without a video; delete all keeps claimed mails', () => {
    const { mails } = start([mail(1), mail(2, { ad: true, count: [7] }), mail(3)]);
    const before = Number(UserData.Instance.getItem(ASSET_TYPE.Diamond));
    expect(mails.claim(1)).toBe(true);
    mails.deleteAllMail();
    expect([stateOf(1), stateOf(2), stateOf(3)]).toEqual([S.Received, S.Delete, S.Delete]);
    expect(mails.getShowMail().map((m) => m.id)).toEqual([1]);
    expect(Number(UserData.Instance.getItem(ASSET_TYPE.Diamond))).toBe(before + 50);
    expect(mails.isEmpty()).toBe(true);
  });

  it('claim all takes the video mail too and empties the store', () => {
    const { mails } = start([mail(1), mail(2, { ad: true, count: [7] })]);
    const before = Number(UserData.Instance.getItem(ASSET_TYPE.Diamond));
    expect(mails.isEmpty()).toBe(false);
    mails.receiveAllMail();
    expect(Number(UserData.Instance.getItem(ASSET_TYPE.Diamond))).toBe(before + 57);
    expect(mails.isEmpty()).toBe(true);
    const saved = JSON.parse(String(LocalStorage.getItem('mailData'))) as Record<string, { state: number }>;
    expect(saved[2]?.state).toBe(S.Received);
  });

  it.each<[string, (mails: MailMgr) => void]>([
    ['a claim', (mails) => mails.claim(1)],
    [
      'the midnight its day ends',
      (mails) => {
        Tools.syncClock(SUNDAY + DAY);
        mails.tick();
      },
    ],
  ])('the mail badge clears after %s', (_name, end) => {
    const { rig, mails } = start([mail(1, { timeType: T.Week, time: '0' })]);
    const red = rig.app.addComponent(MgrRed);
    red.load();
    red.initLoadData();
    const node = red.getNode(RED_DOT.Mail);
    expect(node?.getResult()).toBe(1);
    end(mails);
    expect(node?.getResult()).toBe(0);
  });
});

describe('the saved records', () => {
  it('keeps sound records and drops records of unknown rows or unknown states', () => {
    const saved = {
      mailData: JSON.stringify({
        1: { id: 1, outDateTime: 0, receiveTimes: 1, state: S.Received },
        2: { id: 2, outDateTime: 0, receiveTimes: 0, state: 9 },
        77: { id: 77, outDateTime: 0, receiveTimes: 0, state: S.Show },
      }),
    };
    const { mails } = start([mail(1), mail(2)], SUNDAY, saved);
    expect(mails.getMailData(1)).toMatchObject({ state: S.Received, receiveTotal: 1 });
    expect(mails.getMailData(2)?.state).toBe(S.Show);
    expect(mails.getMailData(77)).toBeUndefined();
    expect(logs.take(/is not sound/)).toEqual([
      expect.stringContaining('"mailData" is not sound (2.state: Invalid type'),
    ]);
  });
});
