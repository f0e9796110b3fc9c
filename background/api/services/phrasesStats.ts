/*
 * Offers two keyword reads on top of the chunked, paged fullGet: a narrow one for bids and
 * statistics, and a full one for whole keywords. Each builds its selection and field list, then
 * hands fullGet a callback to the shared mapper, which runs on every keyword as the answers
 * arrive.
 */
import { type DisplayScope, hasContextScope, hasSearchScope } from "@common/model";
import { CancelToken } from "@common/utils";
import type { Api5Host, ReadSpread } from "../client/api5Service";
import { AUTOTARGETING_BRAND_OPTIONS, AUTOTARGETING_CATEGORIES } from "../mappers/bannerGroup";
import { type KeywordBidUseOf, PhraseMapper, type PhraseRecord, type PhraseStatsFields } from "../mappers/keyword";
import { PHRASE_FIELD_NAMES, Phrases, type PhrasesSelection } from "./phrases";

/** Keyword reads: the bids and statistics only, or the whole mapped keywords. */
export class PhrasesStats extends Phrases {
  readonly mapper = new PhraseMapper();

  constructor(api: Api5Host) {
    super(api);
  }

  getByIds(
    login: string,
    ids: readonly (string | number)[],
    scope: DisplayScope | string,
    cancelToken: CancelToken = CancelToken.none,
  ): Promise<PhraseStatsFields[]> {
    // Answers an empty id list locally, so no selection with empty Ids is built.
    if (ids.length === 0) return Promise.resolve([]);
    return this.get(login, { ids, scope }, cancelToken);
  }

  get(
    login: string,
    params: PhrasesSelection & { scope: DisplayScope | string },
    cancelToken: CancelToken = CancelToken.none,
  ): Promise<PhraseStatsFields[]> {
    // These ids are read whatever the scope is. A scope covering both search and context adds two
    // fields for each, seven in all.
    const fieldNames = ["Id", "AdGroupId", "CampaignId"];
    if (hasSearchScope(params.scope)) fieldNames.push("Bid", "StatisticsSearch");
    if (hasContextScope(params.scope)) fieldNames.push("ContextBid", "StatisticsNetwork");
    // The field list has to agree with what mapToStats reads, and bids outside the scope are not
    // requested.
    return this.fullGet(
      login,
      {
        SelectionCriteria: this.getSelectionCriteria(params),
        FieldNames: fieldNames,
        AutotargetingSettingsCategoriesFieldNames: [...AUTOTARGETING_CATEGORIES],
        AutotargetingSettingsBrandOptionsFieldNames: [...AUTOTARGETING_BRAND_OPTIONS],
      },
      (keyword) => this.mapper.mapToStats(keyword),
      cancelToken,
    );
  }

  /** The full keywords of groups, campaigns or ids; with their campaigns' bid use where `bidUseOf` gives it. */
  getPhrases(
    login: string,
    params: PhrasesSelection,
    cancelToken: CancelToken = CancelToken.none,
    spread?: ReadSpread,
    bidUseOf?: KeywordBidUseOf,
  ): Promise<PhraseRecord[]> {
    // The selection uses one kind of id only: campaign ids win over group ids, and those over
    // keyword ids. The spread is passed on to the chunking in fullGet.
    return this.fullGet(
      login,
      {
        SelectionCriteria: this.getSelectionCriteria(params),
        FieldNames: PHRASE_FIELD_NAMES,
        AutotargetingSettingsCategoriesFieldNames: [...AUTOTARGETING_CATEGORIES],
        AutotargetingSettingsBrandOptionsFieldNames: [...AUTOTARGETING_BRAND_OPTIONS],
      },
      (keyword) => this.mapper.mapToDomain(keyword, bidUseOf),
      cancelToken,
      spread,
    );
  }
}
