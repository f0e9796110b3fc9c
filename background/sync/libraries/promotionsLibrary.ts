/*
 * Fetches a client's promotions, has them compared with the stored ones by server id and stores
 * the resulting diffs in one pull, marked with the client as owner. It fills the PromotionsPuller
 * role, which LibrariesPuller calls after the client's package strategies are stored.
 */
import type { K2V2 } from "@background/db";
import { PropName } from "@common/model";
import type { CancelToken } from "@common/utils";
import { ChangeHandling, type DiffHelper } from "../server";
import type { PromotionsPuller } from "./librariesPuller";

export interface PromotionsApi {
  getAll(login: string, token: CancelToken): Promise<object[]>;
}

/** Brings a client's stored promotions in line with the service's: added, changed and removed. */
export class PromotionsLibrary implements PromotionsPuller {
  constructor(
    private readonly deps: {
      api: PromotionsApi;
      k2v2: Pick<K2V2, "pull">;
      diffHelper: Pick<DiffHelper, "getEntityDiffs">;
    },
  ) {}

  async pullClientPromotions(login: string, clientId: number, token: CancelToken): Promise<void> {
    token.throwIfCancelled();
    const promotions = await this.deps.api.getAll(login, token);
    // Limited to the client's own rows, so promotions of other clients are not taken for removed
    // ones.
    const diffs = await this.deps.diffHelper.getEntityDiffs({
      entities: promotions as Record<string, unknown>[],
      clazz: "Promotion",
      keyProperty: PropName.SERVER_ID,
      filter: { property: PropName.OWNER_ID, value: clientId },
      changeHandling: ChangeHandling.INCLUDE_ALL,
    });
    for (const diff of diffs) diff.entityOwnerId = clientId;
    // A cancel during the request or the comparison is noticed here, before anything is written.
    token.throwIfCancelled();
    if (diffs.length > 0) await this.deps.k2v2.pull(diffs, { skipValidation: true });
  }
}
