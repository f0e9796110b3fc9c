/*
 * Describes a campaign as a stored entity and decides which state actions it allows. Column
 * decorators map its properties to storage, and those kept once per campaign carry `IN_RELATIONS`.
 * The static predicates take plain campaign data, so a partly read row will do, and an absent
 * value has a defined effect in each check. `rule` picks the predicate for a requested action.
 * After the class exists, it is registered as the editability rule of `stateAction` along with the
 * columns it needs, and the relations to shared negative keyword sets and to a promotion are
 * declared.
 */
import {
  archived,
  BOOL,
  column,
  DependencyType,
  declareManyToMany,
  declareManyToOne,
  dependency,
  getK2V2SupportedRule,
  IN_RELATIONS,
  INT,
  owner,
  REAL,
  SERIALIZABLE,
  setEditabilityInfo,
  supportedFor,
  table,
  TEXT,
  trigger,
} from "@common/db";
import { NegativeKeywordSharedSet } from "../account";
import { type ContactInfo, contactInfoColumn } from "../businesses";
import {
  BidsModifiersState,
  deserializeBidsModifiersState,
  getBidsModifiersStateTriggers,
  serializeBidsModifiersState,
} from "../bidsModifiersState";
import { type EntityBag, EntityPropName, K2V2Entity, PropName } from "../entities";
import { AdvType, hasContextScope, StateActionType } from "../enums";
import { StatusModerate } from "../moderation";
import { BudgetExpenseMode, ExplorationBudgetMode, MarginType, StrategyType } from "../strategies";
import {
  isFrequencyCapPeriodSupported,
  isFrequencyImmersionsSupported,
  isFrequencyPeriodDaysSupported,
} from "../support";
import { CampaignTimeTarget, deserializeTimeTarget, serializeTimeTarget } from "../timeTargeting";
import { readChangeProp } from "./readChangeProp";

/** The campaign data a predicate reads; a read may bring only some of it. */
export interface CampaignStateData {
  advType?: AdvType | null;
  displayScope?: string | null;
  strategyType?: string | null;
  isArchived?: boolean | null;
  isCurrencyConverted?: boolean | null;
  /**
   * Compared strictly with true to stop and with false to resume, so null or absent allows
   * neither.
   */
  statusShow?: boolean | null;
  serverId?: string | null;
  statusModerate?: string | null;
  /**
   * Archiving needs exactly 0; null or absent means the balance is not known and refuses.
   */
  rest?: number | null;
}

/**
 * The `groupType` value that the trigger of `cpmBannerAdGroupsTotal` looks for.
 */
const CPM_BANNER_AD_GROUP = 5;

/**
 * Null and undefined both count as no id, so data read without `serverId` can be neither resumed,
 * stopped nor archived.
 */
function hasServerId(campaign: CampaignStateData): boolean {
  return campaign.serverId !== null && campaign.serverId !== undefined;
}

/** Text-like campaigns shown in the networks with the manual strategy can be neither unarchived nor resumed. */
function isGuarded(campaign: CampaignStateData): boolean {
  // All three conditions must hold. An `advType` that was not read equals neither type, so the
  // guard stays off and the caller's other checks decide.
  const { advType } = campaign;
  return (
    (advType === AdvType.TEXT || advType === AdvType.MOBILE_APPS) &&
    hasContextScope(campaign.displayScope) &&
    campaign.strategyType === StrategyType.MANUAL
  );
}

/**
 * The casts are needed because the column type hands over untyped values; this pair must go only
 * on columns that hold a `CampaignTimeTarget`.
 */
const timeTargetColumn = SERIALIZABLE({
  serialize: (value) => serializeTimeTarget(value as CampaignTimeTarget),
  deserialize: (text) => deserializeTimeTarget(text),
});

const bidsModifiersStateColumn = SERIALIZABLE({
  serialize: (value) => serializeBidsModifiersState(value as BidsModifiersState),
  deserialize: (text) => deserializeBidsModifiersState(text),
});

/** An advertising campaign: the top of a client's content tree. */
@archived
@table("campaigns")
@owner("Client")
export class Campaign extends K2V2Entity {
  /**
   * Property names for code that passes a property as text. A literal here does not follow a
   * rename of the property, so the two must be changed together.
   */
  static readonly ADDITIONAL_TALLYO_COUNTERS = "additionalTallyoCounters";
  static readonly ADVERTIZED_ITEM_HREF = "advertisedItemHref";
  static readonly ADV_TYPE = PropName.ADV_TYPE;
  static readonly AD_GROUPS_TOTAL = "adGroupsTotal";
  static readonly BIDS_MODIFIERS_STATE = "bidsModifiersState";
  static readonly DEFAULT_BUSINESS_ID = "defaultBusinessId";
  static readonly DEFAULT_CONTACT_INFO = "defaultContactInfo";
  static readonly DEFAULT_PHONE_ID = "defaultPhoneId";
  static readonly DISABLED_DOMAINS = "disabledDomains";
  static readonly DISABLED_IPS = "disabledIps";
  static readonly DISPLAY_SCOPE = "displayScope";
  static readonly IS_ALTERNATIVE_TEXTS_ENABLED = "isAlternativeTextsEnabled";
  static readonly IS_CONTENT_LOADED = "isContentLoaded";
  static readonly MINUS_KEYWORDS = EntityPropName.MINUS_KEYWORDS;
  static readonly NAME = "name";
  static readonly NEGATIVE_KEYWORDS_SHARED_SETS = "negativeKeywordSharedSets";
  static readonly NEGATIVE_KEYWORDS_SHARED_SET_IDS = "negativeKeywordSharedSetIds";
  static readonly PLATFORMS = "platforms";
  static readonly PROMOTION_ID = "promotionId";
  static readonly REST = "rest";
  static readonly START_DATE = "startDate";
  static readonly STATUS_MODERATE = "statusModerate";
  static readonly STATUS_SHOW = EntityPropName.STATUS_SHOW;
  static readonly STRATEGY_TYPE = "strategyType";
  static readonly TIME_TARGET = "timeTarget";
  /** What the campaign view always reads: the columns the state-action predicates need. */
  static readonly STATUS_FLAGS: readonly string[] = Object.freeze([
    PropName.IS_ARCHIVED,
    EntityPropName.STATUS_SHOW,
    EntityPropName.STATE_ACTION,
    EntityPropName.STATUS,
    "statusModerate",
    "rest",
    "isCurrencyConverted",
    PropName.ADV_TYPE,
    "displayScope",
    "strategyType",
  ]);
  static readonly GROUPS_TOTAL_MIN_VALUE = 0;

  // kept once per campaign
  @column(INT, IN_RELATIONS) advType: AdvType | null = null;
  @column(BOOL, IN_RELATIONS) needToPull = false;
  @column(BOOL, IN_RELATIONS) statusChange = true;
  @column(BOOL, IN_RELATIONS) strategyKindChange = true;
  /**
   * The rule's values stand in the order of `properties`: `groupType` 5 and deleted false. A
   * deleted group, or one of another type, does not match.
   */
  @dependency({
    type: DependencyType.PERSISTENT,
    className: "BannerGroup",
    properties: ["groupType", PropName.DELETED],
    rules: trigger([CPM_BANNER_AD_GROUP, false]),
  })
  @column(INT, IN_RELATIONS)
  cpmBannerAdGroupsTotal = 0;
  /**
   * The rules come from the same module as the functions that write and read this column's text,
   * so a change to the summary's form has to keep the three in step.
   */
  @dependency({
    type: DependencyType.PERSISTENT,
    className: "CampaignBidsModifier",
    properties: ["id", "type", "enabled"],
    rules: getBidsModifiersStateTriggers(),
  })
  @column(bidsModifiersStateColumn, IN_RELATIONS)
  bidsModifiersState: BidsModifiersState = new BidsModifiersState();
  /**
   * Looks at the deleted flag alone, so a live group of type 5 matches both this rule and the one
   * for `cpmBannerAdGroupsTotal`.
   */
  @dependency({
    type: DependencyType.PERSISTENT,
    className: "BannerGroup",
    properties: [PropName.DELETED],
    rules: trigger([false]),
  })
  @column(INT, IN_RELATIONS)
  adGroupsTotal = 0;
  @column(BOOL, IN_RELATIONS) isContentLoaded = false;
  @column(TEXT, IN_RELATIONS) contentUpdateServerTimestamp: string | null = null;
  @column(TEXT, IN_RELATIONS) paramsUpdateServerTimestamp: string | null = null;

  // identity and state
  @column(TEXT) name = "";
  @column(TEXT) startDate: string | null = null;
  /**
   * Changes to it pass through `rule`, which is registered below the class.
   */
  @column(INT) stateAction: StateActionType | null = null;
  @column(TEXT) status: string | null = null;
  /**
   * Three-state: null means neither shown nor stopped, and then the campaign can be neither
   * stopped nor resumed.
   */
  @column(BOOL) statusShow: boolean | null = null;
  @column(BOOL) isArchived = false;
  @column(TEXT) statusModerate: StatusModerate | null = null;
  @column(REAL) rest: number | null = null;
  @column(BOOL) isCurrencyConverted = false;

  // strategy and budget
  @column(TEXT) strategyType: string | null = null;
  @column(REAL) dailyBudgetAmount: number | null = null;
  /**
   * Holds a `BudgetMode` number, where 0 is STANDARD and null is no mode. A truthiness test would
   * confuse the two.
   */
  @column(INT) dailyBudgetMode: number | null = null;
  @column(REAL) averageCpa: number | null = null;
  @column(REAL) averageCpc: number | null = null;
  @column(TEXT) goalId: string | null = null;
  @column(REAL) bidCeiling: number | null = null;
  @column(REAL) weeklySpendLimit: number | null = null;
  @column(BOOL) payForConversion: boolean | null = null;
  @column(TEXT) strategyLimitedBy: string | null = null;
  /**
   * The initialiser runs for each instance, so campaigns do not share one array. The same goes for
   * the other list columns and for `timeTarget`.
   */
  @column(SERIALIZABLE()) additionalTallyoCounters: number[] = [];
  @column(BOOL) maintainNetworkCPC: boolean | null = null;
  @column(TEXT) budgetExpenseMode: string = BudgetExpenseMode.WEEK;
  @column(TEXT) strategyPeriodStart: string | null = null;
  @column(TEXT) strategyPeriodEnd: string | null = null;
  @column(BOOL) autoProlongationMode: boolean | null = null;
  @column(INT) strategyId: number | null = null;
  @column(TEXT) explorationBudgetMode: string = ExplorationBudgetMode.DEFAULT;
  @column(INT) explorationBudget: number | null = null;
  @column(INT) budgetIncreasePercent: number | null = null;
  @column(INT) crr: number | null = null;
  @column(TEXT) marginType: string = MarginType.AVERAGE;
  @column(REAL) marginRevenuePercent: number | null = null;
  @column(TEXT) attributionModel: string | null = null;
  @column(SERIALIZABLE()) priorityGoals: unknown[] = [];
  @column(TEXT) optimizationCriteria: string | null = null;
  @column(TEXT) cpmInterval: string | null = null;
  @column(TEXT) cpmPeriodStartDate: string | null = null;
  @column(TEXT) cpmPeriodEndDate: string | null = null;
  @column(REAL) averageCpm: number | null = null;
  @column(REAL) averageCpv: number | null = null;
  @column(REAL) cpmSpendLimit: number | null = null;
  @column(BOOL) cpmAutoContinue: boolean | null = null;

  // placement and targeting
  @column(TEXT) displayScope: string | null = null;
  @column(SERIALIZABLE()) platforms: Record<string, unknown> | null = null;
  @column(TEXT) searchPlacementType = "All";
  @column(BOOL) campaignExactPhraseMatchingEnabled = false;
  @column(timeTargetColumn) timeTarget: CampaignTimeTarget = new CampaignTimeTarget();
  @column(TEXT) minusKeywords = "";
  @column(BOOL) enableFrequencyCap: boolean | null = null;
  /**
   * The three frequency columns that follow have separate support predicates, so support for one
   * says nothing about the others; `frequencyCap` after them has no such rule.
   */
  @column(INT)
  @supportedFor(getK2V2SupportedRule(isFrequencyImmersionsSupported))
  frequencyImmersions: number | null = null;
  @column(TEXT)
  @supportedFor(getK2V2SupportedRule(isFrequencyCapPeriodSupported))
  frequencyCapPeriod: string | null = null;
  @column(INT)
  @supportedFor(getK2V2SupportedRule(isFrequencyPeriodDaysSupported))
  frequencyPeriodDays: number | null = null;
  @column(INT) frequencyCap: number | null = null;
  @column(SERIALIZABLE()) negativeKeywordSharedSetIds: string[] = [];
  @column(TEXT) trackingParams = "";
  @column(TEXT) advertisedItemHref = "";
  @column(BOOL) isAlternativeTextsEnabled: boolean | null = null;
  @column(BOOL) isEcom: boolean | null = null;
  @column(INT) createTime = 946677600;
  @column(TEXT) defaultBusinessId: string | null = null;
  /** The contact card new ads of the campaign start with; kept once per campaign. */
  @column(contactInfoColumn, IN_RELATIONS) defaultContactInfo: ContactInfo | null = null;
  @column(TEXT) defaultPhoneId: string | null = null;
  @column(BOOL) enableRecommendationManagement = true;
  @column(BOOL) enablePriceRecommendationManagement = false;
  /**
   * The campaign's end of the `promotion` relation declared at the bottom.
   */
  @column(INT) promotionId: number | null = null;

  // service options
  @column(BOOL) favoriteCamp: boolean | null = null;
  /** Three-state: 1, 0 or -1 for unknown. */
  @column(INT) clickTrackingEnabled: number | null = null;
  @column(BOOL) considerTimeTarget: boolean | null = null;
  @column(BOOL) statusTallyoControl: boolean | null = null;
  @column(BOOL) statusOpenStat: boolean | null = null;
  @column(BOOL) sharedAccountEnabled: boolean | null = null;
  @column(BOOL) enableCompanyInfo: boolean | null = null;

  // notifications
  @column(TEXT) smsPhone: string | null = null;
  @column(INT) moneyWarningValue: number | null = null;
  @column(BOOL) sendWarn: boolean | null = null;
  @column(INT) warnPlaceInterval: number | null = null;
  @column(BOOL) moneyOutSms: boolean | null = null;
  @column(BOOL) moneyInSms: boolean | null = null;
  @column(BOOL) moderateResultSms: boolean | null = null;
  @column(BOOL) tallyoSms: boolean | null = null;

  /**
   * Backing fields for the accessors below. The column decorators sit on the getters, so the
   * stored properties carry the names without the underscore.
   */
  private _endDate: string | null = null;
  private _smsTimeFrom: string | null = null;
  private _smsTimeTo: string | null = null;
  private _email: string | null = null;
  private _disabledDomains: string | null = null;
  private _disabledIps: string | null = null;
  private _contextLimitSum: number | null = null;

  constructor(bag: EntityBag = {}) {
    super(bag);
    // Field initialisers of this class run after `super` returns and overwrite anything it set on
    // the same fields. Assigning the bag again restores the values: with { rest: 5 }, `rest` is
    // reset to null by its initialiser and becomes 5 here.
    this.assignBag(bag);
  }

  @column(TEXT)
  get endDate(): string | null {
    return this._endDate;
  }
  set endDate(value: string | null) {
    this._endDate = value;
  }

  @column(TEXT)
  get smsTimeFrom(): string | null {
    return this._smsTimeFrom;
  }
  set smsTimeFrom(value: string | null) {
    this._smsTimeFrom = value;
  }

  @column(TEXT)
  get smsTimeTo(): string | null {
    return this._smsTimeTo;
  }
  set smsTimeTo(value: string | null) {
    this._smsTimeTo = value;
  }

  @column(TEXT)
  get email(): string | null {
    return this._email;
  }
  set email(value: string | null) {
    this._email = value;
  }

  @column(TEXT)
  get disabledDomains(): string | null {
    return this._disabledDomains;
  }
  set disabledDomains(value: string | null) {
    this._disabledDomains = value;
  }

  @column(TEXT)
  get disabledIps(): string | null {
    return this._disabledIps;
  }
  set disabledIps(value: string | null) {
    this._disabledIps = value;
  }

  @column(INT)
  get contextLimitSum(): number | null {
    return this._contextLimitSum;
  }
  set contextLimitSum(value: number | null) {
    this._contextLimitSum = value;
  }

  /**
   * An absent moderation status does not count as a draft, so it does not block an action by
   * itself.
   */
  static isDraft(campaign: CampaignStateData): boolean {
    return campaign.statusModerate === StatusModerate.NEW;
  }

  /**
   * Needs neither a server id nor a moderation status. A campaign marked as currency-converted
   * stays archived for good as far as this check goes.
   */
  static canBeUnarchived(campaign: CampaignStateData): boolean {
    if (isGuarded(campaign)) return false;
    return Boolean(campaign.isArchived) && !campaign.isCurrencyConverted;
  }

  /**
   * The guard comes first, so a guarded campaign is refused even when it is stopped, on the server
   * and past the draft stage.
   */
  static canBeStarted(campaign: CampaignStateData): boolean {
    if (isGuarded(campaign)) return false;
    return (
      !campaign.isArchived && campaign.statusShow === false && hasServerId(campaign) && !Campaign.isDraft(campaign)
    );
  }

  /**
   * Does not look at `statusShow`: a campaign that is still shown can be archived once `rest` is
   * 0. The guard is not applied either.
   */
  static canBeArchived(campaign: CampaignStateData): boolean {
    return !campaign.isArchived && hasServerId(campaign) && campaign.rest === 0 && !Campaign.isDraft(campaign);
  }

  /**
   * Mirrors `canBeStarted` except for the guard. A guarded campaign can therefore be stopped, but
   * `canBeStarted` then refuses to resume it.
   */
  static canBeStopped(campaign: CampaignStateData): boolean {
    return !campaign.isArchived && campaign.statusShow === true && hasServerId(campaign) && !Campaign.isDraft(campaign);
  }

  /** Editability of `stateAction`: an action is kept only when the stored campaign allows it. */
  static rule(campaign: CampaignStateData, change?: unknown): boolean {
    // Without a change the question is whether the property can be edited at all, and the answer
    // is yes.
    if (change === undefined || change === null) return true;
    // The requested action comes from the change, while the predicates judge the stored campaign.
    // Judging the changed data instead would let a change supply the very state that permits it.
    switch (readChangeProp(change, EntityPropName.STATE_ACTION)) {
      case StateActionType.ARCHIVE:
        return Campaign.canBeArchived(campaign);
      case StateActionType.RESUME:
        return Campaign.canBeStarted(campaign);
      case StateActionType.UN_ARCHIVE:
        return Campaign.canBeUnarchived(campaign);
      case StateActionType.STOP:
        return Campaign.canBeStopped(campaign);
      default:
        // No action, or one not listed above, has nothing to check. A new action that needs a
        // condition must get its own case, or it is let through here.
        return true;
    }
  }

  /** Neither the campaign nor any child has local changes the server lacks. */
  static isCommitedWithChildren(campaign: { commited?: boolean; childrenAreCommited?: boolean }): boolean {
    // An absent flag counts as not committed, so a partial read never reports a campaign as free
    // of local changes.
    return Boolean(campaign.commited) && Boolean(campaign.childrenAreCommited);
  }

  /** The pull may read only the changed ads when the state is the same on both sides. */
  hasSameStatusAs(other: CampaignStateData & { status?: string | null }): boolean {
    // Absent values on the other side become null, and an absent `isArchived` becomes false, to
    // match the defaults of a new campaign. A fresh `Campaign` compared with {} therefore gives
    // true; without this, undefined would never equal null.
    return (
      this.status === (other.status ?? null) &&
      this.statusShow === (other.statusShow ?? null) &&
      this.statusModerate === (other.statusModerate ?? null) &&
      this.isArchived === Boolean(other.isArchived)
    );
  }

  /** The pull may read only the keywords of changed groups when the strategy kind is the same. */
  hasSameStrategiesKindAs(other: CampaignStateData): boolean {
    // Both parts must match: the same strategy with a different display scope is another kind.
    // Absent and null are treated alike here too.
    return this.strategyType === (other.strategyType ?? null) && this.displayScope === (other.displayScope ?? null);
  }
}

// `relatedProps` lists what the predicates read. `STATUS_FLAGS` has no server id, so it is added
// here; without it `hasServerId` could see an absent id and refuse. A predicate that starts to
// read another column needs that column listed as well.
setEditabilityInfo(Campaign, EntityPropName.STATE_ACTION, {
  rule: Campaign.rule,
  relatedProps: [...Campaign.STATUS_FLAGS, PropName.SERVER_ID],
});

// Both ends are joined by their `id`, and the sets appear under the property named by the
// constant.
declareManyToMany({
  fromClass: Campaign,
  toClass: NegativeKeywordSharedSet,
  property: Campaign.NEGATIVE_KEYWORDS_SHARED_SETS,
  fromProperty: PropName.ID,
  toProperty: PropName.ID,
});

// The target class is given by its name, so this module does not have to import it. `promotionId`
// is matched with the promotion's `id`.
declareManyToOne({
  fromClass: Campaign,
  toClass: "Promotion",
  property: "promotion",
  fromProperty: Campaign.PROMOTION_ID,
  toProperty: PropName.ID,
  allowForeignKey: true,
});
