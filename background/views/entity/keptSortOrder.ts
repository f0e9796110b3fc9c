import type { FieldsByIdsResult } from "../base";

/**
 * The order the database's Russian collation (NOCASE in every connection) gives texts, case only breaking
 * ties. The re-sort below checks it against the kept order where it places a row.
 */
export const TEXT_ORDER = new Intl.Collator("ru");

/**
 * A sorted read of a grid by one text column of its own rows, kept with the count of rows the connection had
 * written when it was read: while no row was written since, the read is the same, and a find and replace of that column re-sorts
 * only the rows it changed instead of having the database sort a million rows again. It is kept as typed lists,
 * a quarter of the read's own lists of a million ids, and each answer from it gets lists of its own.
 */
export interface KeptSortOrder {
  /** The owners and the sort the read was made for. */
  key: string;
  field: string;
  descending: boolean;
  /** The ids in the read's order. */
  ids: KeptIds;
  /** The field list of each ids-by-fields entry. */
  fields: readonly string[][];
  /** The ids-by-fields entry of each position. */
  entries: KeptEntries;
  writes: number;
}

type KeptIds = Int32Array | Float64Array;
type KeptEntries = Uint8Array | Uint16Array | Uint32Array;

// Row ids are database row ids, small whole numbers: a typed array finds an id's place far faster than a map.
const DENSE_IDS_SLACK = 8;

export function keepSortOrder(
  key: string,
  field: string,
  descending: boolean,
  result: FieldsByIdsResult,
  writes: number,
): KeptSortOrder | undefined {
  const { ids, idsByFields } = result;
  const entryOf = lookupById(ids, (set) =>
    idsByFields.forEach(([, list], entry) => {
      for (const id of list) set(id, entry);
    }),
  );
  const entries = entriesFor(ids.length, idsByFields.length);
  for (let position = 0; position < ids.length; position++) {
    const entry = entryOf(ids[position] as number);
    if (entry === undefined) return undefined;
    entries[position] = entry;
  }
  const fields = idsByFields.map(([entryFields]) => entryFields);
  return { key, field, descending, ids: keptIds(ids), fields, entries, writes };
}

/** The read the order keeps, in lists made for this answer alone. */
export function keptResult(kept: KeptSortOrder): FieldsByIdsResult {
  const { ids: keptIdList, entries } = kept;
  const total = keptIdList.length;
  const ids = new Array<number>(total);
  const counts = new Uint32Array(kept.fields.length);
  for (let position = 0; position < total; position++) {
    ids[position] = keptIdList[position] as number;
    (counts[entries[position] as number] as number)++;
  }
  const lists = Array.from(counts, (count) => new Array<number>(count));
  const filled = new Uint32Array(lists.length);
  for (let position = 0; position < total; position++) {
    const entry = entries[position] as number;
    (lists[entry] as number[])[(filled[entry] as number)++] = ids[position] as number;
  }
  return { ids, idsByOwnerId: {}, idsByFields: kept.fields.map((fields, entry) => [fields, lists[entry] as number[]]) };
}

/** The ids as 32-bit numbers where every one fits, else as they are. */
function keptIds(ids: ArrayLike<number>): KeptIds {
  for (let index = 0; index < ids.length; index++) {
    if (((ids[index] as number) | 0) !== ids[index]) return Float64Array.from(ids);
  }
  return Int32Array.from(ids);
}

/** A list of entries just wide enough for their count. */
function entriesFor(length: number, count: number): KeptEntries {
  if (count <= 0x100) return new Uint8Array(length);
  if (count <= 0x10000) return new Uint16Array(length);
  return new Uint32Array(length);
}

/** Values by row id, in a plain list while the ids are dense. */
export interface ValuesById {
  get(id: number): unknown;
  set(id: number, value: unknown): void;
}

export function valuesById(ids: ArrayLike<number>): ValuesById {
  const maxId = denseMaxId(ids);
  if (maxId === undefined) return new Map<number, unknown>();
  const values = new Array<unknown>(maxId + 1).fill(undefined);
  return {
    get: (id) => values[id],
    set: (id, value) => {
      if (Number.isInteger(id) && id >= 0 && id <= maxId) values[id] = value;
    },
  };
}

/**
 * The kept order after some rows got new values of the sorted text: the other rows keep their places among
 * themselves, and each changed row goes where its new text sorts, among equal texts by its id, as the sorted
 * read orders them. `changed` lists the changed rows; `textOf` gives every kept row's current text. None
 * where that cannot be told for sure: a row with neither a text nor none, or two rows that stay on either side
 * of changed ones whose kept order the collation here does not give; the database then sorts the rows again.
 */
export function resortChangedRows(
  kept: KeptSortOrder,
  changed: readonly number[],
  textOf: (id: number) => unknown,
): Omit<KeptSortOrder, "writes"> | undefined {
  const keptIds = kept.ids;
  const total = keptIds.length;
  const sign = kept.descending ? -1 : 1;
  const order = (leftValue: string | null, leftId: number, rightValue: string | null, rightId: number) =>
    sign * compareTexts(leftValue, rightValue) || leftId - rightId;
  const positionOf = lookupById(keptIds, (set) => {
    for (let position = 0; position < total; position++) set(keptIds[position] as number, position);
  });
  const isMoved = new Uint8Array(total);
  const moved: Placed[] = [];
  for (const id of changed) {
    const position = positionOf(id);
    if (position === undefined || isMoved[position] === 1) continue;
    const value = textOf(id);
    if (typeof value !== "string" && value !== null) return undefined;
    isMoved[position] = 1;
    moved.push({ id, position, value });
  }
  moved.sort((left, right) => order(left.value, left.id, right.value, right.id));
  const ids = keptIds instanceof Int32Array ? new Int32Array(total) : new Float64Array(total);
  const entries = entriesFor(total, kept.fields.length);
  let next = 0;
  const place = (id: number, position: number) => {
    ids[next] = id;
    entries[next++] = kept.entries[position] as number;
  };
  let movedAt = 0;
  let previousValue: string | null = null;
  let previousId = 0;
  let hasPrevious = false;
  for (let position = 0; position < total; position++) {
    if (isMoved[position] === 1) continue;
    const id = keptIds[position] as number;
    const value = textOf(id);
    if (typeof value !== "string" && value !== null) return undefined;
    const before = movedAt;
    for (; movedAt < moved.length; movedAt++) {
      const row = moved[movedAt] as Placed;
      if (order(row.value, row.id, value, id) > 0) break;
      place(row.id, row.position);
    }
    // Where changed rows went between two rows that stay, those two must be in this order too.
    if (movedAt > before && hasPrevious && order(previousValue, previousId, value, id) > 0) return undefined;
    hasPrevious = true;
    previousValue = value;
    previousId = id;
    place(id, position);
  }
  for (; movedAt < moved.length; movedAt++) place((moved[movedAt] as Placed).id, (moved[movedAt] as Placed).position);
  return { key: kept.key, field: kept.field, descending: kept.descending, ids, ...withoutEmptyEntries(kept, entries) };
}

/** The field lists and the entries of the positions, the lists no position has dropped. */
function withoutEmptyEntries(
  kept: KeptSortOrder,
  entries: KeptEntries,
): { fields: readonly string[][]; entries: KeptEntries } {
  const used = new Uint8Array(kept.fields.length);
  for (let position = 0; position < entries.length; position++) used[entries[position] as number] = 1;
  if (used.every((flag) => flag === 1)) return { fields: kept.fields, entries };
  const newIndex = new Uint32Array(kept.fields.length);
  const fields: string[][] = [];
  kept.fields.forEach((entryFields, index) => {
    if (used[index] === 1) newIndex[index] = fields.push(entryFields) - 1;
  });
  return { fields, entries: entries.map((entry) => newIndex[entry] as number) };
}

interface Placed {
  id: number;
  position: number;
  value: string | null;
}

/** As the database orders a text column: no text before any text. */
function compareTexts(left: string | null, right: string | null): number {
  if (left === null || right === null) return left === right ? 0 : left === null ? -1 : 1;
  return TEXT_ORDER.compare(left, right);
}

function denseMaxId(ids: ArrayLike<number>): number | undefined {
  let maxId = -1;
  for (let index = 0; index < ids.length; index++) {
    const id = ids[index] as number;
    if (!Number.isInteger(id) || id < 0) return undefined;
    if (id > maxId) maxId = id;
  }
  return maxId > DENSE_IDS_SLACK * ids.length + 1024 ? undefined : maxId;
}

/** A number by id, of the ids among `keys`, in a typed array while those are dense. */
function lookupById(
  keys: ArrayLike<number>,
  fill: (set: (id: number, value: number) => void) => void,
): (id: number) => number | undefined {
  const maxId = denseMaxId(keys);
  if (maxId !== undefined) {
    // a value plus one, so that a zero means none
    const dense = new Uint32Array(maxId + 1);
    fill((id, value) => {
      if (Number.isInteger(id) && id >= 0 && id <= maxId) dense[id] = value + 1;
    });
    return (id) => {
      const stored = Number.isInteger(id) && id >= 0 && id <= maxId ? (dense[id] as number) : 0;
      return stored > 0 ? stored - 1 : undefined;
    };
  }
  const mapped = new Map<number, number>();
  fill((id, value) => mapped.set(id, value));
  return (id) => mapped.get(id);
}
