import type { ApiActionResult } from "@background/api";
import type { CancelToken } from "@common/utils";

/** The API reads and writes one kind of show condition's bids needs. */
export interface TargetBidsApi<TRate> {
  /** The targets with those server ids, as records of entity fields (at least `serverId`). */
  getByIds(login: string, ids: readonly (string | number)[], token: CancelToken): Promise<Record<string, unknown>[]>;
  /** One result per item, in the items' order. */
  setBids(login: string, items: readonly TRate[], token: CancelToken): Promise<Partial<ApiActionResult>[]>;
}
