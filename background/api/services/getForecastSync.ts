/*
 * Fetches the shows forecast for a list of phrases, split into chunks that fit the request limit.
 * Chunks are awaited one at a time and appended, so the result follows the order of the phrases as
 * long as each answer does.
 */
import { splitArrayToChunks } from "@common/stdlib";
import { CancelToken } from "@common/utils";
import { API4_LIMITS } from "../wire";
import type { Api4Host } from "./tallyoGoalsAndAudienceSegments";

export interface ForecastItem {
  phrase: string;
  shows: number;
}

/** Reads one chunk of the shows forecast. */
async function getForecastSync(
  api: Api4Host,
  phrases: readonly string[],
  geoIds: readonly number[],
  currencyType: string,
  token: CancelToken = CancelToken.none,
): Promise<ForecastItem[]> {
  const answer = await api.requestApi4<{ Phrases?: { Phrase: string; Shows: number }[] }>(
    "GetForecastSync",
    { Phrases: [...phrases], GeoID: [...geoIds], Currency: currencyType },
    token,
  );
  return (answer?.Phrases ?? []).map((item) => ({ phrase: item.Phrase, shows: item.Shows }));
}

/** The shows forecast of phrases, chunk after chunk so a cancel stops between them. */
export class GetForecastSync {
  constructor(private readonly api: Api4Host) {}

  async get(
    phrases: readonly string[],
    geoIds: readonly number[],
    currency: string,
    token: CancelToken = CancelToken.none,
  ): Promise<ForecastItem[]> {
    const items: ForecastItem[] = [];
    for (const chunk of splitArrayToChunks(phrases, API4_LIMITS.forecastPhrases)) {
      items.push(...(await getForecastSync(this.api, chunk, geoIds, currency, token)));
      // Runs after each chunk, the last one included, so a cancelled read throws and the items
      // gathered so far are not returned.
      token.throwIfCancelled();
    }
    return items;
  }
}
