import { PROP } from "@common/db";
import { PropName } from "@common/model";
import type { K2V2 } from "@background/db";
import { FrameRepository } from "../frameRepository";
import { andAll } from "../repositoryHelpers";
import type { RepositoryOptions, ServerIdsOptions } from "../repositoryOptions";

export type PromotionsOptions = RepositoryOptions & ServerIdsOptions;

export interface PromotionRow {
  id: number;
  serverId: string | number | null;
}

/** Promotions by server id; the class is registered by name, as the model refers to it before declaring it. */
export class PromotionsRepository extends FrameRepository<PromotionsOptions, PromotionRow> {
  constructor(k2v2: K2V2) {
    super(k2v2, "Promotion");
  }

  override getCondition(options?: PromotionsOptions) {
    const condition = super.getCondition(options);
    if (!options?.serverIds) return condition;
    return andAll([condition, PROP(PropName.SERVER_ID).IN(options.serverIds)]);
  }
}
