import { Condition, type K2V2Config } from "@common/db";
import type { DiffTarget, EntityDiff, RemoveMode } from "@common/sync";

/** The ids one write touched in one class. */
export interface K2V2Modification {
  clazz: Function;
  target: DiffTarget;
  created: Set<number>;
  changed: Set<number>;
  deleted: Set<number>;
  /** Properties whose change the entity's state refused, by local id (absent from results that refuse nothing). */
  refused?: Map<number, string[]>;
}

/** What a diff-applying operation completes with. */
export interface K2V2ModifyResult {
  diffs: EntityDiff[];
  target: DiffTarget;
  modifications: Map<Function, K2V2Modification>;
}

/** The payload of the facade's `change` event. */
export interface K2V2ChangeEvent extends K2V2ModifyResult {
  id: number | undefined;
}

export interface DiffParams {
  includeChildrenDiffs?: boolean;
  includeChildrenDiffsOfDeleted?: boolean;
  includeUnmodifiedWithErrors?: boolean;
}

/**
 * The change sets' operations that the facade queues. They are handed in when the facade is made,
 * so the database engine does not depend on the synchronisation folder that builds on it.
 */
export interface K2V2Operations {
  change(
    config: K2V2Config,
    diffs: EntityDiff[],
    removeMode: RemoveMode,
    skipValidation: boolean,
  ): Promise<K2V2ModifyResult>;
  pull(config: K2V2Config, diffs: EntityDiff[], skipValidation: boolean): Promise<K2V2ModifyResult>;
  commit(config: K2V2Config, diffs: EntityDiff[]): Promise<K2V2ModifyResult>;
  revert(
    config: K2V2Config,
    entityClass: Function,
    condition: Condition,
    params: Required<DiffParams>,
  ): Promise<K2V2ModifyResult>;
  /** The local-against-server diffs of the selected entities. */
  diff(
    config: K2V2Config,
    entityClass: Function,
    condition: Condition | undefined,
    params: DiffParams,
  ): Promise<EntityDiff[]>;
}

type QueuedOperation = () => Promise<K2V2ModifyResult>;

/** The shape of the change sets' module, from which the background host builds the facade's operations. */
export interface ChangeSetsModule {
  change(config: K2V2Config, diffs: EntityDiff[], removeMode: RemoveMode, skipValidation: boolean): QueuedOperation;
  pull(config: K2V2Config, diffs: EntityDiff[], skipValidation: boolean): QueuedOperation;
  commit(config: K2V2Config, diffs: EntityDiff[]): QueuedOperation;
  revert(
    config: K2V2Config,
    entityClass: Function,
    selection: Condition,
    params: DiffParams,
  ): Promise<K2V2ModifyResult>;
  diffLocalAgainstServer(
    config: K2V2Config,
    entityClass: Function,
    selection: Condition,
    params: DiffParams,
  ): Promise<EntityDiff[]>;
}

export function createK2V2Operations(changeSets: ChangeSetsModule): K2V2Operations {
  return {
    change: (config, diffs, removeMode, skipValidation) =>
      changeSets.change(config, diffs, removeMode, skipValidation)(),
    pull: (config, diffs, skipValidation) => changeSets.pull(config, diffs, skipValidation)(),
    commit: (config, diffs) => changeSets.commit(config, diffs)(),
    revert: (config, entityClass, condition, params) => changeSets.revert(config, entityClass, condition, params),
    diff: (config, entityClass, condition, params) =>
      changeSets.diffLocalAgainstServer(config, entityClass, condition ?? Condition.TRUE, params),
  };
}
