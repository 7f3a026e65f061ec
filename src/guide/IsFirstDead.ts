import { GuideCondition } from './GuideCondition';

/** A kind of condition the guide table names: it keeps what it is given and always answers yes. */
export class IsFirstDead extends GuideCondition {}
