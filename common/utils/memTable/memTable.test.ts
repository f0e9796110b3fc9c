/*
 * Exercises the in-memory table through its public methods: entering, finding and removing
 * objects, and creating, changing and dropping indexes. Every test builds its own table, so no
 * state passes between them. Objects are stored by identity, which is why the tests keep
 * references to rows they later remove or enter again.
 */
import { MemTable } from "./memTable";

interface Row {
  id?: number | null;
  name?: string;
}

describe("in-memory table", () => {
  it("finds objects by an index in order of entry, and refuses a missing index", () => {
    const table = new MemTable<Row>();
    table.createIndex("name");
    const rows = [
      { id: 1, name: "a" },
      { id: 2, name: "b" },
      { id: 3, name: "a" },
    ];
    table.addAll(rows);
    expect(table.getByIndex("name", "a")).toEqual([rows[0], rows[2]]);
    expect(table.getByIndex("name", "zzz")).toEqual([]);
    // A value nobody holds gives an empty list, but a field without an index throws; there is no
    // fallback to scanning the stored objects.
    expect(() => table.getByIndex("id", 1)).toThrow("index id is not found");
    expect(table.getAll()).toEqual(rows);
  });

  it("refuses a repeated value of a unique index and leaves the table unchanged", () => {
    const table = new MemTable<Row>();
    table.createIndex("name");
    table.createUniqueIndex("id");
    table.add({ id: 1, name: "a" });
    // The name index comes first and would accept "b", then id 1 clashes. Entering starts only
    // after both checks, so "b" leaves no trace.
    expect(() => table.add({ id: 1, name: "b" })).toThrow("unique index id conflict!");
    expect(table.getByIndex("name", "b")).toEqual([]);
    expect(table.getAll()).toHaveLength(1);
  });

  it("keeps an object without the field out of that index only", () => {
    const table = new MemTable<Row>();
    table.createUniqueIndex("id");
    const unnamed = { name: "x" };
    table.add(unnamed);
    table.add({ name: "y" });
    expect(table.getAll()).toHaveLength(2);
    // Undefined is never entered as an index value, so the two objects without an id neither clash
    // nor turn up here.
    expect(table.getByIndex("id", undefined)).toEqual([]);
  });

  it("frees a unique value when its last object is removed", () => {
    const table = new MemTable<Row>();
    table.createUniqueIndex("id");
    const first = { id: 7 };
    table.add(first);
    table.remove(first);
    table.add({ id: 7 });
    expect(table.getByIndex("id", 7)).toHaveLength(1);
  });

  it("keeps the order of entry of objects sharing a value as they leave and come back", () => {
    const table = new MemTable<Row>();
    table.createIndex("name");
    const [first, second, third] = [{ name: "a" }, { name: "a" }, { name: "a" }];
    // The repeated `first` is the same object, so it keeps its place ahead of `second` instead of
    // being entered twice.
    table.addAll([first, second, first]);
    expect(table.getByIndex("name", "a")).toEqual([first, second]);
    table.remove(first);
    table.remove(second);
    table.add(third);
    table.add(first);
    expect(table.getByIndex("name", "a")).toEqual([third, first]);
    // An equal-looking but different object removes nothing, because removal compares identity.
    table.remove({ name: "a" });
    table.remove(third);
    expect(table.getByIndex("name", "a")).toEqual([first]);
    expect(table.getAll()).toEqual([first]);
  });

  it("fails to make a shared field unique without changing the table", () => {
    const table = new MemTable<Row>();
    table.createIndex("name");
    table.addAll([{ name: "a" }, { name: "a" }]);
    expect(() => table.createUniqueIndex("name")).toThrow("unique index name conflict!");
    expect(table.getByIndex("name", "a")).toHaveLength(2);
    // The failed call took back its unique mark and never replaced the plain index, so a third "a"
    // still enters.
    table.add({ name: "a" });
    expect(table.getByIndex("name", "a")).toHaveLength(3);
  });

  it("keeps a unique field unique on createIndex and makes it plain after drop and create", () => {
    const table = new MemTable<Row>();
    table.createUniqueIndex("id");
    // The field already has an index, so this call returns at once and the unique mark stays.
    table.createIndex("id");
    table.add({ id: 1 });
    expect(() => table.add({ id: 1 })).toThrow("unique index id conflict!");
    table.dropIndex("id");
    table.createIndex("id");
    table.add({ id: 1 });
    expect(table.getByIndex("id", 1)).toHaveLength(2);
    expect(table.indices).toEqual(["id"]);
  });

  it("leaves the chosen value out of a plain index, and out of an index told later", () => {
    const table = new MemTable<Row>();
    table.createIndex("name", "");
    table.createUniqueIndex("id");
    const rows: Row[] = [
      { id: 1, name: "" },
      { id: 2, name: "" },
      { id: 0, name: "a" },
      { id: 0, name: "b" },
    ];
    // `addAll` enters objects one by one: the first three stay stored, and only the fourth,
    // repeating id 0, is refused.
    expect(() => table.addAll(rows)).toThrow("unique index id conflict!");
    // Rebuilding without 0 takes the third row out of the id index, so the fourth no longer
    // clashes.
    table.leaveOut("id", 0);
    table.add(rows[3] as Row);
    expect(table.getByIndex("name", "")).toEqual([]);
    expect(table.getByIndex("id", 0)).toEqual([]);
    expect(table.getByIndex("name", "b")).toEqual([rows[3]]);
    expect(table.getAll()).toEqual(rows);
    table.remove(rows[0] as Row);
    table.remove(rows[2] as Row);
    expect(table.getAll()).toEqual([rows[1], rows[3]]);
    expect(table.getByIndex("id", 2)).toEqual([rows[1]]);
    expect(() => table.leaveOut("missing", 0)).toThrow("index missing is not found");
  });
});
