/*
 * Maps a feed filter to its own table, adding bid, condition and status columns to the carried
 * fields and status flags of AdTarget. Construction applies the bag after the column defaults are
 * in place, then makes sure the bid is a number.
 */
import { BOOL, column, INT, owner, REAL, table, TEXT } from "@common/db";
import type { EntityBag } from "../entities";
import { PhraseStatus } from "../keyword";
import { AdTarget } from "./adTarget";
import type { FeedConditionItem } from "./feedConditions";
import { FEED_CONDITIONS_COLUMN } from "./feedConditionsColumn";
import { DynamicFeedAdTargetConditionsType } from "./targetEnums";

/** A filter over the items of a feed, in a dynamic group that works from a feed. */
@table("dynamicFeedAdTarget")
@owner("BannerGroup")
export class DynamicFeedAdTarget extends AdTarget {
  static readonly NAME = "name";
  static readonly BID = "bid";
  static readonly CONDITIONS = "conditions";
  static readonly FEED_FILTER_SCHEMA = "feedFilterSchema";

  @column(BOOL) useSearchPrice = false;
  /** 0 stands for no bid; never stored absent. */
  @column(REAL) bid = 0;
  @column(TEXT) conditionType: DynamicFeedAdTargetConditionsType = DynamicFeedAdTargetConditionsType.ITEMS_ALL;
  @column(FEED_CONDITIONS_COLUMN) conditions: FeedConditionItem[] | undefined = undefined;
  @column(TEXT) name = "";
  @column(INT) override status: PhraseStatus = PhraseStatus.ACTIVE;
  @column(BOOL) availableItemsOnly = false;
  @column(TEXT) feedFilterSchema = "";

  constructor(bag: EntityBag = {}) {
    super(bag);
    // This class's field initialisers run after super returns and would overwrite values set
    // there, so the bag is applied again.
    this.assignBag(bag);
    // A bag with bid null replaces the default, and this turns it back into 0; a given 2.5 stays.
    this.bid ??= 0;
  }
}
