import { registerClass } from '../../engine';
import { ItemEffect, type EffectClass } from './ItemEffect';
import { EffectRegistry } from './EffectRegistry';

/** The base of every relic effect; `relicId` is set by the relic manager when it makes the component. */
export abstract class IRelic extends ItemEffect {
  relicId = 0;
}

/** The relic effect classes by name. */
export const RELIC_EFFECTS = new EffectRegistry<IRelic>();

/** Registers a relic effect class under its own name (also as an engine component). */
export function relicEffect(name: string) {
  return <C extends EffectClass<IRelic>>(cls: C): C => {
    RELIC_EFFECTS.add(name, cls);
    return registerClass(name)(cls);
  };
}
