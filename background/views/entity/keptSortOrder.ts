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

/**
 * The read the order keeps, in lists made for this answer alone; with `among`, only its rows of those ids, in the
 * kept order, as a filter of the same grid gives them.
 */
export function keptResult(kept: KeptSortOrder, among?: ArrayLike<number>): FieldsByIdsResult {
  const { ids: keptIdList, entries } = kept;
  const positions = among === undefined ? undefined : positionsAmong(keptIdList, among);
  const total = positions ? positions.length : keptIdList.length;
  const ids = new Array<number>(total);
  const counts = new Uint32Array(kept.fields.length);
  for (let index = 0; index < total; index++) {
    const position = positions ? (positions[index] as number) : index;
    ids[index] = keptIdList[position] as number;
    (counts[entries[position] as number] as number)++;
  }
  const lists = Array.from(counts, (count) => new Array<number>(count));
  const filled = new Uint32Array(lists.length);
  for (let index = 0; index < total; index++) {
    const entry = entries[positions ? (positions[index] as number) : index] as number;
    (lists[entry] as number[])[(filled[entry] as number)++] = ids[index] as number;
  }
  const idsByFields = kept.fields.map((fields, entry): [string[], number[]] => [fields, lists[entry] as number[]]);
  // A filter's answer has no entry without a row, as a read of the same rows has none.
  return {
    ids,
    idsByOwnerId: {},
    idsByFields: positions ? idsByFields.filter(([, list]) => list.length > 0) : idsByFields,
  };
}

/** The places in `keptIds` of the ids among `among`, in order; ids that are not kept are not there. */
function positionsAmong(keptIds: KeptIds, among: ArrayLike<number>): Uint32Array {
  // Dense over the kept ids, which a filter's ids mostly fall among.
  const isAmong = lookupById(keptIds, (set) => {
    for (let index = 0; index < among.length; index++) set(among[index] as number, 0);
  });
  const positions = new Uint32Array(Math.min(among.length, keptIds.length));
  let count = 0;
  for (let position = 0; position < keptIds.length && count < positions.length; position++) {
    if (isAmong(keptIds[position] as number) !== undefined) positions[count++] = position;
  }
  return positions.subarray(0, count);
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
 *
 * A changed row whose new text still sorts between the row before it that stays and the next unchanged row
 * stays where it is, as most rows of a replace of one word do; only the others are sorted and each is placed
 * by a binary search among the rows that stay, so the texts compared are a few per changed row.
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
  const isChanged = changedPositions(keptIds, changed);
  // The text of a kept position; a value that is neither a text nor none makes the re-sort give up.
  let unsure = false;
  const textAt = (position: number): string | null => {
    const value = textOf(keptIds[position] as number);
    if (typeof value === "string" || value === null) return value;
    unsure = true;
    return null;
  };
  const isMoved = new Uint8Array(total);
  const moved: Placed[] = [];
  // the last row before that stays, its text read only when a changed row is compared with it
  let staying = -1;
  let stayingValue: string | null = null;
  let stayingRead = false;
  let unchanged = 0;
  for (let position = 0; position < total; position++) {
    if (isChanged[position] !== 1) {
      staying = position;
      stayingRead = false;
      continue;
    }
    const id = keptIds[position] as number;
    const value = textAt(position);
    if (!stayingRead && staying >= 0) {
      stayingValue = textAt(staying);
      stayingRead = true;
    }
    if (unsure) return undefined;
    let stays = staying < 0 || order(stayingValue, keptIds[staying] as number, value, id) <= 0;
    if (stays) {
      if (unchanged <= position) for (unchanged = position + 1; isChanged[unchanged] === 1; ) unchanged++;
      if (unchanged < total) {
        const next = textAt(unchanged);
        if (unsure) return undefined;
        stays = order(value, id, next, keptIds[unchanged] as number) <= 0;
      }
    }
    if (stays) {
      staying = position;
      stayingValue = value;
      stayingRead = true;
    } else {
      isMoved[position] = 1;
      moved.push({ id, position, value });
    }
  }
  moved.sort((left, right) => order(left.value, left.id, right.value, right.id));
  // The positions that stay, in their order: sorted, as each unchanged row was and each changed one that stays
  // lies between its neighbours.
  const stay = new Uint32Array(total - moved.length);
  for (let position = 0, count = 0; position < total; position++) if (isMoved[position] !== 1) stay[count++] = position;
  const ids = keptIds instanceof Int32Array ? new Int32Array(total) : new Float64Array(total);
  const entries = entriesFor(total, kept.fields.length);
  let next = 0;
  const place = (id: number, position: number) => {
    ids[next] = id;
    entries[next++] = kept.entries[position] as number;
  };
  let placed = 0;
  for (const row of moved) {
    // the first staying row the moved one sorts before, past those the rows before it went past
    let low = placed;
    let high = stay.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      const position = stay[middle] as number;
      const value = textAt(position);
      if (unsure) return undefined;
      if (order(row.value, row.id, value, keptIds[position] as number) > 0) low = middle + 1;
      else high = middle;
    }
    // Where changed rows went between two rows that stay, those two must be in this order too.
    if (low > 0 && low < stay.length && low > placed) {
      const before = stay[low - 1] as number;
      const after = stay[low] as number;
      const inOrder = order(textAt(before), keptIds[before] as number, textAt(after), keptIds[after] as number) <= 0;
      if (unsure || !inOrder) return undefined;
    }
    for (; placed < low; placed++) place(keptIds[stay[placed] as number] as number, stay[placed] as number);
    place(row.id, row.position);
  }
  for (; placed < stay.length; placed++) place(keptIds[stay[placed] as number] as number, stay[placed] as number);
  return { key: kept.key, field: kept.field, descending: kept.descending, ids, ...withoutEmptyEntries(kept, entries) };
}

/** A mark at each position of the kept order that holds a changed row. */
function changedPositions(keptIds: KeptSortOrder["ids"], changed: readonly number[]): Uint8Array {
  const total = keptIds.length;
  const positionOf = lookupById(keptIds, (set) => {
    for (let position = 0; position < total; position++) set(keptIds[position] as number, position);
  });
  const isChanged = new Uint8Array(total);
  for (const id of changed) {
    const position = positionOf(id);
    if (position !== undefined) isChanged[position] = 1;
  }
  return isChanged;
}

/**
 * The unchanged rows on either side of each run of changed rows in the kept order, in storage order: those whose
 * texts the re-sort compares with the changed ones that stay where they are.
 */
export function rowsNextToChanged(kept: KeptSortOrder, changed: readonly number[]): number[] {
  const keptIds = kept.ids;
  const total = keptIds.length;
  const isChanged = changedPositions(keptIds, changed);
  const next: number[] = [];
  for (let position = 0; position < total; position++) {
    if (isChanged[position] === 1) continue;
    if (isChanged[position - 1] === 1 || isChanged[position + 1] === 1) next.push(keptIds[position] as number);
  }
  return Array.from(Float64Array.from(next).sort());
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
