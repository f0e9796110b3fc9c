/*
 * Gives two goal kinds the common reads of FrameRepository, one bound to a model class and the
 * other to a class looked up by its registered name at read time. The second also narrows the
 * condition by external id, which reaches entity, partial and count reads alike because they all
 * go through getCondition.
 */
import { type Condition, PROP } from "@common/db";
import { TallyoGoalsAndAudienceSegment } from "@common/model";
import type { K2V2 } from "@background/db";
import { FrameRepository } from "./frameRepository";
import { andAll } from "./repositoryHelpers";
import type { RepositoryOptions } from "./repositoryOptions";

const RETARGETING_GOAL_EXTERNAL_ID = "externalId";

export class TallyoGoalsAndAudienceSegmentsRepository extends FrameRepository<
  RepositoryOptions,
  TallyoGoalsAndAudienceSegment
> {
  constructor(k2v2: K2V2) {
    super(k2v2, TallyoGoalsAndAudienceSegment);
  }
}

export interface RetargetingGoalsOptions extends RepositoryOptions {
  externalIds?: readonly (string | number)[];
}

export class RetargetingGoalsRepository extends FrameRepository<RetargetingGoalsOptions> {
  constructor(k2v2: K2V2) {
    super(k2v2, "RetargetingGoal");
  }

  override getCondition(options?: RetargetingGoalsOptions): Condition {
    const parts = [super.getCondition(options)];
    // An empty list still adds the IN test; only a missing list skips it.
    if (options?.externalIds) parts.push(PROP(RETARGETING_GOAL_EXTERNAL_ID).IN(options.externalIds));
    return andAll(parts);
  }
}
