import { relicEffect } from './IRelic';
import { StatRelic } from './StatRelic';

/** Skill damage while equipped. */
@relicEffect('Relic0024')
export class Relic0024 extends StatRelic {}
