import { relicEffect } from './IRelic';
import { StatRelic } from './StatRelic';

/** Hit points (or recovery) while equipped. */
@relicEffect('Relic0004')
export class Relic0004 extends StatRelic {}
