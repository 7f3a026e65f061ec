import { registerClass } from '../engine';
import { IMove } from './IMove';

/** The straight-line walk of partners, members, enemies and helpers. */
@registerClass('MoveLine')
export class MoveLine extends IMove {}
