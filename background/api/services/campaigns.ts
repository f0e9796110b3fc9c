/*
 * Reads, writes and switches campaigns through the shared request machinery of the base class.
 * Reads by criteria meet in `fullGet`, which splits the ids into chunks, gathers the pages, maps
 * each API object and stamps it with the login. Listing the ids takes another road: it asks the
 * host's changes client. Writes are first turned into API items by `writeOptions`, then sent in
 * chunks by the base class. State changes such as archiving, and deletion too, pass straight to
 * `simpleAction` with the ids.
 */
import { type Campaign, MAIN_STRATEGY_FIELDS } from "@common/model";
import { CancelToken } from "@common/utils";
import { type Api5Host, Api5Service, SimpleAction, type WriteItemsOptions } from "../client/api5Service";
import type { ApiActionResult } from "../client/apiActionResult";
import type { ApiCampaign, CampaignMapper } from "../mappers/campaign";
import type { CampaignApiExtras, CampaignData } from "../mappers/entityTypes";
import { API5_LIMITS, Api5Method, Api5Service as Api5ServiceName } from "../wire";
import type { Changes } from "./changes";

type Params = Record<string, unknown>;

/**
 * Used twice: by the base class through the constructor, and by `fullGet` for its own chunking of
 * reads.
 */
const IDS_LIMIT = API5_LIMITS.campaigns.getIds;
const MIN_CHUNK_SIZE = 100;
const WRITE_LIMIT = API5_LIMITS.campaigns.writeItems;

/** The host of the campaigns client also stamps items and checks changes. */
export interface CampaignsHost extends Api5Host {
  /**
   * Handed to the mapper as `now` for each item of an add or update.
   */
  readonly currentTime: number;
  /**
   * Source of the id list in `getAllCampaignIds`.
   */
  readonly changes: Changes;
}

/** Client of the campaigns service: reads mapped campaigns, writes and switches them. */
export class Campaigns extends Api5Service {
  /**
   * Sent as `FieldNames` by both `get` and `getIsAlternativeTextsEnabled`. The same array goes
   * into every such request, so it must not be changed at run time.
   */
  static readonly FIELDS = [
    "CreateTime",
    "BlockedIps",
    "ExcludedSites",
    "Currency",
    "DailyBudget",
    "Notification",
    "EndDate",
    "Funds",
    "ClientInfo",
    "Id",
    "Name",
    "NegativeKeywords",
    "RepresentedBy",
    "StartDate",
    "Statistics",
    "State",
    "Status",
    "StatusPayment",
    "StatusClarification",
    "SourceId",
    "TimeTargeting",
    "TimeZone",
    "Type",
  ];

  /** The type parts the campaign mappers read. */
  static readonly PART_FIELDS: Readonly<Record<string, string[]>> = {
    TextCampaignFieldNames: [
      "Settings",
      "BiddingStrategy",
      "CounterIds",
      "PriorityGoals",
      "AttributionModel",
      "TrackingParams",
      "PackageBiddingStrategy",
      "NegativeKeywordSharedSetIds",
    ],
    UnifiedCampaignFieldNames: [
      "Settings",
      "BiddingStrategy",
      "CounterIds",
      "PriorityGoals",
      "AttributionModel",
      "TrackingParams",
      "PackageBiddingStrategy",
      "AdvertisedItem",
      "RecommendationManagement",
      "DefaultBusinessId",
      "DefaultPhoneId",
      "PromotionExtension",
      "NegativeKeywordSharedSetIds",
    ],
    MobileAppCampaignFieldNames: ["Settings", "BiddingStrategy", "PackageBiddingStrategy"],
    DynamicTextCampaignFieldNames: [
      "Settings",
      "BiddingStrategy",
      "CounterIds",
      "PriorityGoals",
      "AttributionModel",
      "TrackingParams",
      "PackageBiddingStrategy",
    ],
    SmartCampaignFieldNames: [
      "Settings",
      "BiddingStrategy",
      "CounterIds",
      "PriorityGoals",
      "AttributionModel",
      "TrackingParams",
      "PackageBiddingStrategy",
    ],
    CpmBannerCampaignFieldNames: ["Settings", "BiddingStrategy", "PackageBiddingStrategy"],
  };

  /**
   * Redeclares the inherited `api` with the wider host type, so that `currentTime` and `changes`
   * are reachable here. The base class receives the same object.
   */
  constructor(
    protected override readonly api: CampaignsHost,
    readonly mapper: CampaignMapper,
  ) {
    super(api, { apiServiceName: Api5ServiceName.CAMPAIGNS, idsLimit: IDS_LIMIT });
  }

  /**
   * `params` is a whole get request. Its `Ids` are lifted out and put back chunk by chunk, while
   * the other criteria and field names are repeated in each request. The caller's object is not
   * modified.
   */
  override async fullGet(
    login: string,
    params: Params,
    token: CancelToken = CancelToken.none,
  ): Promise<(Campaign & CampaignApiExtras)[]> {
    // The criteria are optional: without them, or without `Ids` in them, the chunking below gets
    // an empty list.
    const criteria = (params.SelectionCriteria ?? {}) as { Ids?: (string | number)[] };
    const apiCampaigns = await this.pagedGet<ApiCampaign, string | number>({
      request: params,
      sendRequest: this.makeSendRequest(login, token),
      // An undefined answer gives undefined here rather than an exception.
      valuesFromResponse: (answer) => (answer as { Campaigns?: ApiCampaign[] } | undefined)?.Campaigns,
      chunking: {
        items: criteria.Ids ?? [],
        limit: IDS_LIMIT,
        minChunkSize: MIN_CHUNK_SIZE,
        requestsLimit: this.api.requestsLimit,
        // Spreading the old criteria first keeps filters such as `Types` and `States`, and `Ids`
        // then replaces the full list. For example, the chunk ["12", "7"] goes out as [12, 7],
        // because local ids may be texts while the request carries numbers.
        setChunkToRequest: (chunk, request) => ({
          ...request,
          SelectionCriteria: { ...(request.SelectionCriteria as Params), Ids: chunk.map(Number) },
        }),
      },
    });
    const campaigns = apiCampaigns.map((apiCampaign) => {
      const campaign = this.mapper.mapToDomain(apiCampaign);
      // The mapper sees only the API object, so the login the campaign was read for has to be
      // added afterwards.
      campaign.login = login;
      return campaign;
    });
    // Only the strategy fields and the server id are named for the log, not the whole campaigns.
    this._logger.logPart("[Campaigns.get]", campaigns, [...MAIN_STRATEGY_FIELDS, "serverId"]);
    return campaigns;
  }

  get(
    login: string,
    ids: readonly (string | number)[],
    token: CancelToken = CancelToken.none,
  ): Promise<(Campaign & CampaignApiExtras)[]> {
    // The part fields are spread beside `FieldNames`, so one request asks for the parts of every
    // campaign type listed in `PART_FIELDS`.
    return this.fullGet(
      login,
      { SelectionCriteria: { Ids: [...ids] }, FieldNames: Campaigns.FIELDS, ...Campaigns.PART_FIELDS },
      token,
    );
  }

  getIsAlternativeTextsEnabled(
    login: string,
    ids: readonly (string | number)[],
    token: CancelToken = CancelToken.none,
  ): Promise<(Campaign & CampaignApiExtras)[]> {
    // Narrower than `get`: only unified campaigns pass the filter, so ids of other types bring
    // nothing back. Of the type parts only `Settings` is requested, so the results lack strategy,
    // counters and goals and must not be taken for complete campaigns.
    return this.fullGet(
      login,
      {
        SelectionCriteria: {
          Types: ["UNIFIED_CAMPAIGN"],
          States: ["ARCHIVED", "ENDED", "OFF", "ON", "SUSPENDED"],
          Ids: [...ids],
        },
        FieldNames: Campaigns.FIELDS,
        UnifiedCampaignFieldNames: ["Settings"],
      },
      token,
    );
  }

  async getAllCampaignIds(
    login: string,
    token: CancelToken = CancelToken.none,
  ): Promise<{ timestamp: number; ids: string[] }> {
    // Asking for changes since time 0 is what makes this a list of ids rather than of recent
    // edits. The timestamp comes from the same answer, so a later check can start from it; it is
    // NaN when the answer carries none.
    const { timestamp, campaigns } = await this.api.changes.checkCampaigns(login, 0, token);
    return { timestamp, ids: campaigns.map((campaign) => campaign.campaignId) };
  }

  add(
    login: string,
    campaigns: readonly CampaignData[],
    token: CancelToken = CancelToken.none,
  ): Promise<ApiActionResult[]> {
    // No base is involved: the mapper gets just the campaign and the time.
    return this.addItems(
      this.writeOptions(login, campaigns, (campaign, now) => this.mapper.mapToAddItem(campaign, now)),
      token,
    );
  }

  /**
   * `bases`, in the order of the campaigns, are their last synchronised states: each item then carries
   * only the fields that differ from its base.
   */
  update(
    login: string,
    campaigns: readonly CampaignData[],
    token: CancelToken = CancelToken.none,
    bases?: readonly (CampaignData | undefined)[],
  ): Promise<ApiActionResult[]> {
    // Keyed by object identity, so `writeOptions` must pass the very same campaign objects to the
    // callback, not copies. With campaigns [a, b] and bases [x], a gets x and b gets undefined;
    // without `bases`, each campaign gets undefined.
    const baseOf = new Map(campaigns.map((campaign, index) => [campaign, bases?.[index]]));
    return this.updateItems(
      this.writeOptions(login, campaigns, (campaign, now) =>
        this.mapper.mapToUpdateItem(campaign, now, baseOf.get(campaign)),
      ),
      token,
    );
  }

  /** Add and update send the same chunked campaign requests; only the item mapping differs. */
  private writeOptions(
    login: string,
    campaigns: readonly CampaignData[],
    toItem: (campaign: CampaignData, now: number) => Params,
  ): WriteItemsOptions<Params> {
    // The items are mapped here, before anything is sent, so an exception in the mapper stops the
    // whole write. The clock is read anew for each item.
    return {
      login,
      items: campaigns.map((campaign) => toItem(campaign, this.api.currentTime)),
      limit: WRITE_LIMIT,
      // Wraps each chunk of at most `WRITE_LIMIT` items in the `Campaigns` property of the
      // request.
      chunkToRequestMapper: (chunk) => ({ Campaigns: chunk }),
    };
  }

  /** The service deletes only some campaigns; the others come back with an error each. */
  remove(login: string, ids: readonly (string | number)[], token?: CancelToken) {
    // Deletion takes the same path as archiving or suspending; the cast lets its method name pass
    // as a `SimpleAction`.
    return this.simpleAction(Api5Method.DELETE as SimpleAction, login, ids, token);
  }

  archive(login: string, ids: readonly (string | number)[], token?: CancelToken) {
    return this.simpleAction(SimpleAction.ARCHIVE, login, ids, token);
  }

  unarchive(login: string, ids: readonly (string | number)[], token?: CancelToken) {
    return this.simpleAction(SimpleAction.UNARCHIVE, login, ids, token);
  }

  resume(login: string, ids: readonly (string | number)[], token?: CancelToken) {
    return this.simpleAction(SimpleAction.RESUME, login, ids, token);
  }

  suspend(login: string, ids: readonly (string | number)[], token?: CancelToken) {
    return this.simpleAction(SimpleAction.SUSPEND, login, ids, token);
  }
}
