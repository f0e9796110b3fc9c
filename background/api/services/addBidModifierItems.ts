import type { CancelToken } from "@common/utils";
import { addInParts } from "../client/addParts";
import type { Api5Host } from "../client/api5Service";
import { Api5Method } from "../wire";

type Params = Record<string, unknown>;

/** Where and how a batch of bid modifier add items is sent. */
export interface AddBidModifierItemsOptions {
  api: Api5Host;
  service: string;
  login: string;
  items: readonly Params[];
  limit: number;
  token: CancelToken;
}

/**
 * Sends add items to the bid modifiers service in parallel chunks and returns the add results in item order.
 * Bid modifiers and search audience targets are both created this way.
 */
export async function addBidModifierItems(options: AddBidModifierItemsOptions): Promise<Params[]> {
  const { api, service, login, items, limit, token } = options;
  const send = async (chunk: Params[]) =>
    (
      await api.request<{ AddResults?: Params[] }>({
        service,
        method: Api5Method.ADD,
        login,
        params: { BidModifiers: chunk },
        // An add that may have reached the server is not repeated.
        netRetriesAllowed: false,
        cancelToken: token,
      })
    )?.AddResults ?? [];
  return addInParts(items, limit, send, (error) => ({
    Errors: [{ Code: error.code, Message: error.title, Details: error.details }],
  }));
}
