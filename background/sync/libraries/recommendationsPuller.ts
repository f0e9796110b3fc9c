import type { K2V2 } from "@background/db";
import type { EntityDiff } from "@common/sync";
import { CancelToken, Progress } from "@common/utils";
import { ChangeHandling, type DiffHelper } from "../server";

export interface RecommendationsApi {
  getRecommendations(
    login: string,
    token: CancelToken,
  ): Promise<{ login: string; recommendationsCount: number }[] & { failed?: boolean }>;
}

/** Keeps the stored count of the service's recommendations of a login in line with the service. */
export class RecommendationsPuller {
  constructor(
    private readonly api: RecommendationsApi,
    private readonly k2v2: Pick<K2V2, "pull">,
    private readonly diffHelper: Pick<DiffHelper, "getEntityDiffs">,
  ) {}

  async pullRecommendationsList(
    login: string,
    token: CancelToken = CancelToken.none,
    progress: Progress = Progress.none,
  ): Promise<void> {
    token.throwIfCancelled();
    const recommendations = await this.api.getRecommendations(login, token);
    progress.report(1 / 3);
    // A failed read says nothing about the count: the stored row stays until the service answers.
    const diffs: EntityDiff[] = await this.diffHelper.getEntityDiffs({
      entities: recommendations,
      clazz: "Recommendation",
      keyProperty: "login",
      filter: { property: "login", value: login },
      changeHandling: recommendations.failed ? ChangeHandling.IGNORE_REMOVED : ChangeHandling.INCLUDE_ALL,
    });
    token.throwIfCancelled();
    progress.report(2 / 3);
    if (diffs.length > 0) await this.k2v2.pull(diffs, { skipValidation: true });
    progress.end();
  }
}
