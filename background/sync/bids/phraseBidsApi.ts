import type { ApiActionResult, PhraseBidsRecord } from "@background/api";
import type { CancelToken } from "@common/utils";
import type { PhraseRate } from "./phraseBidsSynchronizer";

/** A keyword's statistics as read from the service: its ids and figures under entity field names. */
export type PhraseStatsRecord = Record<string, unknown> & { serverId: string | null; ownerServerId: string | null };

/** The keyword bids and statistics reads and the bids write the keyword synchronizer needs. */
export interface PhraseBidsApi {
  /** The keywords' bids, each given to `complete` as it is read and kept as it gives it back. */
  getBidsByPhraseIds<T>(
    login: string,
    ids: readonly (string | number)[],
    scope: string,
    token: CancelToken,
    complete: (bid: PhraseBidsRecord) => T,
  ): Promise<T[]>;
  getStatsByIds(
    login: string,
    ids: readonly (string | number)[],
    scope: string,
    token: CancelToken,
  ): Promise<PhraseStatsRecord[]>;
  setBids(login: string, rates: readonly PhraseRate[], token: CancelToken): Promise<Partial<ApiActionResult>[]>;
}
