/*
 * Reads, adds, changes and deletes the bid modifiers of campaigns and groups. The reads all end in
 * fullGetByType, which picks the id field to split the request by, maps each item received and
 * sorts the records into lists by type. Writes return at once on an empty list and otherwise go
 * out in limited portions. Adding first joins neighbouring modifiers into items, so the order in
 * which the caller passes them decides what is sent.
 */
import type { ApiBidModifierType } from "@common/model";
import { CancelToken } from "@common/utils";
import { type Api5Host, Api5Service, type ReadSpread } from "../client/api5Service";
import { type ApiActionResult, mapApiActionResult } from "../client/apiActionResult";
import {
  ADJUSTMENT_FIELD_NAMES,
  type ApiBidModifier,
  type BidModifierAddResult,
  BidModifierLevel,
  BidModifierMapper,
  type BidModifierRecord,
} from "../mappers/bidModifier";
import { Api5Method, Api5Service as Api5ServiceName } from "../wire";
import { addBidModifierItems } from "./addBidModifierItems";
import { idsFieldChunking } from "./idsFieldChunking";
import { chooseIdsField, type IdsField } from "./idsSelection";
import { splitArrayToChunks } from "@common/stdlib";

type Params = Record<string, unknown>;

export const BID_MODIFIERS_SERVICE_NAME = Api5ServiceName.BID_MODIFIERS;
export const MAX_IDS = 10_000;
export const MAX_GROUPS_IDS = 1000;
/**
 * Much lower than the limits for modifier and group ids, so reads by campaign split soonest: 25
 * campaigns need at least three requests.
 */
const MAX_CAMPAIGNS_IDS = 10;
/**
 * The most entries one write request carries; changing 2500 modifiers takes three requests.
 */
const WRITE_LIMIT = 1000;

export type BidModifiersByType = Map<ApiBidModifierType, BidModifierRecord[]>;

const READ_FIELDS: readonly IdsField[] = [
  { name: "Ids", limit: MAX_IDS, minChunkSize: 100 },
  { name: "AdGroupIds", limit: MAX_GROUPS_IDS, minChunkSize: 10 },
  { name: "CampaignIds", limit: MAX_CAMPAIGNS_IDS },
];

/** Client of the bid modifiers service. */
export class BidModifiers extends Api5Service {
  readonly mapper = new BidModifierMapper();

  constructor(api: Api5Host) {
    super(api, { apiServiceName: BID_MODIFIERS_SERVICE_NAME, idsLimit: 1000 });
  }

  getCampaignsBidsModifiers(
    login: string,
    campaignIds: readonly (string | number)[],
    token?: CancelToken,
    spread?: ReadSpread,
  ) {
    return this.getByLevel(login, [BidModifierLevel.CAMPAIGN], { CampaignIds: campaignIds.map(Number) }, token, spread);
  }

  getGroupsBidsModifiers(
    login: string,
    groupIds: readonly (string | number)[],
    token?: CancelToken,
    spread?: ReadSpread,
  ) {
    return this.getByLevel(login, [BidModifierLevel.AD_GROUP], { AdGroupIds: groupIds.map(Number) }, token, spread);
  }

  /**
   * Selects by campaign but at group level, so the caller needn't know the group ids. The
   * campaign's own modifiers are not included.
   */
  getAllGroupsBidsModifiers(login: string, campaignId: string | number, token?: CancelToken) {
    return this.getByLevel(login, [BidModifierLevel.AD_GROUP], { CampaignIds: [Number(campaignId)] }, token);
  }

  /** The group modifiers of many campaigns in one read, told apart by the campaign each answer names. */
  async getAllGroupsBidsModifiersOf(
    login: string,
    campaignIds: readonly (string | number)[],
    token?: CancelToken,
  ): Promise<Map<string, BidModifiersByType>> {
    // Every requested campaign gets an entry up front, so one without group modifiers maps to an
    // empty Map and not to undefined. Keys are strings, whether the ids came as numbers or
    // strings.
    const byCampaign = new Map<string, BidModifiersByType>(campaignIds.map((id) => [String(id), new Map()]));
    await this.fullGetByType(
      login,
      {
        SelectionCriteria: { CampaignIds: campaignIds.map(Number), Levels: [BidModifierLevel.AD_GROUP] },
        FieldNames: ["Id", "CampaignId", "AdGroupId", "Level", "Type"],
        ...Object.fromEntries(Object.entries(ADJUSTMENT_FIELD_NAMES).map(([name, fields]) => [name, [...fields]])),
      },
      token,
      undefined,
      (item, type, modifier) => {
        // The id is turned into a string to match the keys above. An item of a campaign that
        // wasn't asked for is dropped.
        const types = byCampaign.get(String(item.CampaignId));
        if (!types) return;
        const list = types.get(type);
        if (list) list.push(modifier);
        else types.set(type, [modifier]);
      },
    );
    return byCampaign;
  }

  /**
   * Adds the field lists of the adjustment kinds to the common fields. The lists are copied, so
   * the request holds arrays of its own and not the shared constants.
   */
  private getByLevel(login: string, levels: BidModifierLevel[], ids: Params, token?: CancelToken, spread?: ReadSpread) {
    return this.fullGetByType(
      login,
      {
        SelectionCriteria: { ...ids, Levels: levels },
        FieldNames: ["Id", "CampaignId", "AdGroupId", "Level", "Type"],
        ...Object.fromEntries(Object.entries(ADJUSTMENT_FIELD_NAMES).map(([name, fields]) => [name, [...fields]])),
      },
      token,
      spread,
    );
  }

  /** `each`, when given, also receives every modifier with the answer's item it came from. */
  async fullGetByType(
    login: string,
    params: Params,
    token: CancelToken = CancelToken.none,
    spread?: ReadSpread,
    each?: (item: ApiBidModifier, type: ApiBidModifierType, modifier: BidModifierRecord) => void,
  ): Promise<BidModifiersByType> {
    const criteria = params.SelectionCriteria as Params | undefined;
    // The field found here sets how the request is split, so criteria without a usable id field
    // are rejected before anything is sent.
    const field = chooseIdsField(criteria, READ_FIELDS, false);
    if (!field) throw new Error(`Unknown idsField ${JSON.stringify(criteria)}`);
    const items = await this.pagedGet<ApiBidModifier, string | number>({
      request: params,
      sendRequest: this.makeSendRequest(login, token),
      valuesFromResponse: (answer) => (answer as { BidModifiers?: ApiBidModifier[] } | undefined)?.BidModifiers,
      chunking: idsFieldChunking(field, this.api.requestsLimit, spread),
    });
    const byType: BidModifiersByType = new Map();
    for (const item of items) {
      // Mapping starts once all pages are in. If the mapper throws on one item, the whole read
      // rejects, though `each` may already have received earlier modifiers.
      const modifier = this.mapper.mapToDomain(item);
      const type = item.Type as ApiBidModifierType;
      // The callback gets the same record that goes into the result, so a change to one shows in
      // the other.
      each?.(item, type, modifier);
      // A type gets its list with its first modifier; a type that didn't occur is absent from the
      // Map, not empty.
      const list = byType.get(type);
      if (list) list.push(modifier);
      else byType.set(type, [modifier]);
    }
    return byType;
  }

  async set(
    login: string,
    modifiers: readonly BidModifierRecord[],
    token: CancelToken = CancelToken.none,
  ): Promise<ApiActionResult[]> {
    if (modifiers.length === 0) return [];
    // Only the id and the new value are sent, so each modifier needs a serverId; type and owner
    // play no part.
    const items = modifiers.map((modifier) => ({
      Id: Number(modifier.serverId),
      BidModifier: this.mapper.convertModifierToApi(modifier.modifier),
    }));
    // Portions are sent at the same time, and Promise.all keeps their order whichever answer comes
    // first. One failed request rejects the whole call, even if other portions were already
    // applied.
    const answers = await Promise.all(
      splitArrayToChunks(items, WRITE_LIMIT).map((chunk) =>
        this.api.request<{ SetResults?: unknown[] }>({
          service: this.apiServiceName,
          method: Api5Method.SET,
          login,
          params: { BidModifiers: chunk },
          cancelToken: token,
        }),
      ),
    );
    return answers.flatMap((answer) => (answer?.SetResults ?? []).map((result) => mapApiActionResult(result as never)));
  }

  /** Runs of one owner and type, in the given order; the caller orders the modifiers by owner and type. */
  createAddRequestItems(modifiers: readonly BidModifierRecord[], level: BidModifierLevel): Params[] {
    const groups: BidModifierRecord[][] = [];
    let previous: BidModifierRecord | undefined;
    for (const modifier of modifiers) {
      const current = groups[groups.length - 1];
      // Compares with the direct predecessor only. For one owner, regional, regional, mobile,
      // regional gives three groups, as the last one doesn't return to the first.
      const startsNew =
        !current ||
        (!!previous?.ownerServerId &&
          (this.mapper.getApiModifierType(modifier) !== this.mapper.getApiModifierType(previous) ||
            modifier.ownerServerId !== previous.ownerServerId));
      // startsNew is already true when there is no group yet; the repeated test tells TypeScript
      // that current is defined in the else branch.
      if (startsNew || !current) groups.push([modifier]);
      else current.push(modifier);
      previous = modifier;
    }
    return groups.map((group) => this.mapper.getAddApiFields(group, level));
  }

  async add(
    login: string,
    modifiers: readonly BidModifierRecord[],
    level: BidModifierLevel,
    token: CancelToken = CancelToken.none,
  ): Promise<BidModifierAddResult[]> {
    if (modifiers.length === 0) return [];
    const items = this.createAddRequestItems(modifiers, level);
    const addResults = await addBidModifierItems({
      api: this.api,
      service: this.apiServiceName,
      login,
      items,
      limit: WRITE_LIMIT,
      token,
    });
    // Results follow the items, not the modifiers: a run of two regions gives one result. A caller
    // matching ids to modifiers has to follow the same runs.
    return addResults.map((result) => this.mapper.mapAddApiResult(result));
  }

  async remove(
    login: string,
    ids: readonly (string | number)[],
    token: CancelToken = CancelToken.none,
  ): Promise<ApiActionResult[]> {
    if (ids.length === 0) return [];
    // As in set, portions run in parallel, so a rejected call may still have deleted some of the
    // modifiers.
    const answers = await Promise.all(
      splitArrayToChunks(ids.map(Number), WRITE_LIMIT).map((chunk) =>
        this.api.request<{ DeleteResults?: unknown[] }>({
          service: this.apiServiceName,
          method: Api5Method.DELETE,
          login,
          params: { SelectionCriteria: { Ids: chunk } },
          cancelToken: token,
        }),
      ),
    );
    return answers.flatMap((answer) =>
      (answer?.DeleteResults ?? []).map((result) => mapApiActionResult(result as never)),
    );
  }
}
