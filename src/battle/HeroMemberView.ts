import { registerClass } from '../engine';
import { HeroView } from './HeroView';

/**
 * A legion member's view: the hero's view on the shared member prefab, dressed by name in the member
 * hero's skeleton and drawn at 0.8 of a hero.
 */
@registerClass('HeroMemberView')
export class HeroMemberView extends HeroView {}
