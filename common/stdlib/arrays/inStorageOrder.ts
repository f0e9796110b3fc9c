// Row ids are database row ids, small whole numbers: counted by place they are in order in two passes, where a
// sort of a million of them takes a tenth of a second.
const DENSE_IDS_SLACK = 8;

/**
 * The ids in the order their rows are stored: a chunk of a selection in the grid's order (by keyword, say)
 * has its rows on a thousand pages far apart, which every read and write of the chunk then visits.
 */
export function inStorageOrder(ids: readonly number[]): number[] {
  let maxId = -1;
  for (const id of ids) {
    if (!Number.isInteger(id) || id < 0 || id > 0xffffffff) return Array.from(Float64Array.from(ids).sort());
    if (id > maxId) maxId = id;
  }
  if (maxId > DENSE_IDS_SLACK * ids.length + 1024) return Array.from(Float64Array.from(ids).sort());
  // each id's count: a grid lists an id once, but a list that names one twice keeps it twice
  const counts = new Uint8Array(maxId + 1);
  let repeated = false;
  for (const id of ids) {
    if (counts[id] === 255) return Array.from(Float64Array.from(ids).sort());
    if ((counts[id] as number) > 0) repeated = true;
    counts[id] = (counts[id] as number) + 1;
  }
  const ordered = new Array<number>(ids.length);
  let next = 0;
  for (let id = 0; id <= maxId; id++) {
    const count = counts[id] as number;
    if (count === 0) continue;
    ordered[next++] = id;
    if (repeated) for (let more = 1; more < count; more++) ordered[next++] = id;
  }
  return ordered;
}
