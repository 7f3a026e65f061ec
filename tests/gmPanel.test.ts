import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UNLOCKSYS_ID } from '../src/framework/UnlockSysId';
import { UNLOCK_GM } from '../src/data/DataSaves';
import { LanguageData } from '../src/framework/LanguageData';
import { FIXED_CHARS, exportChars } from '../src/devtools/CharExport';
import { GmActions } from '../src/devtools/GmActions';
import { UIGameGM } from '../src/devtools/UIGameGM';
import { HostFiles } from '../src/platform/host/FilePickers';
import { BlessData } from '../src/progression/blessing/BlessData';
import { MgrRing } from '../src/progression/ring/MgrRing';
import { RingCfg } from '../src/progression/ring/RingCfg';
import { RingLevelCfg } from '../src/progression/ring/RingLevelCfg';
import { RingQualityLevelCfg } from '../src/progression/ring/RingQualityLevelCfg';
import { UserData } from '../src/data/UserData';
import { SysUnlockCfg } from '../src/data/SysUnlockCfg';
import { UnlockCtrl } from '../src/data/UnlockCtrl';
import { PlayerTestRig, loadRows } from './support/PlayerTestRig';
import { RobTestRig } from './support/RobTestRig';
import { captureLogsEachTest } from './support/logCapture';

const logs = captureLogsEachTest();

afterEach(() => {
  PlayerTestRig.stop();
  vi.restoreAllMocks();
});

describe('the developer panel', () => {
  it.each([
    ['add item without id', () => GmActions.addItem('', '5'), { tip: '输入id!' }],
    ['add item without count', () => GmActions.addItem('1', ''), { tip: '输入数量!' }],
    ['add item of no row', () => GmActions.addItem('999999', '5'), { tip: '物品不存在!' }],
    ['add item of a text id', () => GmActions.addItem('coin', '5'), { tip: '物品不存在!' }],
    ['add item', () => GmActions.addItem('1', '5'), { tip: '增加成功', close: true }],
    ['add skill with an empty id', () => GmActions.addSkill(''), { tip: '技能不存在，检查id!' }],
    ['add skill', () => GmActions.addSkill('5001'), { tip: '增加成功' }],
    ['add hero of no row', () => GmActions.addHero('7'), { tip: '主角不存在，检查id' }],
    // The roster says why it refused.
    [
      'add a hero already owned',
      () => GmActions.addHero('41101'),
      { tip: '增加失败' },
      ['warn: 已经拥有该角色'],
    ],
    ['add coins without count', () => GmActions.addCoin(''), { tip: '在 ‘数量’ 输入增加数量!' }],
    ['jump to a quest without id', () => GmActions.gotoChain(''), { tip: '在 ‘Id’ 输入有效的任务id!' }],
    ['jump to a quest of no row', () => GmActions.gotoChain('123'), { tip: '不存在的主线任务 questId: 123' }],
    ['jump to a level without id', () => GmActions.goLevel(''), { tip: '在 ‘id’ 输入关卡id!' }],
    ['open Boss Rush without id', () => GmActions.openDifficulty(1, ''), { tip: '在 ‘id’ 输入副本难度!' }],
    [
      'set the mine depth without count',
      () => GmActions.setMineDepth(''),
      { tip: '在 ‘数量’ 输入增加数量!' },
    ],
  ])('%s', (_name, act, result, logged: string[] = []) => {
    PlayerTestRig.start();
    expect(act()).toEqual(result);
    expect(logs.take(/./)).toEqual(logged);
  });

  it.each([
    ['no count', '', { tip: '在 ‘数量’ 输入增加数量!' }, '0'],
    ['a count that is no number', 'abc', { tip: '在 ‘数量’ 输入增加数量!' }, '0'],
    ['a count of 50', '50', { close: true }, '50'],
  ])('plunder experience with %s', (_name, count, result, exp) => {
    const t = new RobTestRig();
    expect(GmActions.addRobExp(count)).toEqual(result);
    expect(String(t.rob.getRobDataInfo().robExp)).toBe(exp);
  });

  it('grants through the owning systems: items, coins and a new hero', () => {
    PlayerTestRig.start();
    const before = String(UserData.Instance.coins);
    expect(GmActions.addCoin('1000')).toEqual({ close: true });
    expect(String(UserData.Instance.coins)).toBe(String(BigInt(before) + 1000n));
    expect(GmActions.addHero('41102')).toEqual({ tip: '增加成功' });
    expect(GmActions.addHero('41102')).toEqual({ tip: '增加失败' });
    expect(logs.take(/./)).toEqual(['warn: 已经拥有该角色']);
  });

  it('one-key unlock flips the saved flag each time and leaves what it opened open', () => {
    const r = PlayerTestRig.start();
    loadRows(SysUnlockCfg.Instance, {
      1: { id: 1, type: UNLOCKSYS_ID.Mine, unlockType: 1, unlockValue: 15 },
    });
    r.app.addComponent(UnlockCtrl);
    expect(GmActions.oneKeyUnlock()).toBe(true);
    expect(UNLOCK_GM.read()).toBe(true);
    expect(GmActions.oneKeyUnlock()).toBe(false);
    expect(UNLOCK_GM.read()).toBe(false);
    expect(r.user.isUnlock(UNLOCKSYS_ID.Mine)).toBe(true);
  });

  it('exports the loaded pack: the fixed set, then the digits in order, then the rest as they come', () => {
    const text = exportChars({ a: '价9 1', b: '价格' });
    expect(text.startsWith(FIXED_CHARS)).toBe(true);
    const added = text.slice(FIXED_CHARS.length);
    expect(added).toBe('19{"a:价 ,b格}');
    expect(new Set(added).size).toBe(added.length);
    expect(LanguageData.current === 'zh' || LanguageData.current === '').toBe(true);
  });
});

describe("the developer panel's character export", () => {
  afterEach(() => {
    HostFiles.use(null);
    LanguageData.current = '';
    LanguageData.data = {};
    vi.restoreAllMocks();
  });

  it.each([
    ['saves the loaded Chinese pack', 'zh', { a: '价格' }, null, '保存成功: lang.txt'],
    [
      'refuses while no pack is loaded',
      '',
      {},
      null,
      '保存失败: the Chinese language pack is not the loaded one',
    ],
    [
      'refuses another language',
      'en',
      { a: 'price' },
      null,
      '保存失败: the Chinese language pack is not the loaded one',
    ],
    [
      'reports a refused save as a failure',
      'zh',
      { a: '价格' },
      'the file could not be written',
      '保存失败: the file could not be written',
    ],
  ])('%s', async (_name, language, pack, refusal, message) => {
    LanguageData.current = language;
    LanguageData.data = pack;
    const alerts: string[] = [];
    const written: string[] = [];
    HostFiles.use({
      pickAndReadFile: () => Promise.reject(new Error('not asked for')),
      writeFile: (text, name) => {
        if (refusal !== null) return Promise.reject(new Error(refusal));
        written.push(text);
        return Promise.resolve(name + '.txt');
      },
      alert: (m) => alerts.push(m),
    });
    await UIGameGM.prototype.onExport.call(null as unknown as UIGameGM);
    expect(alerts).toEqual([message]);
    // A failure is logged with its reason too.
    const failed = message.replace(/^保存失败: /, 'error: character export failed: ');
    expect(logs.take(/./)).toEqual(message.startsWith('保存成功') ? [] : [failed]);
    // Only a loaded pack that was saved leaves a file, and it starts with the fixed set.
    expect(written.map((t) => t.startsWith(FIXED_CHARS))).toEqual(
      message.startsWith('保存成功') ? [true] : [],
    );
  });
});

describe('the developer panel on rings and blessings', () => {
  const table = (name: string): Record<string, object> =>
    JSON.parse(
      readFileSync(join(import.meta.dirname, '../content/tables', name + '.json'), 'utf8'),
    ) as Record<string, object>;

  it.each([
    ['type 4', '4', '3', { error: '祝福类型为： 1， 2，3' }],
    ['no type', '', '3', { tip: '在 ‘id’ 输入祝福类型，类型未：1，2，3!' }],
    ['no level', '2', '', { tip: '在 ‘数量’ 输入祝福等级!' }],
    ['level 0', '2', '0', { error: '输入正确得等级' }],
  ])('a blessing level with %s is refused and changes nothing', (_name, id, count, result) => {
    PlayerTestRig.start();
    const before = { ...BlessData.Instance.getData(2) };
    expect(GmActions.setBlessLevel(id, count)).toEqual(result);
    expect(BlessData.Instance.getData(2)).toEqual(before);
  });

  it('sets a blessing level with no progress towards the next', () => {
    PlayerTestRig.start();
    expect(GmActions.setBlessLevel('3', '7')).toEqual({ close: true });
    expect(BlessData.Instance.getData(3)).toMatchObject({ level: 7, exp: 0 });
  });

  it('makes the ring of "3 2" and refuses an odd property list, keeping the ring', () => {
    const r = PlayerTestRig.start();
    loadRows(RingCfg.Instance, table('ring'));
    loadRows(RingLevelCfg.Instance, table('ringLevel'));
    loadRows(RingQualityLevelCfg.Instance, table('ringQualityLevel'));
    const rings = r.app.addComponent(MgrRing);
    expect(GmActions.createRing('3', '')).toEqual({ tip: '正确输入戒指品质和Id!' });
    expect(GmActions.createRing('3 2', '1 2 3')).toEqual({ tip: '正确输入戒指属性' });
    expect(rings.ringData).toHaveLength(1);
    expect(rings.ringData[0]).toMatchObject({ quality: 3, propData: [] });
    GmActions.createRing('2 1', '1 50 2 60');
    expect(rings.ringData[1]!.propData).toEqual([
      { propId: 1, value: 50 },
      { propId: 2, value: 60 },
    ]);
  });
});
