import { registerClass } from '../../engine';
import { ItemEffect, type EffectClass } from './ItemEffect';
import { EffectRegistry } from './EffectRegistry';

/** The base of every treasure effect; `treasureId` is set by the treasure manager when it makes the component. */
export abstract class ITreasure extends ItemEffect {
  treasureId = 0;
}

/** The treasure effect classes by name. */
export const TREASURE_EFFECTS = new EffectRegistry<ITreasure>();

/** Registers a treasure effect class under its own name (also as an engine component). */
export function treasureEffect(name: string) {
  return <C extends EffectClass<ITreasure>>(cls: C): C => {
    TREASURE_EFFECTS.add(name, cls);
    return registerClass(name)(cls);
  };
}
