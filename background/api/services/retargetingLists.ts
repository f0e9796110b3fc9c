import { CancelToken } from "@common/utils";
import { type Api5Host, Api5Service } from "../client/api5Service";
import type { ApiActionResult } from "../client/apiActionResult";
import { Api5Service as Api5ServiceName } from "../wire";

/** A local retargeting condition as its add needs it. */
export interface RetargetingListRecord {
  serverId?: string | null;
  name?: string | null;
  description?: string | null;
  type?: string | null;
  rules?: { Operator: string; Arguments: { ExternalId: number; MembershipLifeSpan?: number }[] }[] | null;
}

const ADD_LIMIT = 1000;

/** Client of the retargeting lists service, as far as the audience targets add needs it. */
export class RetargetingLists extends Api5Service {
  constructor(api: Api5Host) {
    super(api, { apiServiceName: Api5ServiceName.RETARGETING_LISTS, idsLimit: 10_000 });
  }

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
          Rules: list.rules ?? [],
        })),
        limit: ADD_LIMIT,
        chunkToRequestMapper: (chunk) => ({ RetargetingLists: chunk }),
      },
      token,
    );
  }
}
