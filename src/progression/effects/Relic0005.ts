import { relicEffect } from './IRelic';
import { StatRelic } from './StatRelic';

/** Critical chance while equipped. */
@relicEffect('Relic0005')
export class Relic0005 extends StatRelic {}
