/** Ids grouped by their owner's id; a plain record so it crosses to the windows as it is. */
export type IdsByOwnerId = Record<number, number[]>;

/**
 * Ids by owner as one change hands them to a view: the views manager gives a map, which spares a
 * record keyed by the scattered ids of thousands of owners.
 */
export type OwnedIds = Readonly<IdsByOwnerId> | ReadonlyMap<number, readonly number[]>;

/** Pairs of a field list and the ids whose rows carry exactly those fields. */
export type IdsByFields = [fields: string[], ids: number[]][];

export interface ArchiveChanges {
  archived: number[];
  unarchived: number[];
}

/** The ids one change touched in a view; archive and owner lists are always present. */
export interface ChangeSet {
  createdIds?: readonly number[];
  changedIds?: readonly number[];
  removedIds?: readonly number[];
  archivedIds: readonly number[];
  unarchivedIds: readonly number[];
  idsByOwnerId: OwnedIds;
  isManualOperation?: boolean;
}

/** What the window fetches with `syncView`: the changed and added ids already grouped by fields. */
export interface SyncRecord {
  removedIds: number[];
  changedIds: IdsByFields;
  addedIds: IdsByFields;
  archivedIds: number[];
  unarchivedIds: number[];
  idsByOwnerId: IdsByOwnerId;
  /** Set when too much changed to list it: the lists are empty and the whole view is to be read again. */
  isWhole?: true;
}

export interface GridSort {
  field?: string;
  order?: string;
}

export interface GridFilters {
  favorite?: boolean;
  sync?: boolean;
  text?: string;
  isApplied?: boolean;
  columnFiltersText?: string;
}

export interface FieldsByIdsParams {
  ownerIds?: readonly number[];
  ids?: readonly number[];
  sort?: GridSort;
  filter?: GridFilters;
  /** Reads no owners and lists no ids by owner, which the window never reads. */
  withoutOwners?: boolean;
}

export interface FieldsByIdsResult {
  ids: number[];
  idsByOwnerId: IdsByOwnerId;
  idsByFields: IdsByFields;
}
