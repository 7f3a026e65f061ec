import { relicEffect } from './IRelic';
import { StatRelic } from './StatRelic';

/** Shorter skill cooldowns while equipped. */
@relicEffect('Relic0025')
export class Relic0025 extends StatRelic {}
