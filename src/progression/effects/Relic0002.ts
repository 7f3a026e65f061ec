import { relicEffect } from './IRelic';
import { StatRelic } from './StatRelic';

/** The partners' attack speed while equipped (the partner formulas read this stat kind). */
@relicEffect('Relic0002')
export class Relic0002 extends StatRelic {}
