import { EventTarget } from '../../engine';
import { GAME_SKILL_PATH } from '../../app/config/AssetPaths';
import { PropAddation } from '../../data/PropAddation';
import { AssetPool } from '../../framework/AssetPool';
import { BUNDLE_NAMES } from '../../framework/AssetRes';
import { BattleContext } from '../BattleContext';
import { BuffEffect } from './BuffEffect';

/** What a buff tells its listeners about itself. */
export enum BUFF_EVENT {
  Enable = 'enable',
  Disable = 'disable',
}

/** Buff auras stand on the effects layer of the battle. */
const EFFECT_LAYER = 2;

/**
 * A timed stat change of the battle: its modifier is active exactly while the buff runs, and its aura
 * (when it has one) shows meanwhile. Buff objects are reused; each keeps its one modifier.
 */
export class Buff extends EventTarget {
  duration = 0;
  runningTime = 0;
  addation: PropAddation | null = null;
  buffEffect: BuffEffect | null = null;
  /** The aura on screen, also while it plays its close after the buff has ended. */
  shownEffect: BuffEffect | null = null;
  /** Counts the uses, so that an aura arriving after its use has ended is sent back. */
  private use = 0;

  initialize(prop: number, value: string, duration: number, effect: string): void {
    this.use++;
    this.duration = duration;
    this.runningTime = 0;
    const addation = (this.addation ??= new PropAddation());
    addation.setProp(prop);
    addation.value = value;
    addation.active();
    if (effect) void this.playEffect(effect);
    this.emit(BUFF_EVENT.Enable, this);
  }

  execute(dt: number): void {
    this.runningTime += dt;
  }

  isValid(): boolean {
    return this.runningTime < this.duration;
  }

  setDisable(): void {
    this.use++;
    this.addation?.disable();
    this.stopEffect();
    this.emit(BUFF_EVENT.Disable, this);
  }

  /** A reset: the aura vanishes at once, without its closing show. */
  clear(): void {
    const effect = this.buffEffect;
    this.buffEffect = null;
    this.shownEffect = null;
    if (!effect) return;
    effect.clear();
    AssetPool.Instance.put(effect.node);
  }

  async playEffect(name: string): Promise<void> {
    const use = this.use;
    const url = GAME_SKILL_PATH + '/' + name;
    const node =
      AssetPool.Instance.createObject(url) ??
      (await AssetPool.Instance.createObjAsync(BUNDLE_NAMES.Game, url));
    const effect = node.getComponent(BuffEffect);
    const layer = BattleContext.world?.getLayer(EFFECT_LAYER);
    // The buff ran out or was cleared while its aura loaded: nothing would ever end the aura.
    if (use !== this.use || !effect || !layer?.isValid) {
      AssetPool.Instance.put(node);
      return;
    }
    layer.addChild(node);
    node.active = true;
    effect.init();
    effect.play(() => {
      if (this.shownEffect === effect) this.shownEffect = null;
      AssetPool.Instance.put(node);
    });
    this.buffEffect = effect;
    this.shownEffect = effect;
  }

  stopEffect(): void {
    const effect = this.buffEffect;
    this.buffEffect = null;
    effect?.close();
  }
}
