import { relicEffect } from './IRelic';
import { StatRelic } from './StatRelic';

/** More coins from kills while equipped. */
@relicEffect('Relic0006')
export class Relic0006 extends StatRelic {}
