import type { Condition } from "@common/db";
import { PROP } from "@common/db";
import { PropName } from "@common/model";
import { CreatingDiff } from "@common/sync";
import type { K2V2 } from "@background/db";
import { FrameRepository } from "./frameRepository";
import { andAll } from "./repositoryHelpers";
import type { RepositoryOptions } from "./repositoryOptions";

export interface AdTargetsOptions extends RepositoryOptions {
  /** Only targets never sent to the service. */
  onlyLocal?: boolean;
}

/** Smart and dynamic targets of ad groups: one repository per target class. */
export class AdTargetsRepository extends FrameRepository<AdTargetsOptions> {
  constructor(
    k2v2: K2V2,
    private readonly targetClass: new (bag?: Record<string, unknown>) => object,
  ) {
    super(k2v2, targetClass);
  }

  override getCondition(options?: AdTargetsOptions): Condition {
    const parts = [super.getCondition(options)];
    if (options?.onlyLocal) parts.push(PROP(PropName.SERVER_ID).IS_NULL().OR(PROP(PropName.SERVER_ID).EQUAL("")));
    return andAll(parts);
  }

  /** A new local target with the conditions in each of the groups. */
  async add(groupIds: readonly number[], conditions: unknown): Promise<void> {
    if (groupIds.length === 0) return;
    const diffs = groupIds.map((groupId) => {
      const diff = new CreatingDiff(new this.targetClass({ ownerId: groupId, conditions }), this.targetClass);
      diff.entityOwnerId = groupId;
      return diff;
    });
    await this.k2v2.change(diffs);
  }
}
