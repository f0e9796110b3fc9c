/*
 * Maps a smart group's feed filter to its own table, adding audience, price and condition columns
 * to what AdTarget carries. The status column feeds the inherited isActive and isStopped flags,
 * and the constructor lets the values of the bag win over the defaults declared here.
 */
import { BOOL, column, INT, owner, REAL, table, TEXT } from "@common/db";
import type { EntityBag } from "../entities";
import { PhraseStatus } from "../keyword";
import { AdTarget } from "./adTarget";
import type { FeedConditionItem } from "./feedConditions";
import { FEED_CONDITIONS_COLUMN } from "./feedConditionsColumn";
import { SmartAdTargetAudience, SmartAdTargetConditionsType } from "./targetEnums";

/** A filter over the items of a smart group's feed. */
@table("smartAdTarget")
@owner("BannerGroup")
export class SmartAdTarget extends AdTarget {
  static readonly NAME = "name";
  static readonly AUDIENCE = "audience";
  static readonly USE_CPC_PRICE = "useCpcPrice";
  static readonly USE_CPA_PRICE = "useCpaPrice";
  static readonly AVERAGE_CPC = "averageCpc";
  static readonly AVERAGE_CPA = "averageCpa";

  @column(TEXT) name = "";
  @column(BOOL) useCpcPrice = false;
  @column(BOOL) useCpaPrice = false;
  /**
   * Null means no average is given and is kept as it is, unlike the dynamic targets' bid, which
   * falls back to 0.
   */
  @column(REAL) averageCpc: number | null = null;
  @column(REAL) averageCpa: number | null = null;
  @column(BOOL) availableItemsOnly = false;
  @column(TEXT) audience: SmartAdTargetAudience = SmartAdTargetAudience.INTERESTED_IN_SIMILAR_PRODUCTS;
  @column(TEXT) conditionType: SmartAdTargetConditionsType = SmartAdTargetConditionsType.ITEMS_ALL;
  @column(FEED_CONDITIONS_COLUMN) conditions: FeedConditionItem[] | undefined = undefined;
  @column(TEXT) feedFilterSchema = "";
  @column(INT) override status: PhraseStatus = PhraseStatus.ACTIVE;

  constructor(bag: EntityBag = {}) {
    super(bag);
    // Has to follow super: the initialisers above run in between and would reset name, status and
    // the rest to their defaults.
    this.assignBag(bag);
  }
}
