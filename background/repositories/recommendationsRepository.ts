/*
 * Reads recommendations whole or by login and counts them. The plain read takes no options and
 * returns the entire table, while the partial read joins the common condition with the login.
 */
import { PROP } from "@common/db";
import { Recommendation } from "@common/model";
import type { K2V2 } from "@background/db";
import { andAll, getConditionByCommonOptions, getCountCommon } from "./repositoryHelpers";
import type { RepositoryOptions } from "./repositoryOptions";

export interface RecommendationsOptions extends RepositoryOptions {
  login?: string;
}

export class RecommendationsRepository {
  constructor(readonly k2v2: K2V2) {}

  get(): Promise<Recommendation[]> {
    return this.k2v2.read<Recommendation>(Recommendation);
  }

  /** Whole entities of the login; the field list is not applied. */
  getPartial(options: RecommendationsOptions): Promise<Recommendation[]> {
    // The login goes in as a list of one, joined by AND, so ids or other common options can only
    // narrow the result further.
    const condition = andAll([getConditionByCommonOptions(options), PROP(Recommendation.LOGIN).IN([options.login])]);
    return this.k2v2.read<Recommendation>(Recommendation, condition);
  }

  getCount(options?: RecommendationsOptions): Promise<number> {
    return getCountCommon(this.k2v2, Recommendation, getConditionByCommonOptions(options));
  }
}
