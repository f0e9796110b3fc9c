import { GeoTargetFactory } from "@common/services";
import { groupArrayBy, splitArrayToChunks } from "@common/stdlib";
import {
  CancelToken,
  isSuccessExecution,
  Progress,
  runInThreads,
  type TaskExecutionFailure,
  type TaskExecutionResult,
} from "@common/utils";
import { KeywordsUtil } from "@common/model";

/** Keyword texts per forecast request. */
const CHUNK_SIZE = 100;
/** Forecast requests in flight at once. */
const FORECAST_THREADS = 10;

/** A keyword as the forecast reads it: its group's regions and its client's currency beside it. */
export interface ForecastKeyword {
  id: number;
  ownerId: number;
  words: string;
  minusWords: string;
  geo: string;
  currency: string;
}

type ForecastSyncResultGetter = (
  texts: string[],
  regionIds: number[],
  currency: string,
  token: CancelToken,
) => Promise<readonly { phrase: string; shows: number }[]>;

export interface ForecastOptions {
  forecastSyncResultGetter: ForecastSyncResultGetter;
  hashGetter?: (keyword: ForecastKeyword) => string;
}

/** Equal for keywords that get the same forecast: same words, minus words, regions and currency. */
export function getHashFromPhrase(keyword: Pick<ForecastKeyword, "words" | "minusWords" | "geo" | "currency">): string {
  return [keyword.words, keyword.minusWords, keyword.geo, keyword.currency].join("#");
}

const requestText = (keyword: ForecastKeyword) =>
  KeywordsUtil.concatWordsAndMinusWords(keyword.words, keyword.minusWords);

/** The task that forecasts one chunk; the regions and currency are those of its first keyword. */
function getTask(
  chunk: readonly ForecastKeyword[],
  getResult: ForecastSyncResultGetter,
  hashGetter: (keyword: ForecastKeyword) => string,
  textOf: (keyword: ForecastKeyword) => string,
  token: CancelToken,
): () => Promise<Map<string, number>> {
  return async () => {
    const [first] = chunk;
    const result = new Map<string, number>();
    if (!first) return result;
    const texts = chunk.map(textOf);
    const answer = await getResult(texts, GeoTargetFactory.splitToRegionIds(first.geo), first.currency, token);
    token.throwIfCancelled();
    const shows = new Map<string, number>();
    for (const item of answer) shows.set(item.phrase, item.shows);
    for (const [index, keyword] of chunk.entries()) result.set(hashGetter(keyword), shows.get(texts[index]!) ?? 0);
    return result;
  };
}

/** Forecasts of the keywords by their hash, a chunk of one group's distinct texts per request. */
export async function getForecastsForPhrases(
  keywords: readonly ForecastKeyword[],
  options: ForecastOptions,
  progress: Progress = Progress.none,
  token: CancelToken = CancelToken.none,
): Promise<Map<string, number>> {
  const hashGetter = options.hashGetter ?? getHashFromPhrase;
  const tasks: (() => Promise<Map<string, number>>)[] = [];
  for (const group of Object.values(groupArrayBy([...keywords], (keyword) => String(keyword.ownerId)))) {
    const seen = new Set<string>();
    const kept = group.filter((keyword) => {
      const text = requestText(keyword);
      if (seen.has(text)) return false;
      seen.add(text);
      return true;
    });
    for (const chunk of splitArrayToChunks(kept, CHUNK_SIZE)) {
      tasks.push(getTask(chunk, options.forecastSyncResultGetter, hashGetter, requestText, token));
    }
  }
  let records: TaskExecutionResult<Map<string, number>>[];
  try {
    records = await runInThreads(tasks, {
      limit: FORECAST_THREADS,
      progressReporter: (share) => progress.report(share),
    });
  } catch (failure) {
    throw (failure as TaskExecutionFailure).error ?? failure;
  }
  const merged = new Map<string, number>();
  for (const record of records) {
    if (!isSuccessExecution(record)) continue;
    for (const [hash, shows] of record.result) merged.set(hash, shows);
  }
  return merged;
}
