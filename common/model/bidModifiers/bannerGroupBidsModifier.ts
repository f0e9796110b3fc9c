import { owner, table } from "@common/db";
import type { EntityBag } from "../entities";
import { BidsModifier } from "./bidsModifier";

/** A bid adjustment of one ad group. */
@table("bannerGroupBidsModifier")
@owner("BannerGroup")
export class BannerGroupBidsModifier extends BidsModifier {
  constructor(bag: EntityBag = {}) {
    super(bag);
    this.assignBag(bag);
  }
}
