/*
 * Sends a list of keywords to the service's deduplicate method and turns the Delete and Update
 * parts of the answer into ids to delete and keywords to rewrite. The caller applies the result,
 * since nothing is changed here.
 */
import { CorrectionType } from "@common/model";
import { CancelToken } from "@common/utils";
import type { Api5Host } from "../client/api5Service";
import { Api5Service as Api5ServiceName } from "../wire";

export const MAX_DEDUPLICATE_ITEMS = 400_000;
const DEDUPLICATE_METHOD = "deduplicate";

export interface DeduplicateRequest {
  keywords: readonly Record<string, unknown>[];
  correctionType: CorrectionType | string;
  login: string;
}

export interface DeduplicateResult {
  idsToDelete?: number[];
  itemsToUpdate?: { id: number; keyword: string }[];
}

const OPERATIONS: ReadonlySet<string> = new Set([
  CorrectionType.ELIMINATE_OVERLAPPING,
  CorrectionType.MERGE_DUPLICATES,
]);

/** Removes duplicate and overlapping keywords on the service. */
export class KeywordsResearch {
  constructor(private readonly api: Api5Host) {}

  async deduplicate(request: DeduplicateRequest, token: CancelToken = CancelToken.none): Promise<DeduplicateResult> {
    const params: Record<string, unknown> = { Keywords: request.keywords };
    // A correction type outside OPERATIONS is not sent: the request then goes out without an
    // Operation parameter.
    if (OPERATIONS.has(request.correctionType)) params.Operation = [request.correctionType];
    const answer = await this.api.request<{ Delete?: { Ids?: number[] }; Update?: { Id: number; Keyword: string }[] }>({
      service: Api5ServiceName.KEYWORDS_RESEARCH,
      method: DEDUPLICATE_METHOD,
      login: request.login,
      params,
      cancelToken: token,
    });
    const result: DeduplicateResult = {};
    // A missing Delete part leaves idsToDelete undefined, while a Delete part without Ids gives an
    // empty array.
    if (answer?.Delete) result.idsToDelete = [...(answer.Delete.Ids ?? [])];
    if (answer?.Update) result.itemsToUpdate = answer.Update.map((item) => ({ id: item.Id, keyword: item.Keyword }));
    return result;
  }
}
