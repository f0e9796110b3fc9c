/*
 * Sets the contract between the manager and a view: the diff-reading methods run first, then
 * actualizeChanges, then accumulateChanges, and sync later hands over what was gathered.
 */
import type { EntityDiff } from "@common/sync";
import type { ArchiveChanges, ChangeSet, OwnedIds, SyncRecord } from "../base";

/** What the views manager needs of a live view. */
export interface ManagedView {
  /**
   * Must equal the registration key, since announcements are marked by this name and cleared by
   * that key.
   */
  name: string;
  readonly clazz: Function;
  readonly isLastChangesManual: boolean;
  accumulateChanges(changes: ChangeSet): void;
  actualizeChanges(
    changes: Pick<ChangeSet, "createdIds" | "changedIds" | "removedIds">,
    archiveChanges?: ArchiveChanges,
    idsByOwnerId?: OwnedIds,
  ): Promise<ChangeSet>;
  getAffectedClasses(diffs: readonly EntityDiff[]): Function[];
  getArchiveChangesFromDiffs(diffs: readonly EntityDiff[]): ArchiveChanges;
  aggregateMatchingFieldsByChanges(diffs: readonly EntityDiff[]): void;
  sync(): Promise<SyncRecord>;
}
