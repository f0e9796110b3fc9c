/*
 * Reads and updates dynamic ad targets for two services, web pages and feeds, chosen by the
 * service name given to the constructor. That name fixes the list and fields used in reads and
 * decides whether conditions are wrapped. Both public reads share one private method, which chunks
 * the ids, pages through the answers and maps each item to a record. Updates go the other way and
 * send just the fields the caller set.
 */
import { type FeedConditionItem, mapServerIdToDomain, type PhraseStatus } from "@common/model";
import { CancelToken } from "@common/utils";
import { type Api5Host, Api5Service, type ReadSpread } from "../client/api5Service";
import type { ApiActionResult } from "../client/apiActionResult";
import { API5_ITEMS_LIST, Api5Service as Api5ServiceName } from "../wire";
import { convertBool, convertMoneyIfDefined } from "../client/apiConversions";
import { idsFieldChunking } from "./idsFieldChunking";
import { chooseIdsField, type IdsField } from "./idsSelection";
import { targetStatusFromApi } from "./targetStatusFromApi";

type Params = Record<string, unknown>;
type Ids = readonly (string | number)[];

/** A dynamic text (web page) or dynamic feed target in the fields of its local entity. */
export interface DynamicAdTargetRecord {
  serverId: string | null;
  ownerServerId: string | null;
  campaignId: string | null;
  name: string;
  status: PhraseStatus;
  /** 0 stands for no bid, as the entity keeps it. */
  bid: number;
  conditions: unknown[] | FeedConditionItem[];
  /** Feed targets only. */
  availableItemsOnly?: boolean;
}

export const DYNAMIC_TEXT_AD_TARGETS_SERVICE = Api5ServiceName.DYNAMIC_TEXT_AD_TARGETS;
export const DYNAMIC_FEED_AD_TARGETS_SERVICE = Api5ServiceName.DYNAMIC_FEED_AD_TARGETS;

const COMMON_FIELDS = ["Id", "AdGroupId", "CampaignId", "Name", "Bid", "State", "Conditions"];

/** Per service: the list the answers carry and the fields asked for. */
const SERVICE_SHAPES: Readonly<Record<string, { list: string; fields: readonly string[] }>> = {
  [DYNAMIC_TEXT_AD_TARGETS_SERVICE]: { list: "Webpages", fields: COMMON_FIELDS },
  [DYNAMIC_FEED_AD_TARGETS_SERVICE]: {
    list: "DynamicFeedAdTargets",
    fields: [...COMMON_FIELDS, "AvailableItemsOnly"],
  },
};

/**
 * The first filled field wins when a selection is chosen, so order matters if several are ever
 * passed. The limit caps the ids in one request: 2,500 group ids need at least three requests.
 */
const READ_FIELDS: readonly IdsField[] = [
  { name: "Ids", limit: 10_000, minChunkSize: 100 },
  { name: "AdGroupIds", limit: 1000, minChunkSize: 10 },
];

const GROUP_IDS_LIMIT = 1000;

/** Reads the dynamic ad targets of ad groups or by id; both services share one shape. */
export class DynamicAdTargets extends Api5Service {
  private readonly shape: { list: string; fields: readonly string[] };

  /**
   * Fails at once for a service without an entry in the shapes table, so reads can rely on the
   * shape being set.
   */
  constructor(api: Api5Host, apiServiceName: string) {
    super(api, { apiServiceName, idsLimit: GROUP_IDS_LIMIT });
    const shape = SERVICE_SHAPES[apiServiceName];
    if (!shape) throw new Error(`Unknown dynamic targets service ${apiServiceName}`);
    this.shape = shape;
  }

  get isFeed(): boolean {
    return this.apiServiceName === DYNAMIC_FEED_AD_TARGETS_SERVICE;
  }

  getByGroupIds(
    login: string,
    groupIds: Ids,
    token?: CancelToken,
    spread?: ReadSpread,
  ): Promise<DynamicAdTargetRecord[]> {
    return this.read(login, "AdGroupIds", groupIds, token, spread);
  }

  getByIds(login: string, ids: Ids, token?: CancelToken): Promise<DynamicAdTargetRecord[]> {
    return this.read(login, "Ids", ids, token);
  }

  /** Renames a target or rewrites its conditions; bids and states travel by their own requests. */
  update(
    login: string,
    targets: readonly { serverId: string | number; name?: string; conditions?: unknown[] }[],
    token: CancelToken = CancelToken.none,
  ): Promise<ApiActionResult[]> {
    // The list name for sending is looked up apart from the shape's list, which names the list in
    // read answers and serves here as the fallback.
    const listName = API5_ITEMS_LIST[this.apiServiceName] ?? this.shape.list;
    return this.updateItems(
      {
        login,
        items: targets.map((target) => {
          const item: Params = { Id: Number(target.serverId) };
          // Undefined means "leave as it is" and is not sent, while an empty name or an empty
          // condition list is a value and goes out.
          if (target.name !== undefined) item.Name = target.name;
          if (target.conditions !== undefined) {
            // Mirrors mapToDomain: feed conditions are wrapped in Items on the way out and
            // unwrapped on the way in, so callers handle a plain list for both services.
            item.Conditions = this.isFeed ? { Items: target.conditions } : target.conditions;
          }
          return item;
        }),
        limit: 1000,
        chunkToRequestMapper: (chunk) => ({ [listName]: chunk }),
      },
      token,
    );
  }

  private async read(
    login: string,
    selection: string,
    ids: Ids,
    token: CancelToken = CancelToken.none,
    spread?: ReadSpread,
  ): Promise<DynamicAdTargetRecord[]> {
    // With no ids no field is chosen and the read ends here without a request. That matters
    // because the request below starts with empty criteria and gets its ids from the chunking
    // alone.
    const field = chooseIdsField({ [selection]: [...ids] }, READ_FIELDS);
    if (!field) return [];
    const items = await this.pagedGet<Params, string | number>({
      request: { SelectionCriteria: {}, FieldNames: [...this.shape.fields] },
      sendRequest: this.makeSendRequest(login, token),
      valuesFromResponse: (answer) => (answer as Record<string, Params[] | undefined> | undefined)?.[this.shape.list],
      chunking: idsFieldChunking(field, this.api.requestsLimit, spread),
    });
    return items.map((item) => this.mapToDomain(item));
  }

  /**
   * Missing or null values fall back to an empty name, a bid of 0 and an empty condition list, so
   * readers of a record need no null checks for these. A Bid of 5,000,000 becomes 5.
   */
  mapToDomain(item: Params): DynamicAdTargetRecord {
    const record: DynamicAdTargetRecord = {
      serverId: mapServerIdToDomain(item.Id as number),
      ownerServerId: mapServerIdToDomain(item.AdGroupId as number),
      campaignId: mapServerIdToDomain(item.CampaignId as number),
      name: (item.Name as string | undefined) ?? "",
      status: targetStatusFromApi(item.State),
      bid: convertMoneyIfDefined(item.Bid as number | null | undefined) ?? 0,
      // Feed conditions come wrapped in Items, page conditions as a plain list.
      conditions: this.isFeed
        ? ((item.Conditions as { Items?: FeedConditionItem[] } | null | undefined)?.Items ?? [])
        : ((item.Conditions as unknown[] | null | undefined) ?? []),
    };
    // The property is left off entirely for web page targets and for answers without the flag, so
    // its absence is distinct from false.
    if (this.isFeed && item.AvailableItemsOnly !== undefined) {
      record.availableItemsOnly = convertBool(item.AvailableItemsOnly as string);
    }
    return record;
  }
}
