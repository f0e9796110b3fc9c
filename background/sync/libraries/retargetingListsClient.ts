/*
 * Translates retargeting lists between the service's field names and local entities, and builds a
 * full read, adding and removal on the inherited API client. Reads go through the inherited paging
 * and turn each item into a RetargetingList, while adds convert the rules the other way and hand
 * plain records to the inherited add. Removal sends its own requests in chunks and joins their
 * answers into one array of action results.
 */
import {
  type Api5Host,
  type ApiActionResult,
  mapApiActionResult,
  type RetargetingListRecord,
  RetargetingLists,
} from "@background/api";
import {
  mapServerIdToDomain,
  RetargetingList,
  type RetargetingListRuleOperator,
  RetargetingListScope,
  type RetargetingListType,
  type RetargetingRule,
  RetargetingRules,
} from "@common/model";
import { splitArrayToChunks } from "@common/stdlib";
import { CancelToken } from "@common/utils";

/** The API's field names of a retargeting list. */
export enum RetargetingListField {
  ID = "Id",
  TYPE = "Type",
  NAME = "Name",
  DESCRIPTION = "Description",
  RULES = "Rules",
  SCOPE = "Scope",
  IS_AVAILABLE = "IsAvailable",
}

interface ApiRule {
  Operator: string;
  Arguments: { ExternalId: number; MembershipLifeSpan?: number }[];
}

const DELETE_METHOD = "delete";
const DELETE_RESULTS = "DeleteResults";

/**
 * Takes the rules either as a bare array or wrapped in RetargetingRules; null and undefined both
 * give an empty array.
 */
function rulesOf(list: { rules?: RetargetingRules | RetargetingRule[] | null }): RetargetingRule[] {
  const rules = list.rules;
  if (Array.isArray(rules)) return rules;
  return rules?.list ?? [];
}

export function retargetingListRulesToApi(rules: readonly RetargetingRule[]): ApiRule[] {
  // An argument without a life span gets no MembershipLifeSpan key at all. Only undefined counts
  // as missing, so a life span of 0 is still sent.
  return rules.map((rule) => ({
    Operator: rule.operator,
    Arguments: rule.arguments.map((argument) => ({
      ExternalId: argument.externalId,
      ...(argument.membershipLifeSpan !== undefined ? { MembershipLifeSpan: argument.membershipLifeSpan } : {}),
    })),
  }));
}

/** A list of the service as a local entity, without local ids. */
export function retargetingListApiToDomain(item: Record<string, unknown>): RetargetingList {
  const rules = ((item[RetargetingListField.RULES] as ApiRule[] | undefined) ?? []).map((rule) => ({
    operator: rule.Operator as RetargetingListRuleOperator,
    arguments: (rule.Arguments ?? []).map((argument) => ({
      externalId: argument.ExternalId,
      ...(argument.MembershipLifeSpan !== undefined ? { membershipLifeSpan: argument.MembershipLifeSpan } : {}),
    })),
  }));
  // Absent name and description become empty strings and an absent scope becomes UNKNOWN. Only the
  // exact answer "NO" makes a list unavailable, so a list whose flag is missing counts as
  // available.
  return new RetargetingList({
    serverId: mapServerIdToDomain(item[RetargetingListField.ID] as number | undefined),
    type: item[RetargetingListField.TYPE] as RetargetingListType,
    name: String(item[RetargetingListField.NAME] ?? ""),
    description: String(item[RetargetingListField.DESCRIPTION] ?? ""),
    rules: new RetargetingRules(rules),
    scope: (item[RetargetingListField.SCOPE] as RetargetingListScope | undefined) ?? RetargetingListScope.UNKNOWN,
    isAvailable: item[RetargetingListField.IS_AVAILABLE] !== "NO",
  });
}

/** The retargeting lists service as the library sync needs it: the whole read, adds of local lists, removal. */
export class RetargetingListsClient extends RetargetingLists {
  constructor(api: Api5Host) {
    super(api);
  }

  async getAll(login: string, token: CancelToken = CancelToken.none): Promise<RetargetingList[]> {
    // The requested fields are the values of the enum, so a member added there is also asked of
    // the service.
    const items = await this.pagedGet<Record<string, unknown>>({
      request: { SelectionCriteria: {}, FieldNames: Object.values(RetargetingListField) },
      sendRequest: this.makeSendRequest(login, token),
      valuesFromResponse: (answer) => (answer as { RetargetingLists?: Record<string, unknown>[] })?.RetargetingLists,
    });
    return items.map(retargetingListApiToDomain);
  }

  /** One result per list, in order; the local rules go in the API's form. */
  addLists(
    login: string,
    lists: readonly { name?: string; description?: string; type?: string; rules?: RetargetingRules }[],
    token: CancelToken = CancelToken.none,
  ): Promise<ApiActionResult[]> {
    const records: RetargetingListRecord[] = lists.map((list) => ({
      name: list.name ?? "",
      description: list.description ?? "",
      type: list.type ?? null,
      rules: retargetingListRulesToApi(rulesOf(list)),
    }));
    return this.add(login, records, token);
  }

  /** One action result per server id, in the order sent. */
  async remove(
    login: string,
    serverIds: readonly (string | number)[],
    token: CancelToken = CancelToken.none,
  ): Promise<ApiActionResult[]> {
    // With no ids there is nothing to select, so no request is sent.
    if (serverIds.length === 0) return [];
    // The chunks are requested at the same time, and Promise.all keeps the answers in chunk order
    // whichever arrives first. One failed request rejects the whole call, even though other chunks
    // may already have been removed on the server.
    const answers = await Promise.all(
      splitArrayToChunks(serverIds.map(Number), this.idsLimit).map((chunk) =>
        this.api.request({
          service: this.apiServiceName,
          method: DELETE_METHOD,
          login,
          params: { SelectionCriteria: { Ids: chunk } },
          cancelToken: token,
        }),
      ),
    );
    // An answer without a result array adds nothing here instead of throwing.
    return answers.flatMap((answer) => {
      const results = (answer as Record<string, unknown> | undefined)?.[DELETE_RESULTS];
      return Array.isArray(results) ? results.map(mapApiActionResult) : [];
    });
  }
}
