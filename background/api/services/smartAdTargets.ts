/*
 * Reads, adds and updates smart ad targets and sets their bids, converting between API items and
 * local records. Reads by group or by id build a request and meet in `fullGet`, which picks the id
 * field to chunk by and maps what comes back. Each kind of write has its own mapper with its own
 * rules for missing values: an add leaves them out, an update tells undefined from null, and a bid
 * insists on both prices. The mappers throw on missing required fields before anything is sent.
 */
import { type FeedConditionItem, PhraseStatus } from "@common/model";
import { CancelToken } from "@common/utils";
import { type Api5Host, Api5Service, type ReadSpread } from "../client/api5Service";
import { type ApiActionResult, mapToApiErrors, mapToApiWarnings } from "../client/apiActionResult";
import {
  convertBool,
  convertMoney,
  convertMoneyToApi,
  convertNullableMoney,
  convertToApiBool,
} from "../client/apiConversions";
import { mapServerIdToDomain } from "@common/model";
import { RequiredFieldsError } from "../mappers";
import { Api5Method, type Api5Message, Api5Service as Api5ServiceName } from "../wire";
import { idsFieldChunking } from "./idsFieldChunking";
import { chooseIdsField, type IdsField } from "./idsSelection";

type Params = Record<string, unknown>;

/** A smart ad target (feed filter) as the client reads and sends it. */
export interface SmartAdTargetRecord {
  serverId?: string | null;
  campaignId?: string | null;
  ownerServerId?: string | null;
  name?: string | null;
  status?: PhraseStatus;
  availableItemsOnly?: boolean | null;
  audience?: string | null;
  conditionType?: string | null;
  averageCpc?: number | null;
  averageCpa?: number | null;
  conditions?: FeedConditionItem[] | null;
  useCpcPrice?: boolean;
  useCpaPrice?: boolean;
}

/**
 * ON and OFF both read as active. A state that is not listed here also becomes active, through the
 * fallback in `mapToDomain`.
 */
const STATUS_FROM_API: Readonly<Record<string, PhraseStatus>> = {
  ON: PhraseStatus.ACTIVE,
  OFF: PhraseStatus.ACTIVE,
  SUSPENDED: PhraseStatus.SUSPENDED,
  UNKNOWN: PhraseStatus.UNKNOWN,
};

const FIELDS = [
  "Id",
  "AdGroupId",
  "CampaignId",
  "Name",
  "AverageCpc",
  "AverageCpa",
  "StrategyPriority",
  "State",
  "Audience",
  "Conditions",
  "ConditionType",
  "AvailableItemsOnly",
];

/**
 * The wider the selection, the fewer ids a request may carry: 10,000 targets or 1000 groups, but
 * only 2 campaigns.
 */
const READ_FIELDS: readonly IdsField[] = [
  { name: "Ids", limit: 10_000, minChunkSize: 100 },
  { name: "AdGroupIds", limit: 1000, minChunkSize: 10 },
  { name: "CampaignIds", limit: 2 },
];

const WRITE_LIMIT = 1000;

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * A price of 0 is read as no price, so it gives null just like a missing value or one that is not
 * a number.
 */
function moneyOrNull(value: unknown): number | null {
  return typeof value === "number" && value !== 0 ? convertMoney(value) : null;
}

/** Client of the smart ad targets service. */
export class SmartAdTargets extends Api5Service {
  constructor(api: Api5Host) {
    super(api, { apiServiceName: Api5ServiceName.SMART_AD_TARGETS, idsLimit: 10_000 });
  }

  override async fullGet(
    login: string,
    params: Params,
    token: CancelToken = CancelToken.none,
    spread?: ReadSpread,
  ): Promise<SmartAdTargetRecord[]> {
    const field = chooseIdsField(params.SelectionCriteria as Params | undefined, READ_FIELDS);
    // With no id field to select by there is nothing to chunk, so the answer is empty and no
    // request goes out.
    if (!field) return [];
    const items = await this.pagedGet<Params, string | number>({
      request: params,
      sendRequest: this.makeSendRequest(login, token),
      valuesFromResponse: (answer) => (answer as { SmartAdTargets?: Params[] })?.SmartAdTargets,
      chunking: idsFieldChunking(field, undefined, spread),
    });
    return items.map((item) => this.mapToDomain(item));
  }

  getByGroupIds(
    login: string,
    groupIds: readonly (string | number)[],
    token?: CancelToken,
    spread?: ReadSpread,
  ): Promise<SmartAdTargetRecord[]> {
    return this.fullGet(
      login,
      { SelectionCriteria: { AdGroupIds: groupIds.map(Number) }, FieldNames: FIELDS },
      token,
      spread,
    );
  }

  getByIds(login: string, ids: readonly (string | number)[], token?: CancelToken): Promise<SmartAdTargetRecord[]> {
    // An undefined token passed on here still becomes `CancelToken.none`, because a default
    // parameter also applies to an explicit undefined.
    return this.fullGet(login, { SelectionCriteria: { Ids: ids.map(Number) }, FieldNames: FIELDS }, token);
  }

  /**
   * Missing texts become null and missing conditions an empty list. `useCpcPrice` and
   * `useCpaPrice` are not filled, so they have to be set on a record read here before `setBids`
   * will send its prices.
   */
  mapToDomain(item: Params): SmartAdTargetRecord {
    const conditions = (item.Conditions as { Items?: FeedConditionItem[] } | null | undefined)?.Items;
    return {
      serverId: mapServerIdToDomain(item.Id as number),
      campaignId: mapServerIdToDomain(item.CampaignId as number),
      ownerServerId: mapServerIdToDomain(item.AdGroupId as number),
      name: (item.Name as string | undefined) ?? null,
      status: STATUS_FROM_API[item.State as string] ?? PhraseStatus.ACTIVE,
      availableItemsOnly: convertBool(item.AvailableItemsOnly as string | undefined),
      audience: (item.Audience as string | undefined) ?? null,
      conditionType: (item.ConditionType as string | undefined) ?? null,
      averageCpc: moneyOrNull(item.AverageCpc),
      averageCpa: moneyOrNull(item.AverageCpa),
      conditions: conditions ?? [],
    };
  }

  mapToApiSmartAdTargetAddItem(target: SmartAdTargetRecord): Params {
    // The test is for falsy values, so an empty string counts as missing just as null does. All
    // the missing names are gathered into one error.
    const missing = (["ownerServerId", "name", "audience"] as const).filter((name) => !target[name]);
    if (missing.length > 0) throw new RequiredFieldsError(missing);
    const item: Params = { AdGroupId: Number(target.ownerServerId), Name: target.name, Audience: target.audience };
    if (target.conditions && target.conditions.length > 0) item.Conditions = { Items: target.conditions };
    // Only null and undefined are skipped; a price of 0 passes `isPresent` and is sent.
    if (isPresent(target.averageCpa)) item.AverageCpa = convertMoneyToApi(target.averageCpa as number);
    if (isPresent(target.averageCpc)) item.AverageCpc = convertMoneyToApi(target.averageCpc as number);
    if (target.availableItemsOnly !== undefined && target.availableItemsOnly !== null) {
      item.AvailableItemsOnly = convertToApiBool(target.availableItemsOnly);
    }
    return item;
  }

  /**
   * For prices and conditions, undefined leaves the key out and null is passed on as a value. A
   * record with `serverId` "5" and `averageCpa` null gives `Id` 5 and an `AverageCpa` converted
   * from null, with no `AverageCpc` key.
   */
  mapToUpdateItem(target: SmartAdTargetRecord): Params {
    if (!target.serverId) throw new RequiredFieldsError(["serverId"]);
    const item: Params = { Id: Number(target.serverId) };
    // The name does not follow the null rule: null and an empty string are left out like
    // undefined, so an update cannot empty it.
    if (target.name) item.Name = target.name;
    if (target.averageCpa !== undefined) item.AverageCpa = convertNullableMoney(target.averageCpa);
    if (target.averageCpc !== undefined) item.AverageCpc = convertNullableMoney(target.averageCpc);
    // An empty audience is sent as null, the same as an explicit null.
    if (target.audience !== undefined) item.Audience = target.audience || null;
    if (target.availableItemsOnly !== undefined && target.availableItemsOnly !== null) {
      item.AvailableItemsOnly = convertToApiBool(target.availableItemsOnly);
    }
    // An empty list is sent here as empty `Items`, whereas an add leaves the field out.
    if (target.conditions !== undefined)
      item.Conditions = target.conditions === null ? null : { Items: target.conditions };
    return item;
  }

  mapToSetBidsItem(target: SmartAdTargetRecord): Params {
    // Both prices must be defined even when only one flag is set. The comparison is with
    // undefined, so null and 0 pass.
    const missing = (["serverId", "averageCpa", "averageCpc"] as const).filter((name) => target[name] === undefined);
    // A `serverId` that is null or empty gets through the filter above, hence the second test and
    // the fallback name for the error.
    if (missing.length > 0 || !target.serverId)
      throw new RequiredFieldsError(missing.length > 0 ? missing : ["serverId"]);
    const item: Params = { Id: Number(target.serverId) };
    // The flags decide which prices go out: with `useCpcPrice` alone the item has no `AverageCpa`,
    // and with neither flag it holds just the `Id`.
    if (target.useCpcPrice) item.AverageCpc = convertNullableMoney(target.averageCpc);
    if (target.useCpaPrice) item.AverageCpa = convertNullableMoney(target.averageCpa);
    return item;
  }

  mapSetBidApiResult(result: {
    Id?: number;
    Errors?: Api5Message[];
    Warnings?: Api5Message[];
  }): Partial<ApiActionResult> {
    // A result carries either `errors` or `warnings` with an `id`, not both. An empty `Errors`
    // array is truthy too and takes this branch.
    if (result.Errors) return { errors: mapToApiErrors(result.Errors) };
    return { warnings: mapToApiWarnings(result.Warnings), id: result.Id === undefined ? "" : String(result.Id) };
  }

  /**
   * All targets are mapped before the first request, so one with a missing field keeps the whole
   * list from being sent. The method is not async, so that error is thrown at the call itself and
   * not as a rejected promise.
   */
  add(login: string, targets: readonly SmartAdTargetRecord[], token?: CancelToken): Promise<ApiActionResult[]> {
    return this.addItems(
      {
        login,
        items: targets.map((target) => this.mapToApiSmartAdTargetAddItem(target)),
        limit: WRITE_LIMIT,
        chunkToRequestMapper: (chunk) => ({ SmartAdTargets: chunk }),
      },
      token,
    );
  }

  /**
   * As with `add`, one target without a `serverId` throws at the call, before any update is sent.
   */
  update(login: string, targets: readonly SmartAdTargetRecord[], token?: CancelToken): Promise<ApiActionResult[]> {
    return this.updateItems(
      {
        login,
        items: targets.map((target) => this.mapToUpdateItem(target)),
        limit: WRITE_LIMIT,
        chunkToRequestMapper: (chunk) => ({ SmartAdTargets: chunk }),
      },
      token,
    );
  }

  /**
   * All the bids travel in a single request, without the `WRITE_LIMIT` that `add` and `update`
   * pass on. Being async, this method turns a mapper's error into a rejection.
   */
  async setBids(login: string, targets: readonly SmartAdTargetRecord[], token: CancelToken = CancelToken.none) {
    if (targets.length === 0) return [];
    const answer = await this.api.request<{ SetBidsResults?: Params[] }>({
      service: this.apiServiceName,
      method: Api5Method.SET_BIDS,
      login,
      params: { Bids: targets.map((target) => this.mapToSetBidsItem(target)) },
      cancelToken: token,
    });
    // Results keep the order of the answer; an answer without a result list gives an empty array,
    // however many bids were sent.
    return (answer?.SetBidsResults ?? []).map((result) => this.mapSetBidApiResult(result));
  }
}
