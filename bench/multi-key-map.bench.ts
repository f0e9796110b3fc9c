/*
 * Measures filling a map that finds a record by any of five keys, then looking records up by two
 * of them. Each adding round builds a new map, and the last one filled serves the lookups.
 */
import { MultiKeyMap } from "@common/utils/multiKeyMap";
import { report } from "./measure";

interface DiffRecord {
  entityId: number;
  entityServerId: number | null;
  key: string;
  entityOwnerId: number;
  entityOwnerServerId: number | null;
}

const COUNT = 100_000;
/**
 * Every tenth server id is null and every third key is empty, the values diffMap declares unknown.
 * Twenty neighbours share an owner: records 0 to 19 get 1 and 7,000,000.
 */
const records: DiffRecord[] = Array.from({ length: COUNT }, (_, i) => ({
  entityId: i + 1,
  entityServerId: i % 10 === 0 ? null : 50_000_000 + i,
  key: i % 3 === 0 ? "" : `link-${i}`,
  entityOwnerId: Math.floor(i / 20) + 1,
  entityOwnerServerId: Math.floor(i / 20) + 7_000_000,
}));

function diffMap(): MultiKeyMap<DiffRecord> {
  const map = new MultiKeyMap<DiffRecord>("entityId", "entityServerId", "key");
  map.createIndex("entityOwnerId");
  map.createIndex("entityOwnerServerId");
  map.setUnknownValue("entityId", 0);
  map.setUnknownValue("entityServerId", null);
  map.setUnknownValue("key", "");
  return map;
}

let map = diffMap();
map.addAll(records);
const rounds = 5;
let start = performance.now();
for (let round = 0; round < rounds; round++) {
  map = diffMap();
  map.addAll(records);
}
report("add of five-key records", (COUNT * rounds * 1000) / (performance.now() - start), "adds/s");

let found = 0;
start = performance.now();
for (let round = 0; round < 10; round++) {
  for (let i = 0; i < COUNT; i++) {
    if (map.getBy("entityId", i + 1)) found++;
    // Misses for every tenth i, whose record has a null server id.
    if (map.getBy("entityServerId", 50_000_000 + i)) found++;
  }
}
report("getBy over 100,000 records", (COUNT * 20 * 1000) / (performance.now() - start), "lookups/s");
if (found === 0) console.log("nothing found");
