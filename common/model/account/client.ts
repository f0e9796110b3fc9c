import { BOOL, column, IN_RELATIONS, INDEX, INT, SERIALIZABLE, table, TEXT } from "@common/db";
import { ClientSubtype, DefaultClientLimits } from "../clientTypes";
import { type EntityBag, K2V2Entity, PropName } from "../entities";

/** Older databases hold the empty text in list columns that a migration added. */
const listColumn = SERIALIZABLE({
  serialize: (value) => JSON.stringify(Array.isArray(value) ? value : []),
  deserialize: (text) => (typeof text === "string" && text !== "" ? JSON.parse(text) : []),
});

/** An advertiser account: the owner of campaigns, shared sets, callouts and package strategies. */
@table("clients")
export class Client extends K2V2Entity {
  static readonly LOGIN = PropName.LOGIN;
  static readonly EMAIL = PropName.EMAIL;
  static readonly FIO = "fio";
  static readonly PHONE = "phone";
  static readonly CURRENCY = "currency";
  static readonly ROLE_TYPE = "roleType";
  static readonly SUBTYPE = "subtype";
  static readonly ADVERTISER_ID = "advertiserId";
  static readonly NEED_TO_PULL = "needToPull";
  static readonly NEED_TO_PULL_LIBRARIES = "needToPullLibraries";
  static readonly CAMPAIGNS_WERE_LOADED = "campaignsWereLoaded";
  static readonly MANAGED_LOGINS = "managedLogins";
  static readonly AVAILABLE_CAMPAIGN_TYPES = "availableCampaignTypes";
  static readonly AVAILABLE_GROUP_TYPES = "availableGroupTypes";
  static readonly FORBIDDEN_PLATFORM = "forbiddenPlatform";

  // kept once per client: sync flags and what the service tells of the account
  @column(BOOL, IN_RELATIONS) needToPull = false;
  /** Set for a new client and by the migrations that add library data, so the next library update fills them. */
  @column(BOOL, IN_RELATIONS) needToPullLibraries = true;
  @column(BOOL, IN_RELATIONS) campaignsWereLoaded = false;
  @column(TEXT, IN_RELATIONS) subtype: string = ClientSubtype.UNDEFINED;
  @column(listColumn, IN_RELATIONS) managedLogins: string[] = [];
  @column(listColumn, IN_RELATIONS) availableCampaignTypes: unknown[] = [];
  @column(listColumn, IN_RELATIONS) availableGroupTypes: unknown[] = [];
  @column(TEXT, IN_RELATIONS) forbiddenPlatform = "";
  @column(INT, IN_RELATIONS) maxCampaignsNum: number = DefaultClientLimits.CAMPAIGNS_NUM;
  @column(INT, IN_RELATIONS) maxUnarchivedCampaignsNum: number = DefaultClientLimits.UNARCHIVED_CAMPAIGNS_NUM;
  @column(INT, IN_RELATIONS) maxGroupsNumInCampaign: number = DefaultClientLimits.GROUPS_NUM_IN_CAMPAIGN;
  @column(INT, IN_RELATIONS) maxAdsNumInGroup: number = DefaultClientLimits.ADS_NUM_IN_GROUP;
  @column(INT, IN_RELATIONS) maxKeywordsNumInGroup: number = DefaultClientLimits.KEYWORDS_NUM_IN_GROUP;
  @column(INT, IN_RELATIONS) maxDomainNumInCampaign: number = DefaultClientLimits.DOMAIN_NUM_IN_CAMPAIGN;
  @column(INT, IN_RELATIONS) maxAudienceTargetsNumInGroup: number = DefaultClientLimits.AUDIENCE_TARGETS_NUM_IN_GROUP;

  @column(TEXT, INDEX) login = "";
  /** One of the `LoginRole` texts; empty until the service has told it. */
  @column(TEXT, INDEX) roleType = "";
  @column(INT) advertiserId: number | null = null;
  @column(TEXT) fio = "";
  @column(TEXT) email = "";
  @column(TEXT) phone = "";
  @column(TEXT) smsPhone = "";
  @column(TEXT) dateCreate = "";
  @column(TEXT) currency = "";

  constructor(bag: EntityBag = {}) {
    super(bag);
    this.assignBag(bag);
  }
}
