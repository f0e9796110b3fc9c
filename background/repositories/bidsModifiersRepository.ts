/*
 * Reads and creates bid modifiers of one entity class, which the subclasses fix to campaign or
 * banner group modifiers. A read joins the condition from the common options with the optional
 * type filters and passes it on with read options taken from the same object, while creation goes
 * straight to the shared helper.
 */
import type { K2V2 } from "@background/db";
import { type Condition, PROP } from "@common/db";
import { BannerGroupBidsModifier, BidsModifier, CampaignBidsModifier } from "@common/model";
import {
  andAll,
  create,
  getConditionByCommonOptions,
  getReadOptionsByCommonOptions,
  hasOptions,
} from "./repositoryHelpers";
import type { RepositoryOptions } from "./repositoryOptions";

const BIDS_MODIFIER_TYPE = BidsModifier.TYPE;

export interface BidsModifiersOptions extends RepositoryOptions {
  withTypes?: readonly string[];
  withoutTypes?: readonly string[];
}

/** Bid modifiers are only ever read for a selection: no options read nothing. */
export class BidsModifiersRepository {
  constructor(
    readonly k2v2: K2V2,
    readonly entityClass: Function,
  ) {}

  async get(options?: BidsModifiersOptions): Promise<object[]> {
    if (!hasOptions(options)) return [];
    const parts: Condition[] = [getConditionByCommonOptions(options)];
    // An empty array is truthy, so an empty withTypes still adds an IN over no values; only
    // leaving it out keeps the types open. Both type filters may apply at once.
    if (options.withTypes) parts.push(PROP(BIDS_MODIFIER_TYPE).IN(options.withTypes));
    if (options.withoutTypes) parts.push(PROP(BIDS_MODIFIER_TYPE).NOT_IN(options.withoutTypes));
    return this.k2v2.read(this.entityClass, andAll(parts), getReadOptionsByCommonOptions(options));
  }

  create(modifiers: readonly object[], transactionToken?: number): Promise<number[]> {
    return create(this.k2v2, this.entityClass, modifiers, transactionToken);
  }
}

export class CampaignBidsModifiersRepository extends BidsModifiersRepository {
  constructor(k2v2: K2V2) {
    super(k2v2, CampaignBidsModifier);
  }
}

export class BannerGroupBidsModifiersRepository extends BidsModifiersRepository {
  constructor(k2v2: K2V2) {
    super(k2v2, BannerGroupBidsModifier);
  }
}
