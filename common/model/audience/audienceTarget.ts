/*
 * Maps a group's link to a retargeting list or an interest onto the audienceTargets table.
 * Properties marked with column are declared for storage; the others hold values taken from the
 * group, its campaign or the linked list. The relation declared after the class reaches the list
 * through its local id, not through the text id. Both state getters hand the whole target to
 * TargetStatus, so nothing here keeps a second copy of the state.
 */
import { column, declareManyToOne, INT, owner, REAL, table, TEXT } from "@common/db";
import { type EntityBag, K2V2Entity } from "../entities";
import type { AdvType, DisplayScope } from "../enums";
import { PhraseStatus } from "../keyword";
import { TargetStatus, type WithStatus } from "../targets";
import { AudienceTargetScopeType, type AudienceTargetType } from "./audienceTargetEnums";
import { RetargetingList } from "./retargetingList";

/** Shows a group's ads to the users of a retargeting list or of an interest category. */
@table("audienceTargets")
@owner("BannerGroup")
export class AudienceTarget extends K2V2Entity {
  static readonly BANNER_GROUP_NAME = "bannerGroupName";
  static readonly CAMPAIGN_NAME = "campaignName";
  static readonly USE_CONTEXT_PRICE = "useContextPrice";
  static readonly RETARGETING_LIST_NAME = "retargetingListName";
  static readonly AUDIENCE_TARGET_SCOPE_TYPE = "audienceTargetScopeType";
  static readonly AUDIENCE_TARGET_TYPE = "audienceTargetType";
  static readonly PLATFORMS = "platforms";
  static readonly RETARGETING_LIST_ID = "retargetingListId";
  static readonly RETARGETING_LIST_LOCAL_ID = "retargetingListLocalId";
  static readonly RETARGETING_LIST = "retargetingList";
  static readonly INTEREST_ID = "interestId";
  static readonly CONTEXT_BID = "contextBid";
  static readonly STATUS = "status";

  // Carried from the group and its campaign.
  bannerGroupName = "";
  bannerGroupType?: string;
  campaignName = "";
  advType?: AdvType;
  useContextPrice = false;
  ownerServerId?: string | null;
  currency = "";
  /** Filled on reading for a list of the audience-segment kinds. */
  retargetingListName = "";
  /** Filled on reading with the linked list when it is an interests-and-habits profile. */
  profile?: RetargetingList;
  campaignId?: string | null;

  @column(TEXT) audienceTargetScopeType: AudienceTargetScopeType = AudienceTargetScopeType.RETARGETING;
  @column(TEXT) audienceTargetType?: AudienceTargetType;
  displayScope?: DisplayScope;
  platforms?: unknown;
  strategyType?: string;
  /**
   * This text id is separate from retargetingListLocalId, and the relation below joins on the
   * local one.
   */
  @column(TEXT) retargetingListId: string | null = null;
  @column(INT) retargetingListLocalId: number | null = null;
  retargetingList?: RetargetingList;
  @column(INT) interestId: number | null = null;
  @column(REAL) contextBid = 0;
  @column(INT) status: PhraseStatus = PhraseStatus.ACTIVE;

  constructor(bag: EntityBag = {}) {
    super(bag);
    // Has to follow super: the field initialisers of this class run when super returns, so a value
    // set earlier would fall back to its default, contextBid to 0 for instance.
    this.assignBag(bag);
  }

  get isActive(): boolean {
    return AudienceTarget.canBeSuspended(this);
  }

  /**
   * Empty on purpose of the accessor pair: in a module, assigning to a property that has only a
   * getter throws a TypeError. The assigned value is dropped, so a change of state has to go
   * through status.
   */
  set isActive(_ignored: boolean) {}

  get isStopped(): boolean {
    return AudienceTarget.canBeActivated(this);
  }

  set isStopped(_ignored: boolean) {}

  static canBeSuspended(entity: WithStatus): boolean {
    return TargetStatus.canBeSuspended(entity);
  }

  static canBeActivated(entity: WithStatus): boolean {
    return TargetStatus.canBeActivated(entity);
  }
}

declareManyToOne({
  fromClass: AudienceTarget,
  toClass: RetargetingList,
  property: AudienceTarget.RETARGETING_LIST,
  fromProperty: AudienceTarget.RETARGETING_LIST_LOCAL_ID,
  toProperty: "id",
});
