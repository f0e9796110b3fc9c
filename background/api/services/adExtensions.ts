import { AdCallout, getAdCalloutStatusFromApi } from "@common/model";
import { CancelToken } from "@common/utils";
import { type Api5Host, Api5Service } from "../client/api5Service";
import type { ApiActionResult } from "../client/apiActionResult";
import { Api5Service as Api5ServiceName } from "../wire";

type Params = Record<string, unknown>;

class EmptyIdsListError extends Error {
  constructor() {
    super("Empty ids list");
    this.name = "EmptyIdsListError";
  }
}

const ADD_LIMIT = 1000;

/** The account's callouts: read and added. */
export class AdExtensions extends Api5Service {
  constructor(api: Api5Host) {
    super(api, { apiServiceName: Api5ServiceName.AD_EXTENSIONS, idsLimit: 10_000 });
  }

  get(
    { login, ids, types }: { login: string; ids?: readonly (string | number)[]; types: readonly string[] },
    token: CancelToken = CancelToken.none,
  ): Promise<AdCallout[]> {
    if (ids && ids.length === 0) return Promise.reject(new EmptyIdsListError());
    const criteria: Params = { Types: [...types] };
    if (ids) criteria.Ids = ids.map(Number);
    return this.fullGet(
      login,
      {
        SelectionCriteria: criteria,
        FieldNames: ["Id", "Type", "Status", "StatusClarification"],
        CalloutFieldNames: ["CalloutText"],
      },
      token,
    );
  }

  getCallouts(login: string, ids?: readonly (string | number)[], token?: CancelToken): Promise<AdCallout[]> {
    return this.get({ login, ids, types: ["CALLOUT"] }, token);
  }

  override async fullGet(login: string, params: Params, token: CancelToken = CancelToken.none): Promise<AdCallout[]> {
    const items = await this.pagedGet<Params>({
      request: params,
      sendRequest: this.makeSendRequest(login, token),
      valuesFromResponse: (answer) => (answer as { AdExtensions?: Params[] })?.AdExtensions,
    });
    return items.map(
      (item) =>
        new AdCallout({
          serverId: String(item.Id),
          status: getAdCalloutStatusFromApi(item.Status as string),
          statusClarification: (item.StatusClarification as string | undefined) ?? "",
          text: String((item.Callout as { CalloutText?: string } | undefined)?.CalloutText ?? ""),
        }),
    );
  }

  addCallouts(login: string, items: readonly { text: string }[], token?: CancelToken): Promise<ApiActionResult[]> {
    return this.addItems(
      {
        login,
        items: items.map((item) => ({ Callout: { CalloutText: item.text } })),
        limit: ADD_LIMIT,
        chunkToRequestMapper: (chunk) => ({ AdExtensions: chunk }),
      },
      token,
    );
  }
}
