import { mapServerIdToDomain, type PhraseStatus } from "@common/model";
import { splitArrayToChunks } from "@common/stdlib";
import { CancelToken } from "@common/utils";
import { type Api5Host, Api5Service, type ReadSpread } from "../client/api5Service";
import { type ApiActionResult, mapToApiErrors, mapToApiWarnings } from "../client/apiActionResult";
import { convertMoneyIfDefined, convertMoneyToApi } from "../client/apiConversions";
import { RequiredFieldsError } from "../mappers";
import { Api5Method, type Api5Message, Api5Service as Api5ServiceName } from "../wire";
import { addBidModifierItems } from "./addBidModifierItems";
import { BID_MODIFIERS_SERVICE_NAME, MAX_GROUPS_IDS, MAX_IDS } from "./bidModifiers";
import { idsFieldChunking } from "./idsFieldChunking";
import { chooseIdsField, type IdsField } from "./idsSelection";
import type { RetargetingListRecord, RetargetingLists } from "./retargetingLists";
import { targetStatusFromApi } from "./targetStatusFromApi";

type Params = Record<string, unknown>;

enum AudienceTargetScopeType {
  RETARGETING = "RETARGETING",
  SEARCH_RETARGETING = "SEARCH_RETARGETING",
}

/** A local audience target as these clients read and send it. */
export interface AudienceTargetRecord {
  serverId?: string | null;
  ownerServerId?: string | null;
  campaignId?: string | null;
  retargetingListId?: string | null;
  retargetingList?: RetargetingListRecord | null;
  interestId?: string | null;
  useContextPrice?: boolean;
  contextBid?: number | null;
  status?: PhraseStatus;
  audienceTargetScopeType?: AudienceTargetScopeType;
}

/** One result per target; an absent entry is a target still to send. */
export type AudienceTargetResult = Partial<ApiActionResult>;

export interface AudienceTargetsHost extends Api5Host {
  readonly retargetingLists: Pick<RetargetingLists, "add">;
}

class AudienceSearchTargetError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "AudienceSearchTargetError";
  }
}

const WRITE_LIMIT = 1000;

/** Both audience target clients first create on the server the conditions that exist only locally. */
abstract class IAudienceTargets extends Api5Service {
  constructor(
    protected override readonly api: AudienceTargetsHost,
    apiServiceName: string,
  ) {
    super(api, { apiServiceName, idsLimit: 1000 });
  }

  async getAudienceTargetsWithUpdatedRetargetingListsIds(
    login: string,
    targets: readonly AudienceTargetRecord[],
    token: CancelToken = CancelToken.none,
  ): Promise<{
    atToCreate: AudienceTargetRecord[];
    atIndexesToCreate: number[];
    result: (AudienceTargetResult | undefined)[];
  }> {
    const result: (AudienceTargetResult | undefined)[] = targets.map(() => undefined);
    const needIndexes = targets.flatMap((target, index) =>
      !target.retargetingListId && target.retargetingList ? [index] : [],
    );
    const lists = needIndexes.map((index) => targets[index]!.retargetingList!);
    const created = await this.api.retargetingLists.add(login, lists, token);
    needIndexes.forEach((targetIndex, position) => {
      const answer = created[position];
      const target = targets[targetIndex]!;
      if (answer?.id && answer.errors.length === 0) {
        target.retargetingListId = answer.id;
        target.retargetingList!.serverId = answer.id;
      } else {
        result[targetIndex] = answer ?? { errors: [] };
      }
    });
    const atIndexesToCreate = targets.flatMap((_, index) => (result[index] === undefined ? [index] : []));
    return { atToCreate: atIndexesToCreate.map((index) => targets[index]!), atIndexesToCreate, result };
  }
}

// The service takes far fewer group ids than target ids in one read.
const AUDIENCE_READ_FIELDS: readonly IdsField[] = [
  { name: "Ids", limit: 10_000, minChunkSize: 100 },
  { name: "AdGroupIds", limit: 1000, minChunkSize: 10 },
];

const AUDIENCE_FIELDS = ["Id", "AdGroupId", "CampaignId", "RetargetingListId", "InterestId", "ContextBid", "State"];

/** Client of the network audience targets service. */
export class AudienceTargets extends IAudienceTargets {
  constructor(api: AudienceTargetsHost) {
    super(api, Api5ServiceName.AUDIENCE_TARGETS);
  }

  async getByIds(
    login: string,
    ids: readonly (string | number)[],
    token: CancelToken = CancelToken.none,
  ): Promise<AudienceTargetRecord[]> {
    return this.read(login, "Ids", ids, token);
  }

  getByGroupIds(
    login: string,
    groupIds: readonly (string | number)[],
    token: CancelToken = CancelToken.none,
    spread?: ReadSpread,
  ) {
    return this.read(login, "AdGroupIds", groupIds, token, spread);
  }

  private async read(
    login: string,
    field: string,
    ids: readonly (string | number)[],
    token: CancelToken,
    spread?: ReadSpread,
  ) {
    const chosen = chooseIdsField({ [field]: [...ids] }, AUDIENCE_READ_FIELDS);
    if (!chosen) return [];
    const items = await this.pagedGet<Params, string | number>({
      request: { SelectionCriteria: {}, FieldNames: AUDIENCE_FIELDS },
      sendRequest: this.makeSendRequest(login, token),
      valuesFromResponse: (answer) => (answer as { AudienceTargets?: Params[] })?.AudienceTargets,
      chunking: idsFieldChunking(chosen, undefined, spread),
    });
    return items.map(
      (item): AudienceTargetRecord => ({
        serverId: mapServerIdToDomain(item.Id as number),
        ownerServerId: mapServerIdToDomain(item.AdGroupId as number),
        campaignId: mapServerIdToDomain(item.CampaignId as number),
        retargetingListId: mapServerIdToDomain(item.RetargetingListId as number),
        interestId: mapServerIdToDomain(item.InterestId as number),
        contextBid: convertMoneyIfDefined(item.ContextBid as number | undefined) ?? null,
        status: targetStatusFromApi(item.State),
        audienceTargetScopeType: AudienceTargetScopeType.RETARGETING,
      }),
    );
  }

  convertToAddItem(target: AudienceTargetRecord): Params {
    if (!target.ownerServerId || (!target.interestId && !target.retargetingListId)) {
      throw new RequiredFieldsError(["ownerServerId", "interestId", "retargetingListId"]);
    }
    const item: Params = { AdGroupId: Number(target.ownerServerId) };
    if (target.retargetingListId) item.RetargetingListId = Number(target.retargetingListId);
    if (target.interestId) item.InterestId = Number(target.interestId);
    if (target.useContextPrice && target.contextBid !== undefined && target.contextBid !== null) {
      item.ContextBid = convertMoneyToApi(target.contextBid);
    }
    return item;
  }

  convertToSetBidsItem(target: AudienceTargetRecord): Params {
    if (!target.serverId || target.contextBid === undefined || target.contextBid === null) {
      throw new RequiredFieldsError(["serverId", "contextBid"]);
    }
    return { Id: Number(target.serverId), ContextBid: convertMoneyToApi(target.contextBid) };
  }

  mapSetBidApiResult(result: { Id?: number; Errors?: Api5Message[]; Warnings?: Api5Message[] }): AudienceTargetResult {
    if (result.Errors && result.Errors.length > 0) return { errors: mapToApiErrors(result.Errors) };
    return { warnings: mapToApiWarnings(result.Warnings), id: result.Id === undefined ? "" : String(result.Id) };
  }

  async setBids(login: string, targets: readonly AudienceTargetRecord[], token: CancelToken = CancelToken.none) {
    if (targets.length === 0) return [];
    const items = targets.map((target) => this.convertToSetBidsItem(target));
    const answers = await Promise.all(
      splitArrayToChunks(items, WRITE_LIMIT).map((chunk) =>
        this.api.request<{ SetBidsResults?: Params[] }>({
          service: this.apiServiceName,
          method: Api5Method.SET_BIDS,
          login,
          params: { Bids: chunk },
          cancelToken: token,
        }),
      ),
    );
    return answers.flatMap((answer) => (answer?.SetBidsResults ?? []).map((result) => this.mapSetBidApiResult(result)));
  }

  /** One result per target in target order; targets whose condition failed carry that failure. */
  async add(login: string, targets: readonly AudienceTargetRecord[], token: CancelToken = CancelToken.none) {
    if (targets.length === 0) return [];
    // A target that could never be sent fails the call before any condition is created.
    for (const target of targets) {
      if (!target.ownerServerId || (!target.interestId && !target.retargetingListId && !target.retargetingList)) {
        throw new RequiredFieldsError(["ownerServerId", "interestId", "retargetingListId"]);
      }
    }
    const { atToCreate, atIndexesToCreate, result } = await this.getAudienceTargetsWithUpdatedRetargetingListsIds(
      login,
      targets,
      token,
    );
    const items = atToCreate.map((target) => this.convertToAddItem(target));
    const answers = await this.addItems(
      { login, items, limit: WRITE_LIMIT, chunkToRequestMapper: (chunk) => ({ AudienceTargets: chunk }) },
      token,
    );
    atIndexesToCreate.forEach((index, position) => {
      result[index] = answers[position];
    });
    return result;
  }
}

const SEARCH_ADJUSTMENT_TYPE = "RETARGETING_SEARCH_ADJUSTMENT";

const SEARCH_READ_FIELDS: readonly IdsField[] = [
  { name: "Ids", limit: MAX_IDS, minChunkSize: 100 },
  { name: "AdGroupIds", limit: MAX_GROUPS_IDS, minChunkSize: 10 },
];

/** Search audience segments, kept by the service as search retargeting adjustments of the bid modifiers. */
export class AudienceSearchTargets extends IAudienceTargets {
  constructor(api: AudienceTargetsHost) {
    super(api, BID_MODIFIERS_SERVICE_NAME);
  }

  override async fullGet(
    login: string,
    params: Params,
    token: CancelToken = CancelToken.none,
  ): Promise<AudienceTargetRecord[]> {
    const criteria = params.SelectionCriteria as Params | undefined;
    const field = chooseIdsField(criteria, SEARCH_READ_FIELDS, false);
    if (!field) throw new Error(`Unknown idsField ${JSON.stringify(criteria)}`);
    const items = await this.pagedGet<Params, string | number>({
      request: params,
      sendRequest: this.makeSendRequest(login, token),
      valuesFromResponse: (answer) => (answer as { BidModifiers?: Params[] })?.BidModifiers,
      chunking: idsFieldChunking(field, this.api.requestsLimit),
    });
    return items.map((item) => ({
      serverId: mapServerIdToDomain(item.Id as number),
      campaignId: mapServerIdToDomain(item.CampaignId as number),
      ownerServerId: mapServerIdToDomain(item.AdGroupId as number),
      retargetingListId: mapServerIdToDomain(
        (item.RetargetingAdjustment as { RetargetingConditionId?: number } | undefined)?.RetargetingConditionId,
      ),
      audienceTargetScopeType: AudienceTargetScopeType.SEARCH_RETARGETING,
    }));
  }

  /** The search targets of the given groups; the service returns them only when their type is asked for. */
  getByGroupIds(
    login: string,
    groupIds: readonly (string | number)[],
    token: CancelToken = CancelToken.none,
  ): Promise<AudienceTargetRecord[]> {
    if (groupIds.length === 0) return Promise.resolve([]);
    return this.fullGet(
      login,
      {
        SelectionCriteria: { AdGroupIds: groupIds.map(Number), Types: [SEARCH_ADJUSTMENT_TYPE], Levels: ["AD_GROUP"] },
        FieldNames: ["Id", "CampaignId", "AdGroupId"],
        RetargetingAdjustmentFieldNames: ["RetargetingConditionId"],
      },
      token,
    );
  }

  async add(login: string, targets: readonly AudienceTargetRecord[], token: CancelToken = CancelToken.none) {
    if (targets.length === 0) return [];
    for (const target of targets) {
      if (!target.ownerServerId)
        throw new AudienceSearchTargetError("Add search audience target without ownerServerId");
      if (!target.retargetingListId && !target.retargetingList) {
        throw new AudienceSearchTargetError("Add search audience target without retargetingListId");
      }
    }
    const { atToCreate, atIndexesToCreate, result } = await this.getAudienceTargetsWithUpdatedRetargetingListsIds(
      login,
      targets,
      token,
    );
    const groups = new Map<string, AudienceTargetRecord[]>();
    for (const target of atToCreate) {
      if (!target.ownerServerId)
        throw new AudienceSearchTargetError("Add search audience target without ownerServerId");
      if (!target.retargetingListId) {
        throw new AudienceSearchTargetError("Add search audience target without retargetingListId");
      }
      const list = groups.get(target.ownerServerId);
      if (list) list.push(target);
      else groups.set(target.ownerServerId, [target]);
    }
    const items = [...groups].map(([groupId, members]) => ({
      AdGroupId: Number(groupId),
      // The service demands the modifier and does not use it.
      RetargetingSearchAdjustments: members.map((target) => ({
        RetargetingConditionId: Number(target.retargetingListId),
        BidModifier: 0,
      })),
    }));
    const addResults = await addBidModifierItems({
      api: this.api,
      service: this.apiServiceName,
      login,
      items,
      limit: WRITE_LIMIT,
      token,
    });
    atIndexesToCreate.forEach((index) => {
      const target = targets[index]!;
      const groupPosition = items.findIndex((item) => item.AdGroupId === Number(target.ownerServerId));
      const item = items[groupPosition];
      const groupResult = addResults[groupPosition] as
        | { Ids?: number[]; Errors?: Api5Message[]; Warnings?: Api5Message[] }
        | undefined;
      if (!item || !groupResult) throw new AudienceSearchTargetError("Add search audience target: Group not found");
      const entry = item.RetargetingSearchAdjustments.findIndex(
        (adjustment) => adjustment.RetargetingConditionId === Number(target.retargetingListId),
      );
      if (entry < 0) throw new AudienceSearchTargetError("Add search audience target: Audience not found");
      const id = groupResult.Ids?.[entry];
      result[index] =
        id !== undefined && id !== null
          ? { id: String(id), warnings: mapToApiWarnings(groupResult.Warnings) }
          : { errors: mapToApiErrors(groupResult.Errors) };
    });
    return result;
  }
}
