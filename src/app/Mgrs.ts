import { Component, director, getClassByName, log, type Ctor } from '../engine';
import { MgrBase } from '../framework/MgrBase';
import { wireHudServices } from './HudWiring';
import { wireScreenServices } from './ScreenServices';
import { MANAGER_CLASSES, MANAGER_ORDER, type ManagerName } from './MgrRegistry';

/**
 * The manager registry on the "App" node: creates the game's managers in their fixed order, loads
 * them one after another (later managers rely on the earlier ones having loaded: the configuration
 * tables come second) and initialises them in the same order once all have loaded.
 */
export class Mgrs extends Component {
  static Instance: Mgrs | null = null;

  /** Manager name to manager, in creation order. */
  private _mgrs = new Map<string, MgrBase>();

  override onLoad(): void {
    Mgrs.Instance = this;
  }

  /** Adds every manager to this node in the fixed order; a name whose class is not built yet is skipped. */
  loadMgrs(): void {
    for (const name of MANAGER_ORDER) {
      if (this._mgrs.has(name)) continue;
      const cls = Mgrs.classOf(name);
      if (!cls) {
        log(`Mgrs: no class for manager "${name}" yet, skipped`);
        continue;
      }
      this._mgrs.set(name, this.node.addComponent(cls));
    }
    wireScreenServices();
    wireHudServices();
  }

  /** Awaits each manager's `loadData` in creation order, one at a time. */
  async load(): Promise<boolean> {
    for (const mgr of [...this._mgrs.values()]) await mgr.loadData();
    return true;
  }

  /** Calls each manager's `initLoadData` in creation order. */
  initialize(): void {
    for (const mgr of this._mgrs.values()) mgr.initLoadData();
  }

  /** The manager created under name, if any. */
  get<T extends MgrBase = MgrBase>(name: ManagerName): T | null {
    return (this._mgrs.get(name) as T | undefined) ?? null;
  }

  /** Manager names in creation order, as created. */
  get names(): string[] {
    return [...this._mgrs.keys()];
  }

  override onDestroy(): void {
    director.targetOff(this);
    for (const mgr of this._mgrs.values()) mgr.destroy();
    this._mgrs.clear();
    if (Mgrs.Instance === this) Mgrs.Instance = null;
  }

  private static classOf(name: ManagerName): Ctor<MgrBase> | null {
    const cls = getClassByName(name) ?? MANAGER_CLASSES[name];
    if (!cls) return null;
    if (!(cls.prototype instanceof MgrBase)) {
      log(`Mgrs: "${name}" is registered but is not a manager`);
      return null;
    }
    return cls as Ctor<MgrBase>;
  }
}
