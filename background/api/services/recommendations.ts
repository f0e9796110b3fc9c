import { CancelError, CancelToken } from "@common/utils";
import { type Api5Host, Api5Service } from "../client/api5Service";
import { Api5Method, Api5Service as Api5ServiceName } from "../wire";

interface RecommendationsEntry {
  login: string;
  recommendationsCount: number;
}

/** The result of a recommendations read: `failed` tells an unreadable count from a login without any. */
export interface RecommendationsRead extends Array<RecommendationsEntry> {
  failed?: boolean;
}

/** The count of the service's recommendations for a login. */
export class Recommendations extends Api5Service {
  constructor(api: Api5Host) {
    super(api, { apiServiceName: Api5ServiceName.RECOMMENDATIONS, idsLimit: 1000 });
  }

  /**
   * A failed read gives an empty list, marked `failed` so a caller can keep what it stored; a cancellation
   * stays a cancellation, so the operation that asked ends as cancelled, not as failed.
   */
  async getRecommendations(login: string, token: CancelToken = CancelToken.none): Promise<RecommendationsRead> {
    try {
      const answer = await this.api.request<{ Recommendations?: { Count?: number }[] }>({
        service: this.apiServiceName,
        method: Api5Method.GET,
        login,
        params: { SelectionCriteria: {}, FieldNames: ["Count"] },
        cancelToken: token,
      });
      return (answer?.Recommendations ?? []).map((entry) => ({
        login,
        recommendationsCount: Number(entry.Count ?? 0),
      }));
    } catch (error) {
      if (CancelError.is(error)) throw error;
      this._logger.error(
        `Recommendations read failed for ${login}: ${error instanceof Error ? error.message : String(error)}`,
      );
      const result: RecommendationsRead = [];
      result.failed = true;
      return result;
    }
  }
}
