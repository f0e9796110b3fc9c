import { BOOL, column, INT, owner, REAL, table, TEXT } from "@common/db";
import { type EntityBag, K2V2Entity } from "../entities";
import type { AdvType } from "../enums";
import { PhraseStatus } from "../keyword";
import type { FeedConditionItem } from "./feedConditions";
import { FEED_CONDITIONS_COLUMN } from "./feedConditionsColumn";
import { DynamicFeedAdTargetConditionsType } from "./targetEnums";
import { TargetStatus, type WithStatus } from "./targetStatus";

/** A filter over the items of a feed, in a dynamic group that works from a feed. */
@table("dynamicFeedAdTarget")
@owner("BannerGroup")
export class DynamicFeedAdTarget extends K2V2Entity {
  static readonly NAME = "name";
  static readonly BID = "bid";
  static readonly CONDITIONS = "conditions";
  static readonly FEED_FILTER_SCHEMA = "feedFilterSchema";

  bannerGroupName = "";
  campaignName = "";
  advType?: AdvType;
  strategyType?: string;
  ownerServerId?: string | null;
  currency = "";
  campaignId?: string | null;

  @column(BOOL) useSearchPrice = false;
  /** 0 stands for no bid; never stored absent. */
  @column(REAL) bid = 0;
  @column(TEXT) conditionType: DynamicFeedAdTargetConditionsType = DynamicFeedAdTargetConditionsType.ITEMS_ALL;
  @column(FEED_CONDITIONS_COLUMN) conditions: FeedConditionItem[] | undefined = undefined;
  @column(TEXT) name = "";
  @column(INT) status: PhraseStatus = PhraseStatus.ACTIVE;
  @column(BOOL) availableItemsOnly = false;
  @column(TEXT) feedFilterSchema = "";

  constructor(bag: EntityBag = {}) {
    super(bag);
    this.assignBag(bag);
    this.bid ??= 0;
  }

  get isActive(): boolean {
    return DynamicFeedAdTarget.canBeSuspended(this);
  }

  set isActive(_ignored: boolean) {}

  get isStopped(): boolean {
    return DynamicFeedAdTarget.canBeActivated(this);
  }

  set isStopped(_ignored: boolean) {}

  static canBeSuspended(entity: WithStatus): boolean {
    return TargetStatus.canBeSuspended(entity);
  }

  static canBeActivated(entity: WithStatus): boolean {
    return TargetStatus.canBeActivated(entity);
  }
}
