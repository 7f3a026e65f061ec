import { relicEffect } from './IRelic';
import { StatRelic } from './StatRelic';

/** Attack (or another stat the row names) while equipped. */
@relicEffect('Relic0001')
export class Relic0001 extends StatRelic {}
