/**
 * A trigger condition of a normal guide step. The base and the kinds the tutorial keeps only for the
 * table's sake answer yes; `NodeVisible` and `TaskCanFinish` are the real tests.
 */
export class GuideCondition {
  isSuccess(): boolean {
    return true;
  }
}
