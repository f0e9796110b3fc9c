import {
  ChangingDiff,
  ChildrenOnlyDiff,
  CreatingDiff,
  DeletingDiff,
  type DiffRecord,
  type EntityDiff,
} from "@common/sync";
import { createResolveResult, type ResolveResult } from "./resolveResult";
import { addChildDiffsToResult, childlessCopy, makeChangingDiff } from "./sameEntityDiff";

/**
 * Undoes changes made only on the server when the local side replaces it. A server change of an
 * entity the user left alone is sent back with the last known values; what cannot be undone
 * (an entity the server created, or deleted and nothing local keeps) is pulled, so the local copy
 * stays in step with the service.
 */
export class ChangesOverwriter {
  overwriteChangesOnServer(serverDiffs: readonly EntityDiff[]): Promise<ResolveResult> {
    const result = createResolveResult();
    for (const diff of serverDiffs) this.overwrite(diff, result);
    return Promise.resolve(result);
  }

  private overwrite(diff: EntityDiff, result: ResolveResult): void {
    if (diff instanceof CreatingDiff || diff instanceof DeletingDiff) {
      result.forPull.push(diff);
      return;
    }
    if (diff instanceof ChangingDiff) {
      const restoring = this.restoringDiff(diff);
      if (restoring) result.forSend.push(restoring);
      else result.forPull.push(childlessCopy(diff));
    } else if (!(diff instanceof ChildrenOnlyDiff)) {
      return;
    }
    const children = createResolveResult();
    for (const child of diff.getAllChildren()) this.overwrite(child, children);
    addChildDiffsToResult(result.forSend, children.forSend, diff);
    addChildDiffsToResult(result.forPull, children.forPull, diff);
    addChildDiffsToResult(result.forCommit, children.forCommit, diff);
  }

  /** The server's change turned round: the server's values become the old ones, the last known ones are sent. */
  private restoringDiff(diff: ChangingDiff): ChangingDiff | undefined {
    const props = diff.changedProps.filter((prop) => diff.getOldProp(prop) !== undefined);
    if (props.length === 0) return undefined;
    const base: DiffRecord = { ...diff.entity };
    const lastKnown: DiffRecord = { ...base };
    const onServer: DiffRecord = { ...base };
    for (const prop of props) {
      lastKnown[prop] = diff.getOldProp(prop);
      onServer[prop] = diff.getProp(prop);
    }
    return makeChangingDiff(diff, lastKnown, onServer);
  }
}
