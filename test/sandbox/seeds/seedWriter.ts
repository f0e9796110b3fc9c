/*
 * Generates demo accounts, campaigns, groups, ads and keywords, with fields that vary by index and
 * by a seeded random source. Accounts go straight to the store, while the other objects are turned
 * into JSON and buffered as flat rows, written in large batches. Callers create parents first,
 * because each method returns the id that its children need, and must flush at the end or the last
 * rows are lost. The same seed and the same order of calls give the same random values, so an
 * extra draw changes what follows.
 */
import { ApiClientSubtype, type ApiClientType, AUTOTARGETING_KEYWORD } from "@background/api/wire";
import { BULK_ROWS, ObjectKind, type SandboxStore } from "../sandboxStore";
import { AGENCY_KEY } from "../services/clientsService";
import { counterDomain } from "../services/tallyoCountersService";
import { STAT_BORDER_DATE_KEY, STAT_CHANGED_AT_KEY } from "../services/changesService";
import type { SeedRandom } from "./seedRandom";

/**
 * A keyword without a given text takes its first word by index and two more at random. There are
 * 24 words, so index 24 starts with "buy" again.
 */
const WORDS = [
  "buy",
  "sofa",
  "cheap",
  "delivery",
  "moscow",
  "leather",
  "corner",
  "bed",
  "table",
  "chair",
  "kitchen",
  "wardrobe",
  "office",
  "garden",
  "lamp",
  "carpet",
  "mirror",
  "shelf",
  "desk",
  "kids",
  "white",
  "oak",
  "sale",
  "online",
];

/**
 * Ties each campaign type to the property names its campaign, ads and groups keep their own
 * settings under. The order matters: kindAt picks by position, and the sync campaign relies on the
 * text campaign being at 0. A text group has no settings of its own, hence the undefined groupKey.
 */
const CAMPAIGN_KINDS = [
  { type: "TEXT_CAMPAIGN", key: "TextCampaign", adKey: "TextAd", groupKey: undefined },
  { type: "UNIFIED_CAMPAIGN", key: "UnifiedCampaign", adKey: "ResponsiveAd", groupKey: "UnifiedAdGroup" },
  { type: "MOBILE_APP_CAMPAIGN", key: "MobileAppCampaign", adKey: "MobileAppAd", groupKey: "MobileAppAdGroup" },
  { type: "DYNAMIC_TEXT_CAMPAIGN", key: "DynamicTextCampaign", adKey: "DynamicTextAd", groupKey: "DynamicTextAdGroup" },
  { type: "SMART_CAMPAIGN", key: "SmartCampaign", adKey: "SmartAdBuilderAd", groupKey: "SmartAdGroup" },
  {
    type: "CPM_BANNER_CAMPAIGN",
    key: "CpmBannerCampaign",
    adKey: "CpmBannerAdBuilderAd",
    groupKey: "CpmBannerKeywordsAdGroup",
  },
] as const;

/**
 * Type and subtype of an ad, by the adKey of its campaign kind. Each adKey above needs an entry,
 * since ad() destructures the result without a check and would throw on a missing one.
 */
const AD_TYPES: Readonly<Record<string, [string, string]>> = {
  TextAd: ["TEXT_AD", "NONE"],
  ResponsiveAd: ["RESPONSIVE_AD", "NONE"],
  MobileAppAd: ["MOBILE_APP_AD", "NONE"],
  DynamicTextAd: ["DYNAMIC_TEXT_AD", "NONE"],
  SmartAdBuilderAd: ["SMART_AD", "NONE"],
  CpmBannerAdBuilderAd: ["CPM_BANNER_AD", "NONE"],
};

/**
 * Group type by groupKey. The values also fill the group types an account reports as available,
 * next to the plain text group, which has no key here.
 */
const GROUP_TYPES: Readonly<Record<string, string>> = {
  UnifiedAdGroup: "UNIFIED_AD_GROUP",
  MobileAppAdGroup: "MOBILE_APP_AD_GROUP",
  DynamicTextAdGroup: "DYNAMIC_TEXT_AD_GROUP",
  SmartAdGroup: "SMART_AD_GROUP",
  CpmBannerKeywordsAdGroup: "CPM_BANNER_AD_GROUP",
};

/**
 * A fragment of JSON to append inside an object that already has fields: slice drops the outer
 * braces and the leading comma joins it to the field before. Serialized once here, so keyword()
 * does not repeat the work for each autotargeting phrase.
 */
const AUTOTARGETING_FIELDS = `,${JSON.stringify({
  AutotargetingSearchBidIsAuto: "YES",
  AutotargetingMode: "EXTENDED",
  AutotargetingBrief: null,
  AutotargetingSettings: {
    Categories: { Exact: "YES", Narrow: "YES", Alternative: "NO", Accessory: "NO", Broader: "NO" },
    BrandOptions: { WithoutBrands: "YES", WithAdvertiserBrand: "YES", WithCompetitorsBrand: "NO" },
  },
}).slice(1, -1)}`;

/**
 * Derived from the constant list, so adding a kind there widens this type by itself.
 */
export type CampaignKind = (typeof CAMPAIGN_KINDS)[number];

/**
 * Only login and type are required. What is left out falls back in account(): subtype NONE,
 * currency RUB, 640,000 units, no managed logins, and no grants when there is no agency.
 */
export interface AccountSpec {
  login: string;
  type: ApiClientType;
  subtype?: ApiClientSubtype;
  agency?: string;
  managedLogins?: string[];
  currency?: string;
  unitsTotal?: number;
}

/** Library objects of an account that ads refer to. */
export interface AccountLibrary {
  calloutIds: number[];
  sitelinkSetIds: number[];
  imageHashes: string[];
}

/** Writes generated accounts and their objects; every object is stamped as changed a day before the seed. */
export class SeedWriter {
  /**
   * Raised before use, so the first account gets 1001.
   */
  private clientId = 1000;
  readonly changedAt: number;
  /**
   * Counts objects as they are buffered, so it can run ahead of the store until flush. Accounts
   * are not included.
   */
  objects = 0;

  /** `changedAt` defaults to a day before `now`; objects built later in a run take their own time. */
  constructor(
    readonly store: SandboxStore,
    readonly random: SeedRandom,
    now: number,
    changedAt = now - 24 * 60 * 60 * 1000,
  ) {
    this.changedAt = changedAt;
  }

  /**
   * Written at once and not through the buffer, so the login exists in the store before the rows
   * that name it are flushed.
   */
  account(spec: AccountSpec): void {
    const clientId = ++this.clientId;
    const data: Record<string, unknown> = {
      Type: spec.type,
      Subtype: spec.subtype ?? ApiClientSubtype.NONE,
      ClientInfo: `Demo ${spec.login}`,
      Phone: `+7 495 000-${String(clientId).padStart(4, "0")}`,
      CreatedAt: "2024-03-01",
      Archived: "NO",
      Currency: spec.currency ?? "RUB",
      CountryId: 225,
      ForbiddenPlatform: "NONE",
      AvailableCampaignTypes: CAMPAIGN_KINDS.map((kind) => kind.type),
      AvailableAdGroupTypes: ["TEXT_AD_GROUP", ...Object.values(GROUP_TYPES)],
      Notification: {
        Email: `${spec.login}@example.test`,
        SmsPhoneNumber: "",
        Lang: "EN",
        EmailSubscriptions: [
          { Option: "RECEIVE_RECOMMENDATIONS", Value: "YES" },
          { Option: "TRACK_MANAGED_CAMPAIGNS", Value: "NO" },
          { Option: "TRACK_POSITION_CHANGES", Value: "NO" },
        ],
      },
      Grants: spec.agency
        ? [
            { Privilege: "EDIT_CAMPAIGNS", Value: "YES", Agency: spec.agency },
            { Privilege: "IMPORT_XLS", Value: "YES", Agency: spec.agency },
            { Privilege: "TRANSFER_MONEY", Value: "NO", Agency: spec.agency },
          ]
        : [],
      Restrictions: [
        { Element: "CAMPAIGNS_TOTAL_PER_CLIENT", Value: 3000 },
        { Element: "CAMPAIGNS_UNARCHIVE_PER_CLIENT", Value: 3000 },
        { Element: "ADGROUPS_TOTAL_PER_CAMPAIGN", Value: 1000 },
        { Element: "ADS_TOTAL_PER_ADGROUP", Value: 50 },
        { Element: "KEYWORDS_TOTAL_PER_ADGROUP", Value: 200 },
        { Element: "API_POINTS", Value: spec.unitsTotal ?? 640_000 },
      ],
      Representatives: [{ Login: spec.login, Email: `${spec.login}@example.test`, Role: "CHIEF" }],
      ManagedLogins: spec.managedLogins ?? [],
    };
    // The key is left out altogether for an account without an agency, instead of being stored as
    // undefined.
    if (spec.agency) data[AGENCY_KEY] = spec.agency;
    this.store.addLogin({ login: spec.login, clientId, data, unitsTotal: spec.unitsTotal ?? 640_000 });
  }

  /**
   * The default id is drawn only when the caller passes none. campaign() passes its own, so no
   * second id is used up for it.
   */
  private insert(
    kind: ObjectKind,
    login: string,
    campaignId: number,
    parentId: number,
    data: Record<string, unknown>,
    id = this.store.nextId(),
  ): number {
    return this.insertJson(kind, login, campaignId, parentId, JSON.stringify(data), id);
  }

  /**
   * Rows laid end to end, seven values per object, in the order insertJson pushes them.
   */
  private pending: unknown[] = [];
  /**
   * Serialized ads cut at their address, keyed by ad kind and index, so that repeated ads cost a
   * join and not a new JSON.stringify.
   */
  private readonly adTexts = new Map<string, string[]>();

  /**
   * Every buffered object passes through here, whether its JSON was serialized from an object or
   * put together as text.
   */
  private insertJson(
    kind: ObjectKind,
    login: string,
    campaignId: number,
    parentId: number,
    json: string,
    id = this.store.nextId(),
  ): number {
    // The order and number of these values are a contract with insertFlat. A value added here also
    // changes the seven in the limit below.
    this.pending.push(id, kind, login, campaignId, parentId, json, this.changedAt);
    // Seven values per object make this a flush after BULK_ROWS times 20 objects, which bounds the
    // memory held by a large seed. Until then the buffered rows cannot be found in the store.
    if (this.pending.length >= 7 * BULK_ROWS * 20) this.flush();
    this.objects++;
    return id;
  }

  /** Writes what is still buffered; call once the seed is complete. */
  flush(): void {
    // A fresh array replaces the buffer only after the insert has returned, so if the insert
    // throws, the rows are still held here.
    this.store.insertFlat(this.pending);
    this.pending = [];
  }

  /**
   * Creates the account-wide objects first and returns their ids and hashes, so that ads written
   * later can link to them. A count of zero gives an empty list, which ad() turns into null or
   * empty links.
   */
  library(login: string, callouts: number, sitelinkSets: number, images: number): AccountLibrary {
    const calloutIds = Array.from({ length: callouts }, (_, index) =>
      this.insert(ObjectKind.CALLOUT, login, 0, 0, {
        Type: "CALLOUT",
        Status: "ACCEPTED",
        StatusClarification: "",
        Associated: "YES",
        Callout: { CalloutText: `Callout ${index + 1}` },
      }),
    );
    const sitelinkSetIds = Array.from({ length: sitelinkSets }, (_, index) =>
      this.insert(ObjectKind.SITELINK_SET, login, 0, 0, {
        Sitelinks: [1, 2, 3, 4].map((link) => ({
          Title: `Link ${index + 1}.${link}`,
          Href: `https://shop.example.test/${index + 1}/${link}`,
          Description: `About ${link}`,
        })),
      }),
    );
    const imageHashes = Array.from({ length: images }, (_, index) => {
      // The hash is made from the login and the position, without a random draw, and always has 22
      // characters. Login "shop-a" with the first image gives "imgshopa1" followed by 13 zeros.
      const hash = `img${login.replace(/[^a-z0-9]/g, "")}${index + 1}`.padEnd(22, "0").slice(0, 22);
      this.insert(ObjectKind.AD_IMAGE, login, 0, 0, {
        AdImageHash: hash,
        Name: `image-${index + 1}.png`,
        Type: "REGULAR",
        Subtype: "NONE",
        OriginalUrl: `https://images.example.test/${hash}/orig`,
        PreviewUrl: `https://images.example.test/${hash}/preview`,
        Associated: "YES",
      });
      return hash;
    });
    return { calloutIds, sitelinkSetIds, imageHashes };
  }

  /**
   * Cycles through the six kinds: index 0 is a text campaign, 5 a banner campaign and 6 a text
   * campaign again. Expects a whole number from zero up.
   */
  kindAt(index: number): CampaignKind {
    return CAMPAIGN_KINDS[index % CAMPAIGN_KINDS.length]!;
  }

  /**
   * Varies a campaign by its index: even ones are bid by hand with a daily budget, odd ones have a
   * weekly limit and none per day. Every fifth is suspended, and every third, from the first on,
   * has negative keywords. If the kind comes from kindAt with the same index, a given kind always
   * falls on the same bidding side, because six is even.
   */
  campaign(login: string, kind: CampaignKind, index: number, currency = "RUB"): number {
    const manual = index % 2 === 0;
    // Drawn before the row is built, because a campaign stores its own id as its campaignId as
    // well.
    const id = this.store.nextId();
    // One string per day: the day number and then 24 hourly values. Days 1 to 5 have 0 for hours 0
    // to 7 and 100 from hour 8 on; days 6 and 7 are 0 throughout.
    const schedule = [1, 2, 3, 4, 5, 6, 7].map((day) =>
      [day, ...Array.from({ length: 24 }, (_, hour) => (day > 5 || hour < 8 ? 0 : 100))].join(","),
    );
    // The two statistics draws happen in this order for each campaign. Their ranges meet at 5000,
    // so clicks never exceed impressions.
    const data: Record<string, unknown> = {
      Name: `Campaign ${index + 1} (${kind.type.toLowerCase().replace(/_/g, " ")})`,
      StartDate: "2026-01-15",
      EndDate: null,
      CreateTime: "2026-01-14T09:00:00Z",
      Type: kind.type,
      State: index % 5 === 4 ? "SUSPENDED" : "ON",
      Status: "ACCEPTED",
      StatusPayment: "ALLOWED",
      StatusClarification: "",
      SourceId: null,
      Currency: currency,
      ClientInfo: `Demo ${login}`,
      DailyBudget: manual ? { Amount: 500_000_000, Mode: "STANDARD" } : null,
      Funds: { Mode: "SHARED_ACCOUNT_FUNDS", SharedAccountFunds: { Refund: 0, Spend: 1_250_000_000 } },
      Notification: {
        EmailSettings: {
          Email: `${login}@example.test`,
          CheckPositionInterval: 60,
          WarningBalance: 20,
          SendAccountNews: "NO",
          SendWarnings: "YES",
        },
      },
      NegativeKeywords: index % 3 === 0 ? { Items: ["free", "used"] } : null,
      BlockedIps: null,
      ExcludedSites: null,
      RepresentedBy: { Manager: null, Agency: null },
      Statistics: { Clicks: this.random.int(0, 5000), Impressions: this.random.int(5000, 200_000) },
      TimeTargeting: { Schedule: { Items: schedule }, ConsiderWorkingWeekends: "YES", HolidaysSchedule: null },
      TimeZone: "Europe/Moscow",
      [STAT_CHANGED_AT_KEY]: this.changedAt,
      [STAT_BORDER_DATE_KEY]: "2026-01-15",
      [kind.key]: {
        Settings: [
          { Option: "ADD_TO_FAVORITES", Value: "NO" },
          { Option: "ENABLE_SITE_MONITORING", Value: "YES" },
          { Option: "ENABLE_EXTENDED_AD_TITLE", Value: "YES" },
          { Option: "CAMPAIGN_EXACT_PHRASE_MATCHING_ENABLED", Value: "NO" },
        ],
        BiddingStrategy: manual
          ? {
              Search: {
                BiddingStrategyType: "HIGHEST_POSITION",
                PlacementTypes: { SearchResults: "YES", ProductGallery: "YES" },
              },
              Network: { BiddingStrategyType: "MAXIMUM_COVERAGE" },
            }
          : {
              Search: {
                BiddingStrategyType: "WB_MAXIMUM_CLICKS",
                WbMaximumClicks: { WeeklySpendLimit: 3_000_000_000, BidCeiling: null },
              },
              Network: { BiddingStrategyType: "NETWORK_DEFAULT", NetworkDefault: {} },
            },
        CounterIds: { Items: [100_000 + index] },
        PriorityGoals: null,
        AttributionModel: "LYDC",
        TrackingParams: "",
        // The site its counter counts, as the counters service names each counter's domain.
        ...(kind.key === "UnifiedCampaign"
          ? { AdvertisedItem: { Href: `https://${counterDomain(100_000 + index)}/` } }
          : {}),
      },
    };
    // The id is passed twice, as the campaign the row belongs to and as the row's own id; the
    // parent is 0, since a campaign is the top of the tree.
    return this.insert(ObjectKind.CAMPAIGN, login, id, 0, data, id);
  }

  /**
   * A group's parent is its campaign, so that id fills both places. Every fourth group, from index
   * 0 on, gets a pair of regions and the others a single one.
   */
  group(login: string, campaignId: number, kind: CampaignKind, index: number): number {
    const data: Record<string, unknown> = {
      Name: `Group ${index + 1}`,
      Type: kind.groupKey ? GROUP_TYPES[kind.groupKey] : "TEXT_AD_GROUP",
      // the service tells a dynamic group's kind by its subtype: these are of web pages
      Subtype: kind.groupKey === "DynamicTextAdGroup" ? "WEBPAGE" : "NONE",
      Status: "ACCEPTED",
      ServingStatus: "ELIGIBLE",
      RegionIds: index % 4 === 0 ? [225, -1] : [213],
      RestrictedRegionIds: null,
      NegativeKeywords: null,
      NegativeKeywordSharedSetIds: null,
      TrackingParams: "",
    };
    // Dynamic and smart groups get real settings, other kinds with a groupKey an empty object
    // under it, and text groups no such property.
    if (kind.groupKey === "DynamicTextAdGroup") {
      data.DynamicTextAdGroup = {
        DomainUrl: "shop.example.test",
        DomainUrlProcessingStatus: "PROCESSED",
        AutotargetingSettings: {
          Categories: { Exact: "YES", Narrow: "YES", Alternative: "NO", Accessory: "NO", Broader: "NO" },
        },
      };
    } else if (kind.groupKey === "SmartAdGroup") {
      data.SmartAdGroup = { FeedId: 5000 + index, AdTitleSource: "name", AdBodySource: "description" };
    } else if (kind.groupKey) {
      data[kind.groupKey] = {};
    }
    return this.insert(ObjectKind.AD_GROUP, login, campaignId, campaignId, data);
  }

  /**
   * Takes one of two paths. With a library, the ad's links depend on the account, so it is
   * serialized in full each time. Without one, the first ad of a kind and index leaves its text in
   * the cache and later ones only get their own address put in. Content that depended on the
   * login, campaign or group would therefore be wrong in the cached path, unless the cache key
   * included it.
   */
  ad(
    login: string,
    campaignId: number,
    groupId: number,
    kind: CampaignKind,
    index: number,
    library?: AccountLibrary,
  ): number {
    const [type, subtype] = AD_TYPES[kind.adKey]!;
    // The group id and index keep addresses apart, and this is the one part that may differ
    // between ads sharing a cached text.
    const href = `https://shop.example.test/item/${groupId}/${index}`;
    // Ads without library links differ only by their address: their text is made once per kind and index.
    const cacheKey = library ? undefined : `${kind.adKey}:${index}`;
    const cached = cacheKey === undefined ? undefined : this.adTexts.get(cacheKey);
    if (cached) return this.insertJson(ObjectKind.AD, login, campaignId, groupId, cached.join(href));
    let part: Record<string, unknown>;
    // With a library, images and sitelinks rotate by index: with two sitelink sets, index 3 takes
    // the second. In an empty list the remainder is NaN, the lookup gives undefined and the field
    // becomes null.
    switch (kind.adKey) {
      case "TextAd":
        part = {
          Title: `Ad ${index + 1} title`,
          Title2: "Free delivery",
          Text: `Best furniture, offer ${index + 1}`,
          Href: href,
          Mobile: "NO",
          DisplayUrlPath: "furniture",
          AdImageHash:
            library && index % 2 === 0 ? (library.imageHashes[index % library.imageHashes.length] ?? null) : null,
          SitelinkSetId: library ? (library.sitelinkSetIds[index % library.sitelinkSetIds.length] ?? null) : null,
          AdExtensions: library
            ? library.calloutIds.slice(0, 2).map((id) => ({ AdExtensionId: id, Type: "CALLOUT" }))
            : [],
          VCardId: null,
        };
        break;
      case "ResponsiveAd":
        part = {
          Titles: [`Ad ${index + 1} title`, "Sofas in stock"],
          Texts: ["Best furniture", `Offer ${index + 1}`],
          Href: href,
          AdImageHashes: library ? library.imageHashes.slice(0, 2) : [],
        };
        break;
      case "MobileAppAd":
        part = {
          Title: `App ad ${index + 1}`,
          Text: "Install the app",
          TrackingUrl: href,
          Action: "INSTALL",
          Features: [],
        };
        break;
      // Has no address of its own, so the split further down yields a single piece and the join
      // returns it unchanged.
      case "DynamicTextAd":
        part = { Text: `Dynamic offer ${index + 1}`, SitelinkSetId: null, AdExtensions: [] };
        break;
      // Smart and banner ads both land here, as they are described by a creative and not by texts.
      default:
        part = { Creative: { CreativeId: 7000 + index }, Href: href, TrackingPixels: null };
    }
    const data = {
      Type: type,
      Subtype: subtype,
      State: index % 7 === 6 ? "SUSPENDED" : "ON",
      Status: "ACCEPTED",
      StatusClarification: "",
      AdCategories: null,
      AgeLabel: null,
      [kind.adKey]: part,
    };
    if (cacheKey === undefined) return this.insert(ObjectKind.AD, login, campaignId, groupId, data);
    // The address is looked for in its JSON form without the quotes, as it stands inside the
    // serialized text. An ad with one address splits into two pieces, and joining them with
    // another group's address gives that group's ad. Addresses go in unescaped, which holds as
    // long as they contain no quotes, backslashes or control characters.
    const parts = JSON.stringify(data).split(JSON.stringify(href).slice(1, -1));
    this.adTexts.set(cacheKey, parts);
    return this.insertJson(ObjectKind.AD, login, campaignId, groupId, parts.join(href));
  }

  /** Built as text: a million of these is most of the large seed. */
  keyword(login: string, campaignId: number, groupId: number, index: number, text?: string): number {
    // Draws come in a fixed order: impressions, network impressions, two words if no text is
    // given, then the two bids. A given text thus uses four draws in place of six, which shifts
    // the random values of everything after it.
    const random = this.random;
    const impressions = random.int(0, 5000);
    const networkImpressions = random.int(0, 20_000);
    const keyword = text ?? `${WORDS[index % WORDS.length]} ${random.pick(WORDS)} ${random.pick(WORDS)}`;
    // Indexes 10, 21, 32 and so on are suspended.
    const state = index % 11 === 10 ? "SUSPENDED" : "ON";
    // Only the phrase is escaped, the rest being numbers and fixed words. Bids move in steps of
    // 100,000: a draw of 3 gives 300,000 and one of 300 gives 30,000,000. Clicks follow from
    // impressions, 1 in 20 for search and 1 in 100 for the network, so 5000 search impressions
    // give 250 clicks. The autotargeting fields come last because their fragment brings its own
    // leading comma.
    const json =
      `{"Keyword":${JSON.stringify(keyword)},"Bid":${random.int(3, 300) * 100_000},"ContextBid":${random.int(3, 100) * 100_000},` +
      `"State":"${state}","Status":"ACCEPTED","ServingStatus":"ELIGIBLE","StrategyPriority":null,"UserParam1":"","UserParam2":"",` +
      `"StatisticsSearch":{"Clicks":${Math.floor(impressions / 20)},"Impressions":${impressions}},` +
      `"StatisticsNetwork":{"Clicks":${Math.floor(networkImpressions / 100)},"Impressions":${networkImpressions}}` +
      (keyword === AUTOTARGETING_KEYWORD ? AUTOTARGETING_FIELDS : "") +
      "}";
    return this.insertJson(ObjectKind.KEYWORD, login, campaignId, groupId, json);
  }

  /**
   * Its parent is the group, matching the AD_GROUP level in the data.
   */
  bidModifier(login: string, campaignId: number, groupId: number): number {
    return this.insert(ObjectKind.BID_MODIFIER, login, campaignId, groupId, {
      Type: "DEMOGRAPHICS_ADJUSTMENT",
      Level: "AD_GROUP",
      DemographicsAdjustment: { Gender: "GENDER_MALE", Age: "AGE_25_34", BidModifier: 120, Enabled: "YES" },
    });
  }

  /**
   * The list id is computed from the index, so index 3 points to 9003, and nothing here checks
   * that such a list exists.
   */
  audienceTarget(login: string, campaignId: number, groupId: number, index: number): number {
    return this.insert(ObjectKind.AUDIENCE_TARGET, login, campaignId, groupId, {
      RetargetingListId: 9000 + index,
      InterestId: null,
      ContextBid: 5_000_000,
      StrategyPriority: "NORMAL",
      State: "ON",
    });
  }
}
