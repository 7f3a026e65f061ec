/**
 * A trigger condition of a normal guide step. The base and the kinds the tutorial keeps only for the
 * table's sake answer yes; `NodeVisible` and `TaskCanFinish` are the real tests.
 */
export class GuideCondition {
  isSuccess(): boolean {
    return true;
  }
}

/** Kinds of condition that keep what they are given and always answer yes. */
export class IsFirstDead extends GuideCondition {}
export class UnlockSystem extends GuideCondition {
  constructor(readonly systemId: number) {
    super();
  }
}
export class UnlockCustoms extends GuideCondition {}
export class IsExistOneActiveProduct extends GuideCondition {}
export class IsExistActiveProductId extends GuideCondition {
  constructor(readonly productId: number) {
    super();
  }
}
export class IsExistBlankCoordinate extends GuideCondition {}
export class isExsitOneActiveCreator extends GuideCondition {}
export class IsPlayerCanLevelUp extends GuideCondition {}
