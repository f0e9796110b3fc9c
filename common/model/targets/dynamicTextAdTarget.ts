import { BOOL, column, INT, owner, REAL, SERIALIZABLE, table, TEXT } from "@common/db";
import { type EntityBag, K2V2Entity } from "../entities";
import type { AdvType } from "../enums";
import { PhraseStatus } from "../keyword";
import { DynamicTextAdTargetConditionsType } from "./targetEnums";
import { TargetStatus, type WithStatus } from "./targetStatus";

/** A condition over the pages of the advertiser's site, in a dynamic group that works from a site. */
@table("dynamicTextAdTarget")
@owner("BannerGroup")
export class DynamicTextAdTarget extends K2V2Entity {
  static readonly NAME = "name";
  static readonly BID = "bid";
  static readonly CONDITIONS = "conditions";

  bannerGroupName = "";
  campaignName = "";
  advType?: AdvType;
  strategyType?: string;
  ownerServerId?: string | null;
  currency = "";
  campaignId?: string | null;

  /** 0 stands for no bid; never stored absent. */
  @column(REAL) bid = 0;
  @column(TEXT) conditionType: DynamicTextAdTargetConditionsType = DynamicTextAdTargetConditionsType.ITEMS_ALL;
  @column(SERIALIZABLE()) conditions: unknown[] | undefined = undefined;
  @column(TEXT) name = "";
  @column(BOOL) useSearchPrice = false;
  @column(INT) status: PhraseStatus = PhraseStatus.ACTIVE;

  constructor(bag: EntityBag = {}) {
    super(bag);
    this.assignBag(bag);
    this.bid ??= 0;
  }

  get isActive(): boolean {
    return DynamicTextAdTarget.canBeSuspended(this);
  }

  set isActive(_ignored: boolean) {}

  get isStopped(): boolean {
    return DynamicTextAdTarget.canBeActivated(this);
  }

  set isStopped(_ignored: boolean) {}

  static canBeSuspended(entity: WithStatus): boolean {
    return TargetStatus.canBeSuspended(entity);
  }

  static canBeActivated(entity: WithStatus): boolean {
    return TargetStatus.canBeActivated(entity);
  }
}
