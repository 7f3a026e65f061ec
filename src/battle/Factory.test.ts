/*
 * Checks which prefabs the load operations of Factory bring into the pools, how many idle
 * instances they leave there, and how entities and bullets go out and come back. Each test starts
 * with reset singletons, a few small table rows and the Game bundle, then reads the result from
 * pool sizes, loadPrefabAsync calls and collected error messages. A pool size is the one instance
 * made on registering plus the spares of the operation, so the expected numbers follow from EXTRA
 * and the rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHeadlessGame, setLogSink } from '../engine';
import { GamePrefabs } from '../app/config/GamePrefabs';
import { SKILL_FIRE_TYPE } from '../app/config/Const';
import { registerFighterPrefabs } from '../assets/FighterPrefabs';
import { HeroCfg } from '../data/HeroCfg';
import { loadRows } from '../../tests/support/PlayerTestRig';
import { AssetMgr } from '../framework/AssetMgr';
import { AssetPool } from '../framework/AssetPool';
import { BundleMgr } from '../framework/BundleMgr';
import { Singleton } from '../framework/Singleton';
import { PartnerCfg } from '../progression/cards/PartnerCfg';
import { SkillCfg } from '../progression/cards/SkillCfg';
import '../progression/cards/BattleCardsStart';
import { Bullet } from './Bullet';
import { BulletCfg } from './BulletCfg';
import { EnemyCfg } from './EnemyCfg';
import { Factory } from './Factory';
import { HelperCfg } from './HelperCfg';
import { IEntity } from './IEntity';

const bulletRow = (id: number) => ({
  id,
  viewUrl: `Bullets/Prefabs/bullet${id}`,
  range: 0,
  bomb: '',
  track: 1,
  speed: 900,
  multi: 1,
  fireSound: '',
  hurtSound: '',
});

/**
 * The ids link the tables: hero 41101 leads to bullet 1001 and skill 22010, and a Summon skill
 * finds its helper under its own id, hence 22010 in both SkillCfg and HelperCfg. Bullet 4040 of
 * enemy 10009 must stay without a row, since the missing-row test relies on it.
 */
function loadTables(): void {
  loadRows(BulletCfg.Instance, { 1001: bulletRow(1001), 1003: bulletRow(1003) });
  loadRows(EnemyCfg.Instance, {
    10001: { id: 10001, viewUrl: 'Enemy/Prefabs/enemy_10001', type: 1, bulletId: 0 },
    10003: { id: 10003, viewUrl: 'Enemy/Prefabs/enemy_10003', type: 1, bulletId: 1003 },
    10009: { id: 10009, viewUrl: 'Enemy/Prefabs/enemy_10009', type: 1, bulletId: 4040 },
  });
  loadRows(HeroCfg.Instance, {
    41101: {
      id: 41101,
      viewUrl: 'Hero/Prefabs/hero_41101',
      uiAnim: 'hero_41101',
      bulletId: 1001,
      skillId: 22010,
    },
  });
  loadRows(PartnerCfg.Instance, {
    51001: { id: 51001, viewUrl: 'Partner/Prefabs/partner_51001', bulletId: 1001 },
  });
  loadRows(SkillCfg.Instance, {
    22010: { id: 22010, bulletType: SKILL_FIRE_TYPE.Summon, skilPrefab: '', fireId: 0, tiggerCnt: 3 },
    21101: {
      id: 21101,
      bulletType: SKILL_FIRE_TYPE.Script,
      skilPrefab: 'skill21101',
      fireId: 0,
      tiggerCnt: 3,
    },
    22012: { id: 22012, bulletType: SKILL_FIRE_TYPE.Bullet, skilPrefab: '', fireId: 1003, tiggerCnt: 1 },
  });
  loadRows(HelperCfg.Instance, { 22010: { id: 22010, viewUrl: 'Helper/Prefabs/helper_22010', bulletId: 0 } });
}

/**
 * Counts idle instances only: an entity handed out by createEntity is missing here until recycle
 * puts it back.
 */
const spares = (path: string): number => AssetPool.Instance.getPool(path).size();

let errors: string[];

beforeEach(async () => {
  createHeadlessGame();
  // The reset comes before loadTables, which reaches each table through its Instance, so that the
  // rows land in the instances the test uses.
  Singleton.reset();
  registerFighterPrefabs();
  loadTables();
  errors = [];
  setLogSink((channel, args) => {
    if (channel === 'error') errors.push(args.map(String).join(' '));
  });
  await BundleMgr.Instance.loadBundleAsync('Game');
});

afterEach(() => {
  setLogSink();
  vi.restoreAllMocks();
  BundleMgr.Instance.removeBundle('Game');
});

describe('Factory', () => {
  it('pools two instances of each enemy view and loads an enemy named twice only once', async () => {
    const load = vi.spyOn(AssetMgr.Instance, 'loadPrefabAsync');
    await Factory.Instance.loadEnemys([10001, 10001, 10003]);
    expect(spares('Enemy/Prefabs/enemy_10001')).toBe(2);
    expect(spares('Enemy/Prefabs/enemy_10003')).toBe(2);
    expect(spares('Bullets/Prefabs/bullet1003')).toBe(2);
    // Three loads: the two enemy views and bullet 1003. The second 10001 is dropped by distinct,
    // and its bulletId 0 asks for no bullet.
    const first = load.mock.calls.length;
    expect(first).toBe(3);

    await Factory.Instance.loadEnemys([10001, 10003]);
    expect(load.mock.calls.length).toBe(first);
    expect(spares('Enemy/Prefabs/enemy_10001')).toBe(2);
  });

  it('logs a bullet without a table row and still loads the rest of the call', async () => {
    // loadBullet logs the missing row 4040 and carries on without rejecting, so the views of both
    // enemies still load.
    await Factory.Instance.loadEnemys([10009, 10001]);
    expect(errors).toContain('没有对应的子弹配置:4040');
    expect(Factory.Instance.isLoaded('Enemy/Prefabs/enemy_10009')).toBe(true);
    expect(Factory.Instance.isLoaded('Enemy/Prefabs/enemy_10001')).toBe(true);
  });

  it.each([
    '../Secret/enemy',
    'Enemy/../../etc/passwd',
    '/abs/enemy',
    'https://evil.example/enemy',
    'C:\\x\\enemy',
  ])('refuses the table path %s outside the bundle and logs its row', async (viewUrl) => {
    loadRows(EnemyCfg.Instance, { 10030: { id: 10030, viewUrl, type: 1, bulletId: 0 } });
    const load = vi.spyOn(AssetMgr.Instance, 'loadPrefabAsync');
    // loadRowView checks the path before loadPath sees it and passes the row along, which is how
    // the id 10030 can get into the message. createEntity repeats the check on its own.
    await Factory.Instance.loadEnemys(10030);
    expect(load).not.toHaveBeenCalled();
    expect(Factory.Instance.createEntity(viewUrl)).toBeNull();
    expect(errors.some((e) => e.includes('refused') && e.includes('10030'))).toBe(true);
  });

  it('treats a single partner id as a list of one and skips empty slots', async () => {
    await Factory.Instance.loadPartners(51001);
    expect(spares('Partner/Prefabs/partner_51001')).toBe(1);
    // The spy starts after the first load and so sees only the second call: -1 and 0 are skipped,
    // and 51001 and its bullet 1001 are already registered.
    const load = vi.spyOn(AssetMgr.Instance, 'loadPrefabAsync');
    await Factory.Instance.loadPartners([-1, 0, 51001]);
    expect(load).not.toHaveBeenCalled();
  });

  it('loads what each skill kind fires: summoned helpers, script effects and bullets', async () => {
    // The helper gets one instance from registering plus tiggerCnt 3, which makes 4. The script
    // effect and the bullet get 1 + 1 = 2 each; the repeated 22012 adds nothing and id 0 is
    // skipped.
    await Factory.Instance.loadSkills([22010, 21101, 22012, 22012, 0]);
    expect(spares('Helper/Prefabs/helper_22010')).toBe(4);
    expect(spares('Skill/Prefabs/skill21101')).toBe(2);
    expect(spares('Bullets/Prefabs/bullet1003')).toBe(2);
  });

  it('loads the hero view, its display skeleton, its bullet and its own skill side by side', async () => {
    await Factory.Instance.loadHero(41101);
    expect(spares('Hero/Prefabs/hero_41101')).toBe(1);
    expect(spares('Bullets/Prefabs/bullet1001')).toBe(2);
    expect(spares('Helper/Prefabs/helper_22010')).toBe(4);
    expect(AssetMgr.Instance.getSkeleton('Game', 'Spines/mushroom', 'hero_41101')).not.toBeNull();
  });

  it('adds six damage numbers and hurt effects on every call but health bars only once', async () => {
    await Promise.all([
      Factory.Instance.loadHpDamage(),
      Factory.Instance.loadHurtEffect(),
      Factory.Instance.loadHpBar(),
    ]);
    // Registering gives one instance and the six extras make 7; the boss bar has no extras and
    // stays at 1.
    expect([spares(GamePrefabs.HpDamage.url), spares(GamePrefabs.Hurt.url)]).toEqual([7, 7]);
    expect([spares(GamePrefabs.HpBar.url), spares(GamePrefabs.HpBarBoss.url)]).toEqual([7, 1]);

    await Promise.all([
      Factory.Instance.loadHpDamage(),
      Factory.Instance.loadHurtEffect(),
      Factory.Instance.loadHpBar(),
    ]);
    // loadFeedback adds its six even when the prefab is registered, 7 + 6 = 13, while loadPath
    // returns at once for the bars.
    expect([spares(GamePrefabs.HpDamage.url), spares(GamePrefabs.Hurt.url)]).toEqual([13, 13]);
    expect([spares(GamePrefabs.HpBar.url), spares(GamePrefabs.HpBarBoss.url)]).toEqual([7, 1]);
  });

  it('loads a path asked for twice at the same time once', async () => {
    // The first call puts its promise into inFlight before it yields, so the second finds it,
    // waits and adds no instance of its own.
    await Promise.all([Factory.Instance.loadScene('scene002'), Factory.Instance.loadScene('scene002')]);
    expect(spares('Layers/prefabs/scene002')).toBe(1);
  });

  it('hands out reset entities and bullets from the pools and takes them back', async () => {
    await Factory.Instance.loadEnemys(10001);
    const entity = Factory.Instance.createEntity('Enemy/Prefabs/enemy_10001');
    expect(entity).toBeInstanceOf(IEntity);
    // Gives the later check its meaning: createEntity has to set cfgId back to -1 on whichever
    // pooled instance it returns.
    entity!.cfgId = 10001;
    expect(spares('Enemy/Prefabs/enemy_10001')).toBe(1);
    Factory.Instance.recycle(entity!);
    expect(spares('Enemy/Prefabs/enemy_10001')).toBe(2);
    expect(Factory.Instance.createEntity('Enemy/Prefabs/enemy_10001')!.cfgId).toBe(-1);
    expect(Factory.Instance.createEntity('Enemy/Prefabs/never_loaded')).toBeNull();

    // Unlike createEntity, createBullet loads and registers a new path itself; it goes by the path
    // alone, so 2002 needs no BulletCfg row.
    const bullet = await Factory.Instance.createBullet('Bullets/Prefabs/bullet2002');
    expect(bullet).toBeInstanceOf(Bullet);
    expect(Factory.Instance.isLoaded('Bullets/Prefabs/bullet2002')).toBe(true);
  });

  it('completes a load whose prefab does not exist, logging the failure', async () => {
    loadRows(EnemyCfg.Instance, { 10020: { id: 10020, viewUrl: 'Nowhere/enemy', type: 1, bulletId: 0 } });
    // register turns the rejected load into a logged error and null, so no spares are made, the
    // path stays unregistered and the operation still resolves.
    await expect(Factory.Instance.loadEnemys(10020)).resolves.toBeUndefined();
    expect(errors.length).toBeGreaterThan(0);
    expect(Factory.Instance.isLoaded('Nowhere/enemy')).toBe(false);
  });
});
