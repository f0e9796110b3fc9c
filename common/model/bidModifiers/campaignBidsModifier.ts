import { owner, table } from "@common/db";
import type { EntityBag } from "../entities";
import { BidsModifier } from "./bidsModifier";

/** A bid adjustment of a whole campaign. */
@table("campaignBidsModifier")
@owner("Campaign")
export class CampaignBidsModifier extends BidsModifier {
  constructor(bag: EntityBag = {}) {
    super(bag);
    this.assignBag(bag);
  }
}
