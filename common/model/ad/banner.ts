/*
 * Describes a stored ad: its columns, its sitelink slots, the state actions it allows and the
 * moderation code derived from its statuses. The sitelink columns are not declared as fields;
 * their names come from one naming helper, which the constructor, the static sitelink methods and
 * the column registration all depend on. Moderation statuses yield a code, the code and the status
 * flags feed the state-action predicates, and these decide whether a change of `stateAction` is
 * kept. Those static methods also take plain, partly filled records. The registrations at the end
 * need the finished class, so they must stay below it.
 */
import {
  archived,
  BOOL,
  column,
  declareManyToMany,
  declareManyToOne,
  IN_RELATIONS,
  IN_THREE_TABLES,
  INT,
  owner,
  SERIALIZABLE,
  setEditabilityInfo,
  table,
  TEXT,
} from "@common/db";
import { propertiesSetter } from "@common/utils";
import { AdCallout, AdImage } from "../adImages";
import { type ContactInfo, contactInfoColumn } from "../businesses";
import { readChangeProp } from "../campaign";
import { type EntityBag, EntityPropName, K2V2Entity, PropName } from "../entities";
import { FeedProcessingStatus, StateActionType } from "../enums";
import { PriceQualifier } from "../money";
import { StatusModerate } from "../moderation";
import { BannerFields, BannerModerationStatusCode, type BannerType } from "./bannerEnums";
import { type Sitelink, SitelinksSet } from "./sitelinksSet";

/**
 * The order fixes which columns an index means, and the length sets how many slots every sitelink
 * loop visits.
 */
const SITELINK_PREFIXES = ["first", "second", "third", "fourth", "fifth", "sixth", "seventh", "eighth"] as const;
const SITELINKS_COUNT = SITELINK_PREFIXES.length;

/**
 * Names the three columns of a slot: index 4 gives `fifthSiteLinkTitle`, `fifthSiteLinkHref` and
 * `fifthSiteLinkText`.
 */
function sitelinkColumns(index: number): { title: string; href: string; text: string } | undefined {
  // Whole numbers outside 0–7, such as -1 or 8, pass the integer check but find no prefix, so they
  // end as undefined just as 1.5 does.
  const prefix = Number.isInteger(index) ? SITELINK_PREFIXES[index] : undefined;
  if (!prefix) return undefined;
  return { title: `${prefix}SiteLinkTitle`, href: `${prefix}SiteLinkHref`, text: `${prefix}SiteLinkText` };
}

/**
 * All 24 column names, slot by slot, each slot as title, link, text.
 */
const SITELINK_PROPERTIES: readonly string[] = Object.freeze(
  SITELINK_PREFIXES.flatMap((_prefix, index) => {
    // The cast holds because the index comes from the prefix list itself, so a prefix is always
    // found.
    const columns = sitelinkColumns(index) as { title: string; href: string; text: string };
    return [columns.title, columns.href, columns.text];
  }),
);

/** The ad data a state-action predicate reads; a read may bring only some of it. */
export interface BannerStateData {
  isArchived?: boolean | null;
  /**
   * Leaving the key out means it was not read; null means it was read and the ad has none.
   */
  serverId?: string | null;
  /**
   * Starting needs exactly false and stopping exactly true, so null or a missing value allows
   * neither.
   */
  statusShow?: boolean | null;
  statusModerateCode?: BannerModerationStatusCode | null;
  statusBannerModerate?: string | null;
}

// A read for one flag may leave the server id out; only a server id that was read is tested.
function hasServerIdIfRead(banner: BannerStateData): boolean {
  // The presence of the key decides, not its value: `{}` passes, while `{ serverId: null }` and `{
  // serverId: undefined }` fail.
  return !(PropName.SERVER_ID in banner) || (banner.serverId !== null && banner.serverId !== undefined);
}

/** The moderation statuses of an ad its moderation code is told from. */
export interface BannerModerationData {
  /**
   * This status can lead to any of the codes; the three below can only turn the result into a
   * rejection.
   */
  statusBannerModerate?: StatusModerate | null;
  statusPhoneModerate?: StatusModerate | null;
  statusSitelinksModerate?: StatusModerate | null;
  statusAdImageModerate?: StatusModerate | null;
}

/**
 * Gives access to the sitelink columns by computed name, since the class does not declare them.
 */
type SitelinkColumns = Record<string, string | null | undefined>;

/**
 * Sets a new ad's sitelink columns each by its own name: set by varying names, each costs a generic lookup among an
 * ad's hundred properties, and a pull makes hundreds of thousands of ads.
 */
const LAY_OUT_SITELINKS = propertiesSetter(SITELINK_PROPERTIES.map((name) => [name, ""] as const));

/** An ad of an ad group, with up to eight sitelinks in its own columns. */
@archived
@table("banners")
@owner("BannerGroup")
export class Banner extends K2V2Entity {
  static readonly AD_IMAGE = BannerFields.AD_IMAGE;
  static readonly AD_IMAGES_HASHES = BannerFields.AD_IMAGES_HASHES;
  static readonly AD_IMAGE_HASH = BannerFields.AD_IMAGE_HASH;
  static readonly AD_IMAGE_NAME = BannerFields.AD_IMAGE_NAME;
  static readonly AGE_LIMITS = BannerFields.AGE_LIMITS;
  static readonly CALLOUTS = BannerFields.CALLOUTS;
  static readonly CALLOUTS_IDENTIFIERS = BannerFields.CALLOUTS_IDENTIFIERS;
  static readonly CREATIVE_ID = BannerFields.CREATIVE_ID;
  static readonly DISPLAY_URL_PATH = BannerFields.DISPLAY_URL_PATH;
  static readonly FEED_NAME = BannerFields.FEED_NAME;
  static readonly HREF = BannerFields.HREF;
  static readonly IS_MOBILE = BannerFields.IS_MOBILE;
  static readonly IS_NEW = BannerFields.IS_NEW;
  static readonly LISTING_FEED_NAME = BannerFields.LISTING_FEED_NAME;
  static readonly MULTICARDS = BannerFields.MULTICARDS;
  static readonly STATE_ACTION = BannerFields.STATE_ACTION;
  static readonly STATUS_BANNER_MODERATE = BannerFields.STATUS_BANNER_MODERATE;
  static readonly STATUS_CLARIFICATION = BannerFields.STATUS_CLARIFICATION;
  static readonly STATUS_MODERATE_CODE = BannerFields.STATUS_MODERATE_CODE;
  static readonly STATUS_SHOW = BannerFields.STATUS_SHOW;
  static readonly SUBTYPE = BannerFields.SUBTYPE;
  static readonly TEXT = BannerFields.TEXT;
  static readonly TEXTS = BannerFields.TEXTS;
  static readonly TITLE = BannerFields.TITLE;
  static readonly TITLE2 = BannerFields.TITLE2;
  static readonly TITLES = BannerFields.TITLES;
  static readonly TRACKING_URL = BannerFields.TRACKING_URL;
  static readonly TYPE = BannerFields.TYPE;
  static readonly VIDEO_EXTENSION_CREATIVE_ID = BannerFields.VIDEO_EXTENSION_CREATIVE_ID;
  static readonly VIDEO_EXTENSION_CREATIVE_IDS = BannerFields.VIDEO_EXTENSION_CREATIVE_IDS;
  static readonly BANNER_GROUP_NAME = "bannerGroupName";
  static readonly CAMPAIGN_NAME = "campaignName";
  static readonly BUSINESS_ID = PropName.BUSINESS_ID;
  static readonly BUSINESS_LOCAL_ID = "businessLocalId";
  static readonly CONTACT_INFO = "contactInfo";
  static readonly PRICE = "price";
  static readonly PRICE_CURRENCY = "priceCurrency";
  static readonly FIFTH_SITELINK_TITLE = "fifthSiteLinkTitle";
  static readonly FIFTH_SITELINK_HREF = "fifthSiteLinkHref";
  static readonly FIFTH_SITELINK_TEXT = "fifthSiteLinkText";
  static readonly SIXTH_SITELINK_TITLE = "sixthSiteLinkTitle";
  static readonly SIXTH_SITELINK_HREF = "sixthSiteLinkHref";
  static readonly SIXTH_SITELINK_TEXT = "sixthSiteLinkText";
  static readonly SEVENTH_SITELINK_TITLE = "seventhSiteLinkTitle";
  static readonly SEVENTH_SITELINK_HREF = "seventhSiteLinkHref";
  static readonly SEVENTH_SITELINK_TEXT = "seventhSiteLinkText";
  static readonly EIGHTH_SITELINK_TITLE = "eighthSiteLinkTitle";
  static readonly EIGHTH_SITELINK_HREF = "eighthSiteLinkHref";
  static readonly EIGHTH_SITELINK_TEXT = "eighthSiteLinkText";
  static readonly SITELINK_PROPERTIES = SITELINK_PROPERTIES;
  /** What the ad view always reads: the columns the state-action predicates need. */
  static readonly STATUS_FLAGS: readonly string[] = Object.freeze([
    PropName.IS_ARCHIVED,
    BannerFields.STATUS_SHOW,
    BannerFields.STATE_ACTION,
    BannerFields.STATUS_MODERATE_CODE,
    BannerFields.STATUS_BANNER_MODERATE,
  ]);

  // kept once per ad
  @column(INT, IN_RELATIONS) type: BannerType = 0;
  @column(TEXT, IN_RELATIONS) feedProcessingStatus: string = FeedProcessingStatus.EMPTY_RESULT;
  @column(TEXT, IN_RELATIONS) listingFeedProcessingStatus: string = FeedProcessingStatus.EMPTY_RESULT;
  @column(TEXT, IN_THREE_TABLES) listingFeedFilterSchema = "";

  // per state
  @column(TEXT) title = "";
  @column(TEXT) title2 = "";
  @column(TEXT) text = "";
  @column(TEXT) href = "";
  @column(TEXT) subtype: string | null = null;
  @column(INT) stateAction: StateActionType | null = null;
  /**
   * Null until a value is known, which keeps both starting and stopping refused.
   */
  @column(BOOL) statusShow: boolean | null = null;
  @column(BOOL) isArchived = false;
  @column(TEXT) statusBannerModerate: StatusModerate | null = null;
  @column(TEXT) statusPhoneModerate: StatusModerate | null = null;
  @column(TEXT) statusSitelinksModerate: StatusModerate | null = null;
  @column(TEXT) statusAdImageModerate: StatusModerate | null = null;
  /**
   * Derived from the four statuses above by `updateModerationStatus`; it does not follow later
   * changes to them by itself.
   */
  @column(INT) statusModerateCode: BannerModerationStatusCode | null = null;
  @column(TEXT) statusClarification = "";
  @column(TEXT) trackingUrl = "";
  @column(TEXT) creativeId: string | null = null;
  @column(TEXT) videoExtensionCreativeId: string | null = null;
  @column(TEXT) videoExtensionCreativeStatus: StatusModerate | null = null;
  @column(TEXT) actionButtonType: string | null = null;
  @column(TEXT) ageLimits: string | null = null;
  @column(BOOL) isMobile = false;
  @column(BOOL) showIcon: boolean | null = null;
  @column(BOOL) showRating: boolean | null = null;
  @column(BOOL) showRatesTotal: boolean | null = null;
  @column(BOOL) showMobileStorePrice: boolean | null = null;
  @column(SERIALIZABLE()) titles: string[] = [];
  @column(SERIALIZABLE()) texts: string[] = [];
  @column(SERIALIZABLE()) adImagesHashes: string[] = [];
  @column(SERIALIZABLE()) videoExtensionCreativeIds: string[] = [];
  @column(SERIALIZABLE()) videoExtensionRatioTypes: string[] = [];
  @column(SERIALIZABLE()) videoStatuses: string[] = [];
  @column(SERIALIZABLE()) videoExtensionStatuses: string[] = [];
  @column(SERIALIZABLE()) videoExtensionStatusClarifications: string[] = [];
  @column(SERIALIZABLE()) imageStatuses: string[] = [];
  @column(SERIALIZABLE()) imageStatusClarifications: string[] = [];
  @column(SERIALIZABLE()) imageUrls: string[] = [];
  @column(SERIALIZABLE()) titleStatuses: string[] = [];
  @column(SERIALIZABLE()) titleStatusClarifications: string[] = [];
  @column(SERIALIZABLE()) textStatuses: string[] = [];
  @column(SERIALIZABLE()) textStatusClarifications: string[] = [];
  @column(TEXT) buttonAction: string | null = null;
  @column(TEXT) buttonHref: string | null = null;
  @column(BOOL) preferVCardOverBusiness = false;
  /** The ad's own contact card, kept as the card text. */
  @column(contactInfoColumn) contactInfo: ContactInfo | null = null;
  @column(INT) price = 0;
  @column(INT) oldPrice = 0;
  @column(TEXT) priceQualifier: string = PriceQualifier.FROM;
  @column(TEXT) priceCurrency = "RUB";
  @column(INT) businessId: number | null = null;
  @column(INT) businessLocalId: number | null = null;
  @column(TEXT) trackingPhoneId: string | null = null;
  @column(BOOL) showTitleAndBody = false;
  @column(SERIALIZABLE()) multicards: unknown = null;
  @column(TEXT) pixel = "";
  @column(TEXT) counters = "";
  @column(TEXT) trackingParams: string | null = null;
  @column(TEXT) defaultBodies = "";
  @column(TEXT) bodySources = "";
  @column(TEXT) titleSources = "";
  @column(INT) feedId = 0;
  @column(INT) listingFeedId = 0;
  @column(TEXT) listingFeedFilterConditions = "";
  /**
   * The key that links the ad to its `adImage`.
   */
  @column(TEXT) adImageHash: string | null = null;

  /**
   * Hold the values of the two accessor columns below; the accessors carry the column decorators,
   * these fields do not.
   */
  private _visibleUrl: string | null = null;
  private _displayUrlPath: string | null = null;

  /**
   * `declare` emits no field, so constructing an ad creates no own `adImage` property set to
   * undefined; the link itself is declared at the end of the module.
   */
  declare adImage?: AdImage;

  constructor(bag: EntityBag = {}) {
    super(bag);
    // Without a prepared setter the loop below does the same work, leaving all 24 columns as empty
    // strings.
    if (LAY_OUT_SITELINKS) LAY_OUT_SITELINKS(this);
    else {
      const sitelinks = this as unknown as SitelinkColumns;
      // an index loop: the iterator's results would cost a collection per ad
      for (let index = 0; index < SITELINK_PROPERTIES.length; index++)
        sitelinks[SITELINK_PROPERTIES[index] as string] = "";
    }
    // Must come last: the field defaults, set after `super` returns, and the emptied sitelinks
    // would otherwise overwrite the given values. With `{ thirdSiteLinkTitle: "Old" }` the third
    // title is first "" and then "Old".
    this.assignBag(bag);
  }

  @column(TEXT)
  get visibleUrl(): string | null {
    return this._visibleUrl;
  }
  set visibleUrl(value: string | null) {
    this._visibleUrl = value;
  }

  @column(TEXT)
  get displayUrlPath(): string | null {
    return this._displayUrlPath;
  }
  set displayUrlPath(value: string | null) {
    this._displayUrlPath = value;
  }

  /** Assigning a business sets its server id and its local id together. */
  setBusiness(business: { id: number; serverId?: string | number | null } | null | undefined): void {
    // Passing null or undefined clears both ids.
    this.businessLocalId = business?.id ?? null;
    // The explicit test keeps a missing server id null, since `Number(null)` would give 0 and
    // `Number(undefined)` NaN. A server id of "15" is stored as 15.
    this.businessId =
      business?.serverId === null || business?.serverId === undefined ? null : Number(business.serverId);
  }

  static canBeArchived(banner: BannerStateData): boolean {
    // Values that were not read do not block archiving: a missing archive flag counts as not
    // archived, and a missing moderation code is not a draft.
    return (
      !banner.isArchived && hasServerIdIfRead(banner) && banner.statusModerateCode !== BannerModerationStatusCode.DRAFT
    );
  }

  static canBeUnarchived(banner: BannerStateData): boolean {
    return Boolean(banner.isArchived);
  }

  static canBeStarted(banner: BannerStateData): boolean {
    // Stricter than archiving: the ad must be known to be off and its code known to be accepted,
    // so a read lacking either value refuses.
    return (
      !banner.isArchived &&
      banner.statusShow === false &&
      hasServerIdIfRead(banner) &&
      banner.statusModerateCode === BannerModerationStatusCode.ACCEPTED
    );
  }

  static canBeStopped(banner: BannerStateData): boolean {
    // Tests the ad's own moderation status and not the derived code, so a record read without that
    // code can still be judged. A missing status does not block stopping.
    return (
      !banner.isArchived &&
      banner.statusShow === true &&
      hasServerIdIfRead(banner) &&
      banner.statusBannerModerate !== StatusModerate.NEW
    );
  }

  static canBeModerated(banner: BannerStateData): boolean {
    // Depends on the code alone, so a read without it gives false.
    return banner.statusModerateCode === BannerModerationStatusCode.DRAFT;
  }

  /** Editability of `stateAction`: an action is kept only when the stored ad allows it. */
  static rule(banner: BannerStateData, change?: unknown): boolean {
    // With no change at hand there is no action to judge, so the property counts as editable.
    if (change === undefined || change === null) return true;
    // The methods are reached through `Banner` and not `this`, because the rule is registered
    // below as a bare function.
    switch (readChangeProp(change, EntityPropName.STATE_ACTION)) {
      case StateActionType.ARCHIVE:
        return Banner.canBeArchived(banner);
      case StateActionType.RESUME:
        return Banner.canBeStarted(banner);
      case StateActionType.UN_ARCHIVE:
        return Banner.canBeUnarchived(banner);
      case StateActionType.STOP:
        return Banner.canBeStopped(banner);
      case StateActionType.MODERATE:
        return Banner.canBeModerated(banner);
      // A change with no action, or with one not listed above, is not restricted here.
      default:
        return true;
    }
  }

  /** Writes the sitelink at index 0–7; any other index is ignored. */
  static setSitelink(banner: object, index: number, sitelink: Partial<Sitelink>): void {
    const columns = sitelinkColumns(index);
    if (!columns) return;
    const target = banner as SitelinkColumns;
    // Missing parts are written as empty strings, so passing `{}` clears the whole slot instead of
    // leaving old values in it.
    target[columns.title] = sitelink.title ?? "";
    target[columns.href] = sitelink.href ?? "";
    target[columns.text] = sitelink.text ?? "";
  }

  /** Every sitelink slot filled from the first, when the ad's sitelinks have gaps; nothing otherwise. */
  static compactSitelinks(banner: object): Record<string, unknown> | undefined {
    // A slot counts as empty when its title is, even if its link or text is filled.
    const slots = Array.from({ length: SITELINKS_COUNT }, (_, index) => Banner.getSitelink(banner, index));
    const present = slots.filter((sitelink) => sitelink !== undefined);
    // Without gaps the present sitelinks fill exactly the first `present.length` slots. With slots
    // 0 and 2 filled that length is 2, and the empty slot 1 lies below it, so there is a gap; with
    // slots 0 and 1 filled the first empty slot is 2, and there is none.
    const hasGap = slots.some((sitelink, index) => sitelink === undefined && index < present.length);
    if (!hasGap) return undefined;
    // The result goes into a new record and the ad stays untouched. It holds all 24 columns, so
    // slots left over after the move are cleared too.
    const record: Record<string, unknown> = {};
    for (let index = 0; index < SITELINKS_COUNT; index++) {
      Banner.setSitelink(record, index, present[index] ?? { title: "", href: "", text: "" });
    }
    return record;
  }

  /** The sitelink at index 0–7, absent when its title is empty. */
  static getSitelink(banner: object, index: number): Sitelink | undefined {
    const columns = sitelinkColumns(index);
    if (!columns) return undefined;
    const source = banner as SitelinkColumns;
    const title = source[columns.title];
    if (!title) return undefined;
    // A null or missing link becomes "", but the text is passed on as stored, so it may be null or
    // undefined.
    return { title, href: source[columns.href] ?? "", text: source[columns.text] };
  }

  static getSitelinksSet(banner: object): SitelinksSet {
    const sitelinks: Sitelink[] = [];
    for (let index = 0; index < SITELINKS_COUNT; index++) {
      const sitelink = Banner.getSitelink(banner, index);
      // Empty slots are skipped, so positions are not kept: an ad with its first and third slots
      // filled gives a set of two, and writing that set back moves the third sitelink to the
      // second slot.
      if (sitelink) sitelinks.push(sitelink);
    }
    return new SitelinksSet({ sitelinks });
  }

  /** Writes the set into the sitelink columns, clearing the places it leaves empty. */
  static setSitelinkSet(banner: object, set: SitelinksSet | null | undefined): void {
    // A missing set is treated as an empty one and clears all slots.
    const sitelinks = set?.sitelinks ?? [];
    for (let index = 0; index < SITELINKS_COUNT; index++) {
      // The loop runs over the slots and not over the set, which clears the unused ones and drops
      // sitelinks past the eighth.
      Banner.setSitelink(banner, index, sitelinks[index] ?? {});
    }
  }

  /**
   * The moderation code of an ad's moderation statuses, for an entity and a plain record of an ad alike: ads read
   * from the service are plain records.
   */
  static moderationStatusCode(banner: BannerModerationData): BannerModerationStatusCode {
    const status = banner.statusBannerModerate;
    // Tested first, so a new ad is a draft even when one of its parts is refused.
    if (status === StatusModerate.NEW) return BannerModerationStatusCode.DRAFT;
    // One refused part rejects the whole ad: an ad with status `YES` and sitelinks status `NO`
    // becomes `REJECTED`.
    const rejected =
      status === StatusModerate.NO ||
      banner.statusPhoneModerate === StatusModerate.NO ||
      banner.statusSitelinksModerate === StatusModerate.NO ||
      banner.statusAdImageModerate === StatusModerate.NO;
    if ((status === StatusModerate.YES || status === StatusModerate.PRELIMINARY_ACCEPT) && !rejected)
      return BannerModerationStatusCode.ACCEPTED;
    // Comes before the pending test, so a pending ad with a refused phone is rejected and not
    // awaited.
    if (rejected) return BannerModerationStatusCode.REJECTED;
    if (status === StatusModerate.PENDING) return BannerModerationStatusCode.EXPECTS;
    // Reached when the ad's own status is missing or unlisted and no part is refused; callers must
    // be ready for the error.
    throw new Error("Invalid banner moderation status.");
  }

  updateModerationStatus(): void {
    // Call this after the statuses are set or changed. If they give no code the call throws and
    // the former code stays.
    this.statusModerateCode = Banner.moderationStatusCode(this);
  }
}

// Applies the column decorator by hand, as the class body has no sitelink declarations to
// decorate. Without this loop the mapping would not know these properties.
for (const prop of SITELINK_PROPERTIES) column(TEXT)(Banner.prototype, prop);

// `STATUS_FLAGS` leaves out the server id, so it is added here: the predicates test it only when
// it is present in the data.
setEditabilityInfo(Banner, EntityPropName.STATE_ACTION, {
  rule: Banner.rule,
  relatedProps: [...Banner.STATUS_FLAGS, PropName.SERVER_ID],
});

// Ads and callouts are matched by the `ID` property on both sides.
declareManyToMany({
  fromClass: Banner,
  toClass: AdCallout,
  property: BannerFields.CALLOUTS,
  fromProperty: PropName.ID,
  toProperty: PropName.ID,
});

// The image is found by its hash and not by an id, so ads holding the same hash refer to the same
// image.
declareManyToOne({
  fromClass: Banner,
  toClass: AdImage,
  property: BannerFields.AD_IMAGE,
  fromProperty: BannerFields.AD_IMAGE_HASH,
  toProperty: AdImage.HASH,
});
