/*
 * Splits keywords into chunks of the allowed size, has them normalized in parallel requests and
 * joins the answers into one list.
 */
import { splitArrayToChunks } from "@common/stdlib";
import { CancelToken } from "@common/utils";
import { API4_LIMITS } from "../wire";
import type { Api4Host } from "./tallyoGoalsAndAudienceSegments";

/** Normalizes keywords through the version 4 endpoint, all chunks at once. */
export class NormalizeKeywords {
  constructor(private readonly api: Api4Host) {}

  async normalize(keywords: readonly string[], token: CancelToken = CancelToken.none): Promise<string[]> {
    const chunks = splitArrayToChunks(keywords, API4_LIMITS.normalizeKeywords);
    // Promise.all keeps the chunk order whichever answer comes first, and one failed chunk rejects
    // the whole call.
    const answers = await Promise.all(
      chunks.map((chunk) => this.api.requestApi4<string[]>("GetNormalizedKeywords", { Keywords: chunk }, token)),
    );
    return answers.flat();
  }
}
