/*
 * Creates keywords from typed text, adds autotargeting, sorts the keywords of groups by validity,
 * and fetches and stores forecasts of impressions. Callers can use the methods directly or through
 * api, which unpacks named parameters. Typed keywords and autotargeting are written with change,
 * while forecast figures are written with pull and validation skipped. A forecast runs in a fixed
 * order: read keywords with their regions, find the client, ask for figures keyed by hash, then
 * write one figure per keyword id. Nothing is remembered between calls.
 */
import { ApiError, type ForecastItem } from "@background/api";
import type { K2V2 } from "@background/db";
import { EntitySyncResult } from "@background/sync";
import { PROP, ReadOptions } from "@common/db";
import {
  BannerGroup,
  Campaign,
  Client,
  Currency,
  isValidKeyword,
  keywordBidUse,
  KeywordsUtil,
  Phrase,
  prepareWords,
  PropName,
  splitToWordsAndMinusWords,
} from "@common/model";
import { splitArrayToChunks } from "@common/stdlib";
import { ChangingDiff, CreatingDiff } from "@common/sync";
import { CancelToken, Progress, seal, TypedError } from "@common/utils";
import { type ForecastKeyword, getForecastsForPhrases, getHashFromPhrase } from "./forecastShows";
import type { PhraseContract, ServesWindows } from "@common/services/contracts";

/**
 * Used when the client is not found or has no currency set.
 */
const DEFAULT_CURRENCY = "RUB";
/** Keywords per write of forecasts. */
const FORECAST_WRITE_CHUNK = 10_000;
/**
 * Upper limit of ids in one read, applied to group ids in getValidPhrases and to keyword ids in
 * readForecastKeywords.
 */
const READ_CHUNK = 10_000;
const CLIENT_NOT_FOUND = "CLIENT_NOT_FOUND";

export interface PhraseServiceDeps {
  k2v2: Pick<K2V2, "readProps" | "change" | "pull">;
  forecast: {
    get(
      texts: readonly string[],
      regionIds: readonly number[],
      currency: string,
      token?: CancelToken,
    ): Promise<ForecastItem[]>;
  };
  /** Builds the creating diffs of autotargeting for the groups that have none. */
  groups: {
    /**
     * A group that already has autotargeting must yield no diff, because addAutotargeting writes
     * whatever comes back and reports its count as added.
     */
    buildCreateAutotargetingPhrasesDiff(
      ids: readonly number[],
      settings: Record<string, unknown>,
    ): Promise<CreatingDiff[]>;
  };
  currencies: { getCurrencies(): Promise<readonly Currency[]> };
  views: { notifyAfter<T>(call: () => Promise<T>): Promise<T> };
}

/** Keywords typed into a group, autotargeting, the valid keywords of groups and their forecast of impressions. */
export class PhraseService implements ServesWindows<PhraseContract> {
  /**
   * Arrow functions keep the methods bound to this instance when one is taken off the object and
   * called alone.
   */
  readonly api = {
    add: (params: { ownerId: number; text: string }) => this.add(params.ownerId, params.text),
    addAutotargeting: (params: { ownersIds: readonly number[] }) => this.addAutotargeting(params.ownersIds),
    getValidPhrases: (params: { groupIds: readonly number[] }) => this.getValidPhrases(params.groupIds),
    getForecastShows: (params: { validPhraseIds: readonly number[] }, token?: CancelToken, progress?: Progress) =>
      this.getForecastShows(params.validPhraseIds, token, progress),
  };

  constructor(private readonly deps: PhraseServiceDeps) {}

  /**
   * Reads the currency and the campaign settings through the group's id, then writes all keywords
   * in one change. The text "buy sofa -cheap" on one line and "sofa price" on the next gives two
   * keywords, the first with the minus word "cheap".
   */
  async add(ownerId: number, text: string): Promise<void> {
    const [client] = await this.deps.k2v2.readProps(
      Client,
      PROP(PropName.ID).OF(BannerGroup).EQUAL(ownerId),
      new ReadOptions().FIELDS(Client.CURRENCY),
    );
    const code = String(client?.[Client.CURRENCY] || DEFAULT_CURRENCY);
    const currencies = await this.deps.currencies.getCurrencies();
    // An unknown currency does not stop the adding: a new Currency for the code supplies its own
    // default minimum bid.
    const currency = currencies.find((item) => item.type === code) ?? new Currency(code);
    const [campaign] = await this.deps.k2v2.readProps(
      Campaign,
      PROP(PropName.ID).OF(BannerGroup).EQUAL(ownerId),
      new ReadOptions().FIELDS(Campaign.STRATEGY_TYPE, Campaign.DISPLAY_SCOPE),
    );
    // The campaign decides which bids the keyword takes: a search bid it lets the user set is left for the
    // user to give, and the checks ask for it before the keyword may go to the service.
    const bidUse = keywordBidUse(
      campaign?.[Campaign.STRATEGY_TYPE] as string | undefined,
      campaign?.[Campaign.DISPLAY_SCOPE] as string | undefined,
    );
    // One text can give many keywords. Minus words after a comma stay with the keyword before
    // them, so "brass lamp -used, -old" is one keyword with the minus words "used old".
    const diffs = KeywordsUtil.generateKeywordsFromCompositeString(prepareWords(text)).map((keyword) => {
      const { words, minusWords } = splitToWordsAndMinusWords(keyword);
      // The network bid is filled in even when the campaign does not use it; the two flags tell
      // which bids count.
      return new CreatingDiff(
        new Phrase({
          ownerId,
          [Phrase.WORDS]: words,
          [Phrase.MINUS_WORDS]: minusWords,
          [Phrase.CONTEXT_PRICE]: currency.minimumBid,
          [Phrase.USE_SEARCH_PRICE]: bidUse.useSearchPrice,
          [Phrase.USE_CONTEXT_PRICE]: bidUse.useContextPrice,
        }),
      );
    });
    if (diffs.length > 0) await this.deps.k2v2.change(diffs);
  }

  async addAutotargeting(ownersIds: readonly number[]): Promise<{ total: number; added: number }> {
    const diffs = await this.deps.groups.buildCreateAutotargetingPhrasesDiff(ownersIds, { [Phrase.IS_AUTO_BID]: true });
    if (diffs.length > 0) await this.deps.k2v2.change(diffs);
    return { total: ownersIds.length, added: diffs.length };
  }

  /**
   * Puts each live keyword it reads into exactly one of the two lists. Both lists follow the order
   * of the group chunks and, inside a chunk, the order of the read.
   */
  async getValidPhrases(
    groupIds: readonly number[],
  ): Promise<{ validPhraseIds: number[]; invalidPhraseIds: number[] }> {
    const validPhraseIds: number[] = [];
    const invalidPhraseIds: number[] = [];
    for (const chunk of splitArrayToChunks([...groupIds], READ_CHUNK)) {
      const rows = await this.deps.k2v2.readProps(
        Phrase,
        PROP(PropName.OWNER_ID).IN(chunk).AND(PROP(PropName.DELETED).EQUAL(false)),
        new ReadOptions().FIELDS(PropName.ID, Phrase.WORDS, Phrase.MINUS_WORDS, Phrase.IS_AUTOTARGETING),
      );
      for (const row of rows) {
        // The autotargeting flag must go along with the texts, since such a keyword is valid
        // without words and would otherwise be judged as an empty one.
        const keyword = {
          words: row[Phrase.WORDS] as string | null,
          minusWords: row[Phrase.MINUS_WORDS] as string | null,
          isAutotargeting: Boolean(row[Phrase.IS_AUTOTARGETING]),
        };
        (isValidKeyword(keyword) ? validPhraseIds : invalidPhraseIds).push(Number(row[PropName.ID]));
      }
    }
    return { validPhraseIds, invalidPhraseIds };
  }

  /** An error of the service comes back in the result with nothing written; any other failure is thrown. */
  getForecastShows(
    validPhraseIds: readonly number[],
    token: CancelToken = CancelToken.none,
    progress: Progress = Progress.none,
  ): Promise<unknown> {
    return this.deps.views.notifyAfter(async () => {
      const keywords = await this.readForecastKeywords(validPhraseIds);
      // Only the first id is used to find the client, and its currency is applied to the whole
      // list. The ids must therefore all belong to one client.
      const [client] = await this.deps.k2v2.readProps(
        Client,
        PROP(PropName.ID).OF(Phrase).IN(validPhraseIds.slice(0, 1)),
        new ReadOptions().FIELDS(Client.LOGIN, Client.CURRENCY),
      );
      if (!client) throw new TypedError(CLIENT_NOT_FOUND, "Client not found");
      const login = String(client[Client.LOGIN] ?? "");
      const currency = String(client[Client.CURRENCY] || DEFAULT_CURRENCY);
      // The currency is added before the figures are asked for, so the same objects give the same
      // hashes when the figures are looked up for writing.
      const withCurrency = keywords.map((keyword) => ({ ...keyword, currency }));
      let forecasts: Map<string, number>;
      try {
        forecasts = await getForecastsForPhrases(
          withCurrency,
          {
            forecastSyncResultGetter: (texts, regionIds, code, taskToken) =>
              this.deps.forecast.get(texts, regionIds, code, taskToken),
          },
          progress,
          token,
        );
      } catch (error) {
        // Writing starts only after all figures have arrived, so returning here leaves the stored
        // forecasts as they were. A cancel is not an ApiError and goes on to the caller.
        if (ApiError.is(error)) return seal(new EntitySyncResult(login, [error]));
        throw error;
      }
      for (const chunk of splitArrayToChunks(withCurrency, FORECAST_WRITE_CHUNK)) {
        // Keywords with equal hashes get the same figure, each under its own id. A keyword whose
        // hash has no figure is set to 0, which replaces an older forecast.
        const diffs = chunk.map(
          (keyword) =>
            new ChangingDiff({ id: keyword.id, forecastShows: forecasts.get(getHashFromPhrase(keyword)) ?? 0 }, Phrase),
        );
        await this.deps.k2v2.pull(diffs, { skipValidation: true });
      }
      return seal(new EntitySyncResult(login));
    });
  }

  /** The keywords with the regions of their groups; autotargeting has no forecast. */
  private async readForecastKeywords(ids: readonly number[]): Promise<Omit<ForecastKeyword, "currency">[]> {
    const keywords: Omit<ForecastKeyword, "currency">[] = [];
    // Kept across the chunks, so a group whose keywords are spread over several chunks has its
    // regions read once.
    const geoByGroup = new Map<number, string>();
    for (const chunk of splitArrayToChunks([...ids], READ_CHUNK)) {
      // Autotargeting is dropped in the query itself, so those ids never reach the write step and
      // keep the figure they have.
      const rows = await this.deps.k2v2.readProps(
        Phrase,
        PROP(PropName.ID).IN(chunk).AND(PROP(Phrase.IS_AUTOTARGETING).EQUAL(false)),
        new ReadOptions().FIELDS(PropName.ID, PropName.OWNER_ID, Phrase.WORDS, Phrase.MINUS_WORDS),
      );
      // The Set folds repeated owners: three keywords of groups 5, 5 and 8 ask for 5 and 8, or for
      // 8 alone if an earlier chunk already brought 5.
      const missing = [...new Set(rows.map((row) => Number(row[PropName.OWNER_ID])))].filter(
        (id) => !geoByGroup.has(id),
      );
      if (missing.length > 0) {
        const groups = await this.deps.k2v2.readProps(
          BannerGroup,
          PROP(PropName.ID).IN(missing),
          new ReadOptions().FIELDS(PropName.ID, BannerGroup.GEO),
        );
        // A group without regions is still entered in the map, so it counts as known and is not
        // read again for later chunks.
        for (const group of groups) geoByGroup.set(Number(group[PropName.ID]), String(group[BannerGroup.GEO] ?? ""));
      }
      for (const row of rows) {
        const ownerId = Number(row[PropName.OWNER_ID]);
        keywords.push({
          id: Number(row[PropName.ID]),
          ownerId,
          words: String(row[Phrase.WORDS] ?? ""),
          minusWords: String(row[Phrase.MINUS_WORDS] ?? ""),
          geo: geoByGroup.get(ownerId) ?? "",
        });
      }
    }
    return keywords;
  }
}
