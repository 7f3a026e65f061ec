import { SpriteFrame, error, getClassByName, host, log, type Asset, type ComponentType } from '../engine';
import { AssetMgr } from '../framework/AssetMgr';
import { AssetPool } from '../framework/AssetPool';
import { BUNDLE_NAMES } from '../framework/AssetRes';
import { DirectorEvent, GlobalEvent } from '../framework/Events';
import { Singleton } from '../framework/Singleton';
import { Factory } from '../battle/Factory';
import { DEFAULT_SCENE, LevelCfg } from '../battle/LevelCfg';
import { MgrLevel } from '../battle/MgrLevel';
import { HeroData } from '../data/HeroData';
import { MgrPartner } from '../progression/cards/MgrPartner';
import { MgrSkill } from '../progression/cards/MgrSkill';
import { LoadingAlert } from '../ui/LoadingAlert';
import { SdkBridge } from '../platform/SdkBridge';
import { AppConst } from './config/AppConst';
import { IMAGE_PATHS, SPINE_DATAS, SPINE_DATA_PATH } from './config/AssetPaths';
import { loadGamePictures } from '../assets/art/GameArt';
import { awaitsScreenScript, onScreenScriptArrival } from '../assets/LaterScreens';
import { GamePrefabs } from './config/GamePrefabs';
import { Mgrs } from './Mgrs';
import { prefabEntriesOf, type PrefabEntry } from './config/PrefabEntry';
import { UIPrefabs } from './config/UIPrefabs';
import { Transition } from './Transition';
import { gameEvents } from '../framework/GameEvents';

/** One start-up loading task: starts its work when called and settles when the work is done. */
export type LoadTask = () => Promise<void>;

/** The version file "versions.json"; every field may be missing or of the wrong type in a bad file. */
export interface VersionFile {
  /** The latest content version. */
  hallVersion?: unknown;
  /** The build number of the native package it needs: an integer, or a text holding one. */
  baseVersion?: unknown;
  /** The base address of the update package and of later version files. */
  packageUrl?: unknown;
}

/** How long the version file may take. */
export const VERSIONS_TIMEOUT_MS = 4000;

const MSG_IMAGES = '正在加载贴图';
const MSG_PREFABS = '正在加载场景资源:';
const MSG_CONFIG = '正在加载配置';
const MSG_CONFIG_DONE = '配置加载完成';
const MSG_ENTER = '正在进入游戏';

/** The integer of a number or of a text holding one; NaN for anything else. */
function buildNumber(value: unknown): number {
  return typeof value === 'number' ? Math.trunc(value) : parseInt(String(value), 10);
}

/** A reply that is not a JSON object is refused with a clear error instead of being read as empty. */
function parseVersionFile(text: string): VersionFile {
  const data: unknown = JSON.parse(text);
  if (typeof data !== 'object' || data === null || Array.isArray(data))
    throw new Error('versions.json: not an object');
  return data as VersionFile;
}

function message(text: string): void {
  gameEvents.emit(DirectorEvent.TransitionMessage, text);
}

/**
 * What the start needs beyond the application root: the four loading tasks that run while the scene
 * switcher enters the game scene (images, effect skeletons, every registered prefab, then the managers
 * and the first battle's assets), and the check of the version file that a start may run before the
 * game is built. The loading tasks are made afresh at every start and keep nothing between starts.
 */
@Singleton
export class Launder {
  declare static readonly Instance: Launder;

  /** The base build number the last version file named (kept for the record; nothing reads it). */
  remoteBuildId = -1;

  /** The four tasks, in order: images, effect skeletons, prefabs, managers and first battle. */
  getLoadFuncs(): LoadTask[] {
    return [
      () => this.loadImages(),
      () => this.loadSkeletons(),
      () => this.loadPrefabs(),
      () => this.loadManagers(),
    ];
  }

  /** The icons' pictures and every sprite folder of the start, all at once; each sprite is registered under folder/name. */
  async loadImages(): Promise<void> {
    message(MSG_IMAGES);
    const mgr = AssetMgr.Instance;
    await Promise.all([
      loadGamePictures(),
      ...IMAGE_PATHS.map(async (dir) => {
        const record = await mgr.loadDirAsync(BUNDLE_NAMES.Game, dir, SpriteFrame);
        const assets = record.assets;
        const list: Asset[] = Array.isArray(assets) ? assets : assets ? [assets] : [];
        // Registering each frame under its own path lets views find it synchronously later; the task
        // does not wait for these, the folder load already holds the frames.
        for (const a of list)
          void mgr.loadSpriteFrame(BUNDLE_NAMES.Game, dir + '/' + a.name).catch(() => undefined);
      }),
    ]);
  }

  /** The effect skeletons every skill and hit effect plays from. */
  async loadSkeletons(): Promise<void> {
    const mgr = AssetMgr.Instance;
    // A skeleton that cannot be loaded is logged; its effects then play nothing, and the start goes on.
    await Promise.all(
      SPINE_DATAS.map((name) =>
        mgr.loadSkeleton(BUNDLE_NAMES.Game, SPINE_DATA_PATH, name).catch((e: unknown) => error(String(e))),
      ),
    );
  }

  /**
   * Every prefab of the two registries goes into the prefab pools, each list entry counting each of its
   * records; those of the screens whose script has not arrived go in when it arrives. A prefab that
   * cannot be loaded is logged by the loader and left out, so that one broken prefab cannot hold the
   * whole start on the loading screen.
   */
  async loadPrefabs(): Promise<void> {
    const entries: PrefabEntry[] = [...prefabEntriesOf(GamePrefabs), ...prefabEntriesOf(UIPrefabs)];
    onScreenScriptArrival((urls) => Launder.poolPrefabs(entries.filter((e) => urls.includes(e.url))));
    const now = entries.filter((e) => !awaitsScreenScript(e.url));
    const total = now.length;
    let loaded = 0;
    await Launder.poolPrefabs(now, () => message(MSG_PREFABS + ++loaded + '/' + total));
  }

  private static async poolPrefabs(entries: readonly PrefabEntry[], onLoaded?: () => void): Promise<void> {
    const pool = AssetPool.Instance;
    await Promise.all(
      entries.map(async (entry) => {
        try {
          const prefab = await AssetMgr.Instance.loadPrefabAsync(BUNDLE_NAMES.Game, entry.url);
          onLoaded?.();
          pool.addPrefab(prefab, entry.url, Launder.viewHandler(entry));
        } catch (e) {
          error(String(e));
        }
      }),
    );
  }

  /** The managers in their order, then the assets of the battle the game scene opens on. */
  async loadManagers(): Promise<void> {
    message(MSG_CONFIG);
    const mgrs = Mgrs.Instance;
    if (mgrs) await mgrs.load();
    message(MSG_CONFIG_DONE);
    mgrs?.initialize();
    message(MSG_ENTER);
    await Launder.loadFirstBattle();
  }

  /** The battle hero, partners, skills, feedback prefabs, scene and enemies of the current level. */
  static async loadFirstBattle(): Promise<void> {
    const factory = Factory.Instance;
    const skills = (MgrSkill.Instance?.equippedIds ?? []).filter((id) => id > 0);
    const heroSkill = MgrSkill.Instance?.heroSkillId ?? -1;
    if (heroSkill >= 0) skills.push(heroSkill);
    const level = MgrLevel.Instance?.currNormalLevel ?? 1;
    const row = LevelCfg.Instance.get(level);
    const enemies = row ? LevelCfg.enemyIdsOf(row) : [];
    await Promise.all([
      factory.loadHero(HeroData.Instance.battleId),
      factory.loadPartners(MgrPartner.Instance?.equippedIds ?? []),
      factory.loadSkills(skills),
      factory.loadHurtEffect(),
      factory.loadHpBar(),
      factory.loadHpDamage(),
      factory.loadScene(row?.scene ?? DEFAULT_SCENE),
      factory.loadEnemys(enemies),
    ]);
  }

  /** Whether an update is due; false at once in a build with `CUNTOM_DEBUG`. */
  checkUpdate(): Promise<boolean> {
    if (AppConst.CUNTOM_DEBUG) return Promise.resolve(false);
    return new Promise((resolve) => this.checkMiniGameUpdate(resolve));
  }

  /** The mini-game check: it records the base build number and never asks for an update. */
  checkMiniGameUpdate(done: (update: boolean) => void): void {
    this.runCheck(
      this.requestVersions(Launder.versionsUrl(), (file, resolve) => {
        this.remoteBuildId = buildNumber(file.baseVersion);
        resolve(false);
      }),
      done,
    );
  }

  /**
   * The native check: a package address other than the current one, on an allowed host, becomes the
   * current one, and the
   * hot update decides from the versions; an update switches to the update scene.
   */
  checkNativeUpdate(done: (update: boolean) => void): void {
    // The hot update's code and its scene come with the first native check: only a native shell ever
    // asks for them, so the page's first script goes without them.
    const request = host
      .loadCode(() => import('../platform/HallUpdate'))
      .then(({ HallUpdate }) =>
        this.requestVersions(Launder.versionsUrl(), (file, resolve) => {
          const packageUrl =
            typeof file.packageUrl === 'string' ? file.packageUrl : AppConst.DEFAULT_PACKAGE_URL;
          // Only an address on an allowed HTTPS host is adopted; any other stays unused.
          if (packageUrl !== AppConst.DEFAULT_PACKAGE_URL && HallUpdate.Instance.setPackageUrl(packageUrl)) {
            AppConst.DEFAULT_PACKAGE_URL = packageUrl;
          }
          const base = buildNumber(file.baseVersion);
          HallUpdate.Instance.checkVersion(
            base,
            String(file.hallVersion ?? ''),
            AppConst.getVersion(),
            resolve,
          );
        }),
      );
    this.runCheck(request, (update) => {
      if (update)
        host
          .loadCode(() => import('./UpdateScene'))
          .then(
            () => Transition.loadMainScene('Update'),
            (e: unknown) => Launder.alertRestart(String(e)),
          );
      done(update);
    });
  }

  /**
   * Fetches "versions.json" (4 s at most) and hands the parsed file to the handler, which decides what
   * the promise resolves with. A time-out rejects with "网络连接超时!!", a failed request or a status
   * outside 200 to 399 with "网络异常.".
   */
  requestVersions(
    url: string,
    handler: (file: VersionFile, resolve: (update: boolean) => void) => void,
  ): Promise<boolean> {
    gameEvents.emit(DirectorEvent.SceneMessage, '正在获取资源版本信息.');
    return new Promise<boolean>((resolve, reject) => {
      let settled = false;
      const timer = host.setTimeout(() => {
        if (settled) return;
        settled = true;
        reject(new Error('网络连接超时!!'));
      }, VERSIONS_TIMEOUT_MS);
      const finish = (status: number, text: string): void => {
        if (settled) return;
        settled = true;
        host.clearTimeout(timer);
        if (status < 200 || status > 399) {
          reject(new Error('网络异常.'));
          return;
        }
        try {
          handler(parseVersionFile(text), resolve);
        } catch (e) {
          reject(e instanceof Error ? e : new Error(String(e)));
        }
      };
      host.httpRequest({ method: 'GET', url, timeoutMs: VERSIONS_TIMEOUT_MS }).then(
        (res) => finish(res.status, res.text),
        () => finish(0, ''),
      );
    });
  }

  /** Runs a check: its answer goes to done; a failure shows the alert whose confirmation restarts. */
  private runCheck(request: Promise<boolean>, done: (update: boolean) => void): void {
    request.then(done, (e: unknown) => {
      const text = e instanceof Error ? e.message : String(e);
      const requestFailed = text === '网络连接超时!!' || text === '网络异常.';
      Launder.alertRestart(requestFailed ? text + ',请稍后再试' : text);
    });
  }

  /**
   * The failure alert, above the loading screen. Before the view manager exists the alert opens
   * nothing; the host's own dialog takes its place then, so that the confirmation still restarts the game.
   */
  static alertRestart(text: string): void {
    const restart = (): void => void gameEvents.emit(GlobalEvent.Restart);
    if (LoadingAlert.open(text, (view) => view.confirm(restart))) return;
    log('version check failed:', text);
    SdkBridge.showModel({
      title: '',
      contentText: text,
      confirmText: '确定',
      showCancel: false,
      success: restart,
      fail: restart,
    });
  }

  private static versionsUrl(): string {
    return AppConst.DEFAULT_PACKAGE_URL + 'versions.json';
  }

  private static viewHandler(entry: PrefabEntry): ComponentType | undefined {
    if (!entry.viewComp) return undefined;
    return (getClassByName(entry.viewComp) as ComponentType | undefined) ?? undefined;
  }
}
