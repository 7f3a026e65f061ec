import { registerClass } from '../engine';
import { IEntity } from './IEntity';

/** A partner in one of the hero's five slots: the base entity; the world writes its damage as stats change. */
@registerClass('Partner')
export class Partner extends IEntity {}
