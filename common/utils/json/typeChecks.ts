export type ExpectPassed = "ExpectPassed";
export type ExpectFailed = "ExpectFailed";

/** `ExpectPassed` when the two types are the same, `ExpectFailed` otherwise. */
export type TypeEquals<A, B> =
  (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? ExpectPassed : ExpectFailed;

/** Compiles only when `Actual` is the `Expected` outcome, e.g. `expectType<ExpectPassed, TypeEquals<A, B>>()`. */
export function expectType<Expected extends ExpectPassed | ExpectFailed, _Actual extends Expected>(): true {
  return true;
}

/** Groups several `expectType` checks; does nothing at run time. */
export function expectTypes(..._checks: true[]): void {}
