import { relicEffect } from './IRelic';
import { StatRelic } from './StatRelic';

/** Hit-point recovery rate while equipped. */
@relicEffect('Relic0027')
export class Relic0027 extends StatRelic {}
