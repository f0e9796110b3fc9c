/*
 * Adapts the general API clients to the interface that the keyword bids push and pull work
 * through. Reads pass straight to the resource clients. A write turns rates into service items,
 * sends them in batches and returns one flat list of results, which the push matches to its rates
 * by position.
 */
import { type AdwellApi, type ApiResources, convertMoneyToApi, mapApiActionResult } from "@background/api";
import type { PhraseBidsApi, PhraseStatsRecord } from "./phraseBidsApi";

const KEYWORD_BIDS_SERVICE = "keywordbids";
const SET_METHOD = "set";
const SET_LIMIT = 10_000;

/** The keyword bids and statistics clients as the keyword bids synchronizer uses them. */
export function createPhraseBidsApi(
  resources: Pick<ApiResources, "bids" | "phrases">,
  api: Pick<AdwellApi, "request">,
): PhraseBidsApi {
  return {
    getBidsByPhraseIds: (login, ids, scope, token, complete) =>
      resources.bids.getByPhraseIds(login, ids, scope, token, complete),
    getStatsByIds: async (login, ids, scope, token) =>
      (await resources.phrases.getByIds(login, ids, scope, token)) as unknown as PhraseStatsRecord[],
    setBids: async (login, rates, token) => {
      const items = rates.map((rate) => {
        const item: Record<string, unknown> = { KeywordId: Number(rate.serverId) };
        // A bid goes out when its flag is set and the price is not null; a price of 0 passes this
        // check and is sent.
        if (rate.useSearchPrice && rate.price !== null) item.SearchBid = convertMoneyToApi(rate.price);
        if (rate.useContextPrice && rate.contextPrice !== null) item.NetworkBid = convertMoneyToApi(rate.contextPrice);
        return item;
      });
      const answers = [];
      // 25,000 items make three requests, starting at 0, 10,000 and 20,000; an empty list makes
      // none.
      for (let start = 0; start < items.length; start += SET_LIMIT) {
        answers.push(
          api.request<{ SetResults?: Record<string, unknown>[] }>({
            service: KEYWORD_BIDS_SERVICE,
            method: SET_METHOD,
            login,
            params: { KeywordBids: items.slice(start, start + SET_LIMIT) },
            cancelToken: token,
          }),
        );
      }
      // Promise.all keeps the batch order whichever answer arrives first, so positions still match
      // the rates.
      return (await Promise.all(answers)).flatMap((answer) =>
        (answer?.SetResults ?? []).map((result) => mapApiActionResult({ ...result, Id: result.KeywordId as number })),
      );
    },
  };
}
