/*
 * Sends values through `packNumberRuns`, JSON and `unpackNumberRuns` and expects equal values
 * back. Along the way the tests look at the packed form: runs, bytes, tables of records, or a
 * reference to a list already sent. Both ends count the packed lists in the same order, since a
 * reference is just a place in that count. Values that gain nothing from packing must come out as
 * the very same object, and malformed packed records must stay as they came.
 */
import {
  INT32_BYTES_KEY,
  NUMBER_RUNS_KEY,
  packNumberRuns,
  RECORDS_TABLE_KEY,
  SAME_LIST_KEY,
  unpackNumberRuns,
} from "./numberRuns";

const range = (first: number, count: number) => Array.from({ length: count }, (_, index) => first + index);
/**
 * A function, so that each call builds new objects and the packed answer can be compared with one
 * that was never touched.
 */
const answer = () => ({
  ids: range(1, 5000),
  idsByFields: [
    [
      ["id", "words"],
      [...range(10, 3000), ...range(20_000, 2000)],
    ],
    [["id"], range(-2500, 2500)],
  ],
  rows: [{ id: 1, words: "sofa", bids: [1, 2, 3] }],
  scattered: range(0, 3000).map((index) => index * 7),
  fractions: range(0, 3000).map((index) => index + 0.5),
  nothing: null,
});

describe("long lists of ids sent as their runs or their bytes", () => {
  it("gives the very answer back after the trip as JSON, and leaves the answer it packed as it was", () => {
    const sent = answer();
    const packed = packNumberRuns(sent) as Record<string, unknown>;
    expect(sent).toEqual(answer());
    expect(packed.ids).toEqual({ [NUMBER_RUNS_KEY]: [1, 5000] });
    // Steps of 7 make 3000 runs of one number, far over the limit of 750 numbers for runs (a
    // quarter of 3000), so the list goes as bytes.
    expect(Object.keys(packed.scattered as object)).toEqual([INT32_BYTES_KEY]);
    // Fractions fit neither runs nor 32-bit integers, so the list is not even copied.
    expect(packed.fractions).toBe(sent.fractions);
    expect(packed.rows).toBe(sent.rows);
    expect(packed.idsByFields).toEqual([
      [["id", "words"], { [NUMBER_RUNS_KEY]: [10, 3000, 20_000, 2000] }],
      [["id"], { [NUMBER_RUNS_KEY]: [-2500, 2500] }],
    ]);
    expect(unpackNumberRuns(JSON.parse(JSON.stringify(packed)))).toEqual(answer());
  });

  it("gives back the ids of a grid sorted by text as one text of their bytes", () => {
    // Neighbours differ by 7919 or by a large step back, so no two make a run and the bytes are
    // used.
    const ids = range(0, 200_000).map((index) => (index * 7919) % 1_000_003);
    // The shorter list has another length, so it does not count as a repeat and is sent as bytes
    // of its own.
    const sent = () => ({ ids, idsByFields: [[["id"], ids.slice(0, 80_000)]] });
    const text = JSON.stringify(packNumberRuns(sent()));
    // As digits they would take seven characters each and a comma.
    expect(text.length).toBeLessThan(6 * 280_000);
    expect(unpackNumberRuns(JSON.parse(text))).toEqual(sent());
  });

  it("sends a list the answer holds in many places once", () => {
    const ids = range(0, 200_000).map((index) => (index * 7919) % 1_000_003);
    const rows = range(0, 20).map((id) => ({ id, ownerIds: ids }));
    const text = JSON.stringify(packNumberRuns({ ids, idsByFields: [[["id", "words"], ids]], rows }));
    // The list as bytes takes some 1,070,000 characters.
    expect(text.length).toBeLessThan(1_200_000);
    const received = unpackNumberRuns(JSON.parse(text)) as {
      ids: number[];
      idsByFields: [string[], number[]][];
      rows: { ownerIds: number[] }[];
    };
    expect(received).toEqual({ ids, idsByFields: [[["id", "words"], ids]], rows });
  });

  // Neither answer holds a packed list, so the count of lists met stays at 0 and even place 0 is
  // out of range.
  it.each<[string, unknown]>([
    ["a list named by a number no list had", { ids: range(1, 2000), again: { [SAME_LIST_KEY]: 1 } }],
    ["a number not of a list", { again: { [SAME_LIST_KEY]: 0 } }],
  ])("leaves %s as it came", (_, sent) => {
    expect(unpackNumberRuns(JSON.parse(JSON.stringify(sent)))).toEqual(sent);
  });

  it.each<[string, unknown]>([
    ["a short list", range(1, 10)],
    ["a list past 32 bits", range(0, 2000).map((index) => 2 ** 31 + index * 3)],
    ["a list with a text", [...range(1, 2000), "2001"]],
    ["a plain value", 42],
    ["nothing", undefined],
  ])("sends %s as it is", (_, value) => {
    // Identity, not equality: a value with nothing to pack must not be copied.
    expect(packNumberRuns(value)).toBe(value);
  });
});

describe("pages of rows sent as tables of their fields", () => {
  const page = () =>
    range(1, 100).map((id) => ({
      __type: "Phrase",
      id,
      words: `sofa ${id}`,
      price: id % 3 === 0 ? null : id * 1.5,
      isActive: id % 2 === 0,
      modifiedFieldsList: [],
      errors: id === 7 ? { words: [{ code: 5 }] } : {},
      ownerIds: range(1, 2000),
    }));

  it("gives the very rows back after the trip as JSON, in a text that names each field once", () => {
    const sent = { rows: page() };
    const text = JSON.stringify(packNumberRuns(sent));
    expect(sent).toEqual({ rows: page() });
    expect(text.split('"modifiedFieldsList"').length - 1).toBe(1);
    // The packed text still carries the owner ids, yet must be shorter than plain rows without
    // them: the first list goes as one run and the other 99 as references to it.
    expect(text.length).toBeLessThan(JSON.stringify({ rows: page().map(({ ownerIds, ...row }) => row) }).length);
    expect(unpackNumberRuns(JSON.parse(text))).toEqual({ rows: page() });
  });

  // Without the long id lists nothing inside a row can be packed, so a list refused as a table has
  // to come back as the same object.
  const rows = () => page().map(({ ownerIds, ...row }) => row);
  it.each<[string, unknown[]]>([
    ["a few rows", rows().slice(0, 3)],
    ["rows of different fields", [...rows(), { id: 101 }]],
    ["rows whose fields come in another order", [...rows().slice(0, 20), { id: 0, __type: "Phrase" }]],
    ["a field of no value", rows().map((row, index) => (index === 4 ? { ...row, price: undefined } : row))],
    ["rows that are not plain records", range(1, 50).map((id) => new Date(id))],
  ])("sends %s as a list", (_, list) => {
    const packed = packNumberRuns(list);
    expect(packed).toBe(list);
    // The expected side takes the JSON trip too, as dates become texts and a field of no value
    // disappears.
    expect(unpackNumberRuns(JSON.parse(JSON.stringify(packed)))).toEqual(JSON.parse(JSON.stringify(list)));
  });

  // Each breaks one condition of `isRecordsTable`; the last has 3 values for 2 fields, which
  // leaves a remainder of 1.
  it.each<[string, unknown]>([
    ["no fields", [[], [1, 2]]],
    ["a field that would change a record's prototype", [["__proto__"], [{ polluted: true }]]],
    [
      "values that do not fill the rows",
      [
        ["id", "words"],
        [1, "sofa", 2],
      ],
    ],
  ])("leaves a table of %s as it came", (_, table) => {
    const received = { [RECORDS_TABLE_KEY]: table };
    expect(unpackNumberRuns(JSON.parse(JSON.stringify(received)))).toEqual(received);
  });
});

describe("a list an answer holds twice", () => {
  const sorted = () => range(0, 200_000).map((index) => (index * 7919) % 1_000_003);
  // The whole way of an answer: packed, written and parsed as JSON, unpacked.
  const trip = (value: unknown) => unpackNumberRuns(JSON.parse(JSON.stringify(packNumberRuns(value))));

  it("crosses once and comes back as two lists of their own", () => {
    const ids = sorted();
    // A grid of one kind of rows: its order and its one field list hold the same ids, the list a copy of its own.
    const text = JSON.stringify(packNumberRuns({ ids, idsByFields: [[["id", "words"], ids.slice()]] }));
    // Adding 1 makes `other` a different list, so that text holds two byte lists. The repeated one
    // holds a single list and a short reference, about half of it.
    expect(text.length).toBeLessThan(
      0.6 * JSON.stringify(packNumberRuns({ ids, other: ids.map((id) => id + 1) })).length,
    );
    const back = unpackNumberRuns(JSON.parse(text)) as { ids: number[]; idsByFields: [string[], number[]][] };
    expect(back).toEqual({ ids: sorted(), idsByFields: [[["id", "words"], sorted()]] });
    // A repeat is unpacked as a copy, so a change to one list must not show in the other.
    back.ids[0] = -1;
    expect(back.idsByFields[0]?.[1][0]).toBe(sorted()[0]);
  });

  // In the third case the last row has another field name, so the table is given up after its
  // lists were packed. The count of sent lists must then go back, or the rows would refer to lists
  // that never crossed. In the first case both lists in `b` refer to place 0, while `c` starts at
  // 6 and gets its own run.
  it.each<[string, () => unknown]>([
    ["lists of runs", () => ({ a: range(5, 3000), b: [range(5, 3000), range(5, 3000)], c: range(6, 3000) })],
    ["a list that differs in its last number", () => ({ a: sorted(), b: [...sorted().slice(0, -1), 7] })],
    [
      "rows that are no table, the repeat after them",
      () => ({
        rows: [{ ids: sorted() }, ...range(1, 20).map(() => ({ ids: range(1, 2000) })), { other: 1 }],
        again: range(1, 2000),
      }),
    ],
    ["a table of rows, the repeat inside it", () => range(1, 20).map((id) => ({ id, ids: range(1, 1500) }))],
  ])("gives back %s as they were", (_, value) => {
    expect(trip(value())).toEqual(value());
  });

  it.each<[string, unknown]>([
    ["a place no list was sent at", 3],
    ["a place that is no whole number", 0.5],
    ["a text", "0"],
  ])("leaves a repeat of %s as it came", (_, place) => {
    // No packed list comes before the reference, and it must survive as a plain record instead of
    // turning into undefined.
    const received = { ids: { [SAME_LIST_KEY]: place } };
    expect(unpackNumberRuns(JSON.parse(JSON.stringify(received)))).toEqual(received);
  });
});
