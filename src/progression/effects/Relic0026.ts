import { relicEffect } from './IRelic';
import { StatRelic } from './StatRelic';

/** Attack speed while equipped. */
@relicEffect('Relic0026')
export class Relic0026 extends StatRelic {}
