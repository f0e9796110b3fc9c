/*
 * Exercises the map of records with several unique keys, above all how a key's unknown value
 * escapes the uniqueness rule and is hidden from lookups. Most tests start from a shared helper
 * that registers an unknown value for each of three keys. Records are entered under the field
 * values they hold at that moment, so the later tests change fields in place and then rebuild.
 */
import { MultiKeyMap } from "./multiKeyMap";

interface Diff {
  entityId?: number;
  entityServerId?: number | string | null;
  key?: string | number;
  entityOwnerId?: number;
}

function diffMap(): MultiKeyMap<Diff> {
  // The first name is the primary key, the one `get` searches by.
  const map = new MultiKeyMap<Diff>("entityId", "entityServerId", "key");
  map.setUnknownValue("entityId", 0);
  map.setUnknownValue("entityServerId", null);
  map.setUnknownValue("key", "");
  return map;
}

const uniquenessError = (key: string, value: unknown) => `Item already added! IndexName: ${key}, indexValue: ${value}`;

describe("multi-key map", () => {
  it("accepts records whose server id is still unknown and never finds them by it", () => {
    const map = diffMap();
    const diffs = [1, 2, 3].map((entityId) => ({ entityId, entityServerId: null }));
    map.addAll(diffs);
    expect(map.getBy("entityServerId", null)).toBeUndefined();
    // Only `getBy` hides the unknown value; `getByIndex` reads the index directly, where null is
    // kept like other values.
    expect(map.getByIndex("entityServerId", null)).toEqual(diffs);
    expect(map.get(2)).toBe(diffs[1]);
  });

  it("refuses a second record with a known key and keeps it out of every index", () => {
    const map = diffMap();
    map.add({ entityId: 2, entityServerId: 200, key: "k2" });
    // Entity id 3 passes its check before server id 200 clashes, yet it is not entered, so the
    // same id can be added further down.
    expect(() => map.add({ entityId: 3, entityServerId: 200, key: "k3" })).toThrow(
      uniquenessError("entityServerId", 200),
    );
    expect(() => map.add({ entityId: 2, entityServerId: 201 })).toThrow(uniquenessError("entityId", 2));
    expect(map.getBy("key", "k3")).toBeUndefined();
    expect(map.get(3)).toBeUndefined();
    map.add({ entityId: 3, key: "k3" });
    expect(map.getBy("key", "k3")?.entityId).toBe(3);
  });

  // Comparison with the unknown value is loose across types: "0" reads as 0, and a stored 0
  // matches the unknown "" because empty text also reads as 0.
  it.each([
    ["entityId", 0, 0],
    ["entityId", 0, "0"],
    ["key", "", ""],
    ["key", 0, ""],
  ])("lets many records share the unknown %s value %j and finds none by %j", (key, stored, looked) => {
    const map = diffMap();
    map.addAll([
      { entityId: 1, key: "a", [key]: stored },
      { entityId: 2, key: "b", [key]: stored },
    ]);
    expect(map.getBy(key, looked)).toBeUndefined();
  });

  it("treats the absent value as unknown on a key without a registered one, yet finds its first record", () => {
    const map = new MultiKeyMap<Diff>("entityId", "entityServerId");
    const first = { entityId: 1, entityServerId: null };
    map.addAll([first, { entityId: 2, entityServerId: null }]);
    // With no value registered, null may be shared by many records, but `getBy` does not hide it
    // and returns the earliest one.
    expect(map.getBy("entityServerId", null)).toBe(first);
  });

  it("accepts a record whose key field is not set without ever clashing on it", () => {
    const map = diffMap();
    map.addAll([{ entityId: 1 }, { entityId: 2 }]);
    expect(map.getByIndex("key", undefined)).toEqual([]);
    expect(map.getAll()).toHaveLength(2);
  });

  it("fails to change an unknown value that records rely on, and keeps the old rule and index", () => {
    const map = new MultiKeyMap<Diff>("entityId", "key");
    map.setUnknownValue("key", 5);
    map.addAll([
      { entityId: 1, key: 5 },
      { entityId: 2, key: 5 },
    ]);
    // Under the new rule 5 would be an ordinary key held by two records, so building the index
    // fails and 5 is put back as the unknown value.
    expect(() => map.setUnknownValue("key", 7)).toThrow(uniquenessError("key", 5));
    expect(map.getByIndex("key", 5)).toHaveLength(2);
    expect(map.getBy("key", 5)).toBeUndefined();
    map.add({ entityId: 3, key: 5 });
    expect(map.getByIndex("key", 5)).toHaveLength(3);
  });

  it("orders its keys by creation, a re-created index moving to the end", () => {
    const map = new MultiKeyMap<Diff>("a", "b");
    map.createIndex("c");
    // Setting an unknown value deletes and re-creates the index, which sends "a" behind "c". The
    // helper does this to its three keys in turn, so their original order comes back.
    map.setUnknownValue("a", 0);
    expect(map.keys).toEqual(["b", "c", "a"]);
    expect(diffMap().keys).toEqual(["entityId", "entityServerId", "key"]);
  });

  it("finds a record under its old server id until rebuilt, and under the new one afterwards", () => {
    const map = diffMap();
    const diff: Diff = { entityId: 1, entityServerId: 10 };
    map.add(diff);
    // Changing a field does not touch the index, which still holds the record under 10.
    diff.entityServerId = 11;
    expect(map.getBy("entityServerId", 10)).toBe(diff);
    expect(map.getBy("entityServerId", 11)).toBeUndefined();
    map.rebuild();
    expect(map.getBy("entityServerId", 10)).toBeUndefined();
    expect(map.getBy("entityServerId", 11)).toBe(diff);
    expect(map.keys).toEqual(["entityId", "entityServerId", "key"]);
  });

  it("leaves every index as it was when a rebuild meets a clash", () => {
    const map = diffMap();
    const a: Diff = { entityId: 1, entityServerId: 10 };
    const b: Diff = { entityId: 2, entityServerId: 20 };
    map.addAll([a, b]);
    b.entityServerId = 10;
    // All indexes are built aside before any is replaced, so the clash on 10 leaves `b` findable
    // under 20, although its field now says otherwise.
    expect(() => map.rebuild()).toThrow(uniquenessError("entityServerId", 10));
    expect(map.getBy("entityServerId", 20)).toBe(b);
    expect(map.getBy("entityServerId", 10)).toBe(a);
  });

  it("groups records by a plain owner index", () => {
    const map = diffMap();
    // An index made this way is not among the unique keys, so both records can share owner 9.
    map.createIndex("entityOwnerId");
    map.addAll([
      { entityId: 1, entityOwnerId: 9 },
      { entityId: 2, entityOwnerId: 9 },
    ]);
    expect(map.getByIndex("entityOwnerId", 9).map((d) => d.entityId)).toEqual([1, 2]);
  });

  it("raises the table's error for a key that was never indexed", () => {
    // The helper creates no owner index, and a lookup on such a key throws instead of returning
    // undefined.
    expect(() => diffMap().getBy("entityOwnerId", 1)).toThrow("index entityOwnerId is not found");
  });
});
