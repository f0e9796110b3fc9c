/*
 * Declares the calls that correct keywords. A whole run takes its settings and answers the counts
 * in one call, while the prepared way sets the same settings first and asks for the diff
 * separately.
 */
import type { CancelToken, Progress } from "@common/utils";

export interface KeywordCorrectionParams {
  viewType: string;
  ids: readonly number[];
  correctionType: string;
  shouldMarkEmptyGroups: boolean;
  differentDeduplicationForPhrasesWithQuotes: boolean;
}

/** The background's keyword correction: a whole run, or a prepared one handed out batch by batch. */
export interface PhraseCorrectingContract {
  stat(params: { phraseIds: number[]; bannerGroupIds: number[]; campaignIds: number[] }): Promise<unknown>;
  correct(
    params: KeywordCorrectionParams,
    token?: CancelToken,
    progress?: Progress,
  ): Promise<{ updated: number; deleted: number }>;
  setCorrectionConfig(params: KeywordCorrectionParams, token?: CancelToken): Promise<unknown>;
  /**
   * Accepts no fields of its own, so the settings have to be given through `setCorrectionConfig`
   * beforehand.
   */
  getCorrectDiff(params: Record<string, never>, token?: CancelToken, progress?: Progress): Promise<unknown>;
  applySerializedDiffs(params: {
    newDiffToDelete?: unknown[];
    newDiffToUpdate?: unknown[];
  }): Promise<{ updated: number; deleted: number }>;
}
