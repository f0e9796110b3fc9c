/*
 * Reads creatives by a combined condition and writes them as diffs through pull, with validation
 * skipped. The entity class is the name "Creative" handed to the base constructor, and the diffs
 * reuse it through entityClass. Each write passes on the caller's transaction token and makes no
 * pull when there is nothing to write.
 */
import { type Condition, FIELDS, PROP } from "@common/db";
import { PropName } from "@common/model";
import { ChangingDiff, CreatingDiff, DeletingDiff } from "@common/sync";
import type { K2V2 } from "@background/db";
import { FrameRepository } from "./frameRepository";
import { andAll } from "./repositoryHelpers";
import type { RepositoryOptions, ServerIdsOptions } from "./repositoryOptions";

export interface CreativesOptions extends RepositoryOptions, ServerIdsOptions {
  types?: readonly string[];
  businessTypes?: readonly string[];
  creativeGroupIds?: readonly (string | number)[];
}

/** Creatives mirror the creative service, so every write counts as server state. */
export class CreativesRepository extends FrameRepository<CreativesOptions> {
  constructor(k2v2: K2V2) {
    super(k2v2, "Creative");
  }

  /**
   * Parts are added only for options that are present and are then joined by andAll. With types
   * and businessTypes both given, a creative must match both lists.
   */
  override getCondition(options?: CreativesOptions): Condition {
    const parts = [super.getCondition(options)];
    if (options?.serverIds) parts.push(PROP(PropName.SERVER_ID).IN(options.serverIds));
    if (options?.types) parts.push(PROP("type").IN(options.types));
    if (options?.businessTypes) parts.push(PROP("businessType").IN(options.businessTypes));
    if (options?.creativeGroupIds) parts.push(PROP("creativeGroupId").IN(options.creativeGroupIds));
    return andAll(parts);
  }

  /** Answers the new local ids in the order of the creatives. */
  async create(creatives: readonly object[], transactionToken?: number): Promise<number[]> {
    if (creatives.length === 0) return [];
    // One diff is made per creative and the array is kept, because the ids returned below are
    // taken from these same diffs after the pull. Map keeps the input order, so the first id
    // belongs to the first creative.
    const diffs = creatives.map((creative) => new CreatingDiff(creative, this.entityClass));
    await this.k2v2.pull(diffs, { skipValidation: true }, transactionToken);
    return diffs.map((diff) => diff.entityId);
  }

  /** Deletes what the whole condition selects; the common options alone would ignore server ids and kinds. */
  async delete(options: CreativesOptions, transactionToken?: number): Promise<void> {
    // Deleting needs local ids, so the matching rows are read first with only their id field. If
    // nothing matches, the pull is skipped.
    const rows = await this.k2v2.readProps(this.entityClass, this.getCondition(options), FIELDS(PropName.ID));
    const diffs = rows.map((row) => new DeletingDiff({ id: row[PropName.ID] }, this.entityClass));
    if (diffs.length > 0) await this.k2v2.pull(diffs, { skipValidation: true }, transactionToken);
  }

  async update(creatives: readonly object[], transactionToken?: number): Promise<void> {
    if (creatives.length === 0) return;
    // The records go into the diffs as given, with no lookup by server id, so the caller has to
    // supply what identifies each stored creative.
    const diffs = creatives.map((creative) => new ChangingDiff(creative, this.entityClass));
    await this.k2v2.pull(diffs, { skipValidation: true }, transactionToken);
  }
}
