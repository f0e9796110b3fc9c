import { BOOL, column, INT, owner, REAL, SERIALIZABLE, table, TEXT } from "@common/db";
import type { EntityBag } from "../entities";
import { PhraseStatus } from "../keyword";
import { AdTarget } from "./adTarget";
import { DynamicTextAdTargetConditionsType } from "./targetEnums";

/** A condition over the pages of the advertiser's site, in a dynamic group that works from a site. */
@table("dynamicTextAdTarget")
@owner("BannerGroup")
export class DynamicTextAdTarget extends AdTarget {
  static readonly NAME = "name";
  static readonly BID = "bid";
  static readonly CONDITIONS = "conditions";

  /** 0 stands for no bid; never stored absent. */
  @column(REAL) bid = 0;
  @column(TEXT) conditionType: DynamicTextAdTargetConditionsType = DynamicTextAdTargetConditionsType.ITEMS_ALL;
  @column(SERIALIZABLE()) conditions: unknown[] | undefined = undefined;
  @column(TEXT) name = "";
  @column(BOOL) useSearchPrice = false;
  @column(INT) override status: PhraseStatus = PhraseStatus.ACTIVE;

  constructor(bag: EntityBag = {}) {
    super(bag);
    this.assignBag(bag);
    this.bid ??= 0;
  }
}
