import type { Condition, OrderElement, ReadField } from "@common/db";
import type { AdvType } from "@common/model";

/** The plain options record of every repository read, count and existence check. */
export interface RepositoryOptions {
  ids?: readonly number[];
  ownerIds?: readonly number[];
  /**
   * The owner ids name most owners there are: they are tested on the rows read, not read through the
   * owner index, which would visit nearly every row by a lookup of its own.
   */
  ownerIdsOfMost?: boolean;
  /** false: only entities not marked deleted; absent or true: no test. */
  withDeleted?: boolean;
  archived?: boolean;
  commited?: boolean;
  withErrors?: boolean;
  condition?: Condition;
  advTypes?: readonly AdvType[];
  fields?: readonly ReadField[];
  orderElements?: readonly OrderElement[];
  readLinkedEntities?: boolean;
}

/** Options of the kinds that callers look up by server id. */
export interface ServerIdsOptions {
  serverIds?: readonly (string | number)[];
}
