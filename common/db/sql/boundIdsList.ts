import { Literal } from "./literal";

/**
 * Local ids as one JSON list, refused unless each is an integer: a list bound so is one parameter
 * however long, and the statement's text stays the same for every list.
 */
export function idsParameter(ids: readonly number[]): string {
  for (const id of ids) {
    if (!Number.isSafeInteger(id)) throw new Error(`Local id must be an integer, got ${String(id)}`);
  }
  return JSON.stringify(ids);
}

/** The right-hand side of `IN` that takes the ids of `idsParameter` as its one positional parameter. */
export const BOUND_IDS = "(SELECT value FROM json_each(?))";

/**
 * The right-hand side of `IN` that takes the local ids bound as one parameter instead of spelt into the text:
 * the statements factory names the parameter and binds the list. A text that is run without that binding
 * fails, it never reads another list.
 */
export class BoundIdsList extends Literal {
  /** The ids as the parameter binds them. */
  readonly bound: string;

  constructor(ids: readonly number[]) {
    super(BOUND_IDS);
    this.bound = idsParameter(ids);
  }

  /** The operand that reads the list from the named parameter. */
  withParameter(name: string): Literal {
    return new Literal(BOUND_IDS.replace("?", name));
  }
}
