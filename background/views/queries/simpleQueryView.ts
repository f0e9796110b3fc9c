import type { K2V2 } from "@background/db";
import { BY, type Condition, type ReadOptions } from "@common/db";
import type { EntityDiff } from "@common/sync";
import { View, type ViewRepository } from "../base/view";

const GROUP_HASH = "groupHash";
const OWNER_ID = "ownerId";

/** A keyword-tool list read as it is; rows of one owner stay together when sorted by their group. */
export class SimpleQueryView extends View {
  constructor(
    k2v2: K2V2,
    entityClass: Function,
    condition: Condition | undefined,
    readOptions: ReadOptions | undefined,
    repository: ViewRepository | undefined,
    name: string,
  ) {
    super(k2v2, entityClass, condition, readOptions, repository);
    this.name = name;
  }

  override get virtualFields(): string[] {
    return [GROUP_HASH];
  }

  protected override fillSortOptions(): void {
    this._sortFieldsMap.set(GROUP_HASH, [BY(OWNER_ID)]);
  }

  /** Only its own class: the keyword tool's tables change one at a time. */
  override getAffectedClasses(_diffs: readonly EntityDiff[]): Function[] {
    return [this.clazz];
  }
}
