import {
  mapServerIdToDomain,
  RetargetingList,
  type RetargetingListRuleOperator,
  RetargetingListScope,
  type RetargetingListType,
  type RetargetingRule,
  RetargetingRules,
} from "@common/model";
import { CancelToken } from "@common/utils";
import { type Api5Host, Api5Service, type SimpleAction } from "../client/api5Service";
import type { ApiActionResult } from "../client/apiActionResult";
import { Api5Method, Api5Service as Api5ServiceName } from "../wire";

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

/** A local retargeting condition as its add needs it: the entity, or a record of its fields. */
export interface RetargetingListRecord {
  serverId?: string | null;
  name?: string | null;
  description?: string | null;
  type?: string | null;
  rules?: RetargetingRules | readonly RetargetingRule[] | null;
}

interface ApiRule {
  Operator: string;
  Arguments: { ExternalId: number; MembershipLifeSpan?: number }[];
}

const ADD_LIMIT = 1000;
const IDS_LIMIT = 10_000;

function rulesOf(list: RetargetingListRecord): readonly RetargetingRule[] {
  const rules = list.rules;
  if (!rules) return [];
  return rules instanceof RetargetingRules ? rules.list : rules;
}

function retargetingListRulesToApi(rules: readonly RetargetingRule[]): ApiRule[] {
  return rules.map((rule) => ({
    Operator: rule.operator,
    Arguments: rule.arguments.map((argument) => ({
      ExternalId: argument.externalId,
      ...(argument.membershipLifeSpan !== undefined ? { MembershipLifeSpan: argument.membershipLifeSpan } : {}),
    })),
  }));
}

/** A list of the service as a local entity, without local ids. */
function retargetingListApiToDomain(item: Record<string, unknown>): RetargetingList {
  const rules = ((item[RetargetingListField.RULES] as ApiRule[] | undefined) ?? []).map((rule) => ({
    operator: rule.Operator as RetargetingListRuleOperator,
    arguments: (rule.Arguments ?? []).map((argument) => ({
      externalId: argument.ExternalId,
      ...(argument.MembershipLifeSpan !== undefined ? { membershipLifeSpan: argument.MembershipLifeSpan } : {}),
    })),
  }));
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

/** Client of the retargeting lists service: the whole read, adds of local lists, removal. */
export class RetargetingLists extends Api5Service {
  constructor(api: Api5Host) {
    super(api, { apiServiceName: Api5ServiceName.RETARGETING_LISTS, idsLimit: IDS_LIMIT });
  }

  async getAll(login: string, token: CancelToken = CancelToken.none): Promise<RetargetingList[]> {
    const items = await this.pagedGet<Record<string, unknown>>({
      request: { SelectionCriteria: {}, FieldNames: Object.values(RetargetingListField) },
      sendRequest: this.makeSendRequest(login, token),
      valuesFromResponse: (answer) => (answer as { RetargetingLists?: Record<string, unknown>[] })?.RetargetingLists,
    });
    return items.map(retargetingListApiToDomain);
  }

  /** One result per list, in order, with `id` when the list was created; the local rules go in the API's form. */
  add(
    login: string,
    lists: readonly RetargetingListRecord[],
    token: CancelToken = CancelToken.none,
  ): Promise<ApiActionResult[]> {
    return this.addItems(
      {
        login,
        items: lists.map((list) => ({
          Name: list.name ?? "",
          ...(list.description ? { Description: list.description } : {}),
          ...(list.type ? { Type: list.type } : {}),
          Rules: retargetingListRulesToApi(rulesOf(list)),
        })),
        limit: ADD_LIMIT,
        chunkToRequestMapper: (chunk) => ({ RetargetingLists: chunk }),
      },
      token,
    );
  }

  /** One action result per server id, in the order sent, with `errors` set on failure. */
  remove(
    login: string,
    serverIds: readonly (string | number)[],
    token: CancelToken = CancelToken.none,
  ): Promise<ApiActionResult[]> {
    if (serverIds.length === 0) return Promise.resolve([]);
    return this.simpleAction(Api5Method.DELETE as SimpleAction, login, serverIds, token);
  }
}
