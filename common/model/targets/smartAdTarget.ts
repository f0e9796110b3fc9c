import { BOOL, column, INT, owner, REAL, table, TEXT } from "@common/db";
import { type EntityBag, K2V2Entity } from "../entities";
import type { AdvType } from "../enums";
import { PhraseStatus } from "../keyword";
import type { FeedConditionItem } from "./feedConditions";
import { FEED_CONDITIONS_COLUMN } from "./feedConditionsColumn";
import { SmartAdTargetAudience, SmartAdTargetConditionsType } from "./targetEnums";
import { TargetStatus, type WithStatus } from "./targetStatus";

/** A filter over the items of a smart group's feed. */
@table("smartAdTarget")
@owner("BannerGroup")
export class SmartAdTarget extends K2V2Entity {
  static readonly NAME = "name";
  static readonly AUDIENCE = "audience";
  static readonly USE_CPC_PRICE = "useCpcPrice";
  static readonly USE_CPA_PRICE = "useCpaPrice";
  static readonly AVERAGE_CPC = "averageCpc";
  static readonly AVERAGE_CPA = "averageCpa";

  // Carried from the group and its campaign; never edited through the target.
  bannerGroupName = "";
  campaignName = "";
  advType?: AdvType;
  strategyType?: string;
  ownerServerId?: string | null;
  currency = "";
  campaignId?: string | null;

  @column(TEXT) name = "";
  @column(BOOL) useCpcPrice = false;
  @column(BOOL) useCpaPrice = false;
  @column(REAL) averageCpc: number | null = null;
  @column(REAL) averageCpa: number | null = null;
  @column(BOOL) availableItemsOnly = false;
  @column(TEXT) audience: SmartAdTargetAudience = SmartAdTargetAudience.INTERESTED_IN_SIMILAR_PRODUCTS;
  @column(TEXT) conditionType: SmartAdTargetConditionsType = SmartAdTargetConditionsType.ITEMS_ALL;
  @column(FEED_CONDITIONS_COLUMN) conditions: FeedConditionItem[] | undefined = undefined;
  @column(TEXT) feedFilterSchema = "";
  @column(INT) status: PhraseStatus = PhraseStatus.ACTIVE;

  constructor(bag: EntityBag = {}) {
    super(bag);
    this.assignBag(bag);
  }

  get isActive(): boolean {
    return SmartAdTarget.canBeSuspended(this);
  }

  // Copying a record that holds the derived flags into an entity must change nothing.
  set isActive(_ignored: boolean) {}

  get isStopped(): boolean {
    return SmartAdTarget.canBeActivated(this);
  }

  set isStopped(_ignored: boolean) {}

  static canBeSuspended(entity: WithStatus): boolean {
    return TargetStatus.canBeSuspended(entity);
  }

  static canBeActivated(entity: WithStatus): boolean {
    return TargetStatus.canBeActivated(entity);
  }
}
