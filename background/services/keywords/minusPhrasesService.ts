/*
 * Assigns shared sets of negative keywords to campaigns or ad groups and reads the list of those
 * sets. Calls come in through the `api` object; an update picks one of two injected assigners by
 * view type, cuts the owner ids into chunks and sends the chunks one after another with the same
 * set ids and transaction key. The service keeps no state between calls.
 */
import type { NegativeKeywordSharedSet } from "@common/model";
import { ViewType } from "@common/model";
import { splitArrayToChunks } from "@common/stdlib";
import { CancelToken, Progress, TypedError } from "@common/utils";
import type { MinusPhrasesContract, ServesWindows } from "@common/services/contracts";

/** Owners per assignment of negative keyword sets. */
const MINUS_PHRASES_CHUNK = 1000;
const UNKNOWN_MINUS_PHRASES_VIEW = "UNKNOWN_MINUS_PHRASES_VIEW";

interface SetsAssigner {
  assignNegativeKeywordSharedSets(
    ownerIds: readonly number[],
    setIds: readonly number[],
    transactionKey?: number,
  ): Promise<void>;
}

export interface MinusPhrasesServiceDeps {
  sets: { get(): Promise<NegativeKeywordSharedSet[]> };
  campaigns: SetsAssigner;
  groups: SetsAssigner;
}

export interface MinusPhrasesUpdateParams {
  ownerIds: readonly number[];
  negativeKeywordSharedSetsIdentifiers: readonly number[];
  viewType: string;
  transactionToken?: number;
}

/** Shared sets of negative keywords pinned to campaigns or ad groups. */
export class MinusPhrasesService implements ServesWindows<MinusPhrasesContract> {
  readonly api = {
    update: (params: MinusPhrasesUpdateParams, token?: CancelToken, progress?: Progress) =>
      this.update(params, token, progress),
    getNegativeKeywordSets: () => this.getNegativeKeywordSets(),
  };

  constructor(private readonly deps: MinusPhrasesServiceDeps) {}

  /** A cancel stops between chunks; the owners assigned before keep their sets. */
  async update(
    params: MinusPhrasesUpdateParams,
    token: CancelToken = CancelToken.none,
    progress: Progress = Progress.none,
  ): Promise<void> {
    progress.start();
    try {
      // Stands inside the try so that an unknown view type still ends the progress started above.
      const repository = this.repositoryFor(params.viewType);
      const chunks = splitArrayToChunks([...params.ownerIds], MINUS_PHRASES_CHUNK);
      for (const [index, chunk] of chunks.entries()) {
        // A cancelled update resolves just like a finished one, so a caller who needs to tell them
        // apart must look at its own token.
        if (token.cancelled) break;
        await repository.assignNegativeKeywordSharedSets(
          chunk,
          params.negativeKeywordSharedSetsIdentifiers,
          params.transactionToken,
        );
        // 2,500 owners make three chunks, reported as 1/3, 2/3 and 1.
        progress.report((index + 1) / chunks.length);
      }
    } finally {
      progress.end();
    }
  }

  getNegativeKeywordSets(): Promise<NegativeKeywordSharedSet[]> {
    return this.deps.sets.get();
  }

  private repositoryFor(viewType: string): SetsAssigner {
    if (viewType === ViewType.Campaign) return this.deps.campaigns;
    if (viewType === ViewType.BannerGroup) return this.deps.groups;
    // A keyword view ends here too, before anything is assigned.
    throw new TypedError(UNKNOWN_MINUS_PHRASES_VIEW, "Unknown view type for use in MinusPhrasesService");
  }
}
