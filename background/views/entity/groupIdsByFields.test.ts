/*
 * Checks how rows are grouped into pairs of a field list and the ids that show it, and into id
 * lists by owner. The shared rules give a row's kind, the fields of that kind, the fields a row
 * skips and those added at the end; single tests override some of them to count calls.
 * groupIdsByFields is checked against written results, and groupIdsByColumns is then compared with
 * it over the same rows. The columns are made by turning the rows into one array per field, so
 * place i in each array belongs to row i.
 */
import { groupIdsByColumns, groupIdsByFields } from ".";

type Row = Record<string, unknown>;

/**
 * The results list a kind's fields by name, with the additional ones after them: title, body,
 * price comes out as body, price, title, isActive.
 */
const rules = {
  getHashOfTypedEntity: (entity: Row) => String(entity.kind),
  getKindFields: (first: Row) => (first.kind === "text" ? ["title", "body", "price"] : ["price", "image"]),
  getFieldsToSkip: (entity: Row) => (entity.skip as string[] | undefined) ?? [],
  addAdditionalFields: (_first: Row, fields: string[]) => [...fields, "isActive"],
};

describe("grouping ids by the fields their rows show", () => {
  it("splits a kind by each row's skipped fields and joins equal lists across kinds", () => {
    const rows: Row[] = [
      { id: 1, ownerId: 10, kind: "text" },
      { id: 2, ownerId: 10, kind: "image" },
      { id: 3, ownerId: 11, kind: "text", skip: ["price"] },
      { id: 4, ownerId: 11, kind: "text" },
      { id: 5, ownerId: 12, kind: "image", skip: ["image"] },
      { id: 6, ownerId: 12, kind: "text", skip: ["title", "body"] },
      { id: 7, ownerId: 12, kind: "text", skip: ["price"] },
    ];
    const result = groupIdsByFields(rows, rules);
    expect(result.ids).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // Text without title and body and image without image both leave price, so ids 6 and 5 share a
    // pair. The text kind appeared first, which is why 6 stands before 5 although its row came
    // later.
    expect(result.idsByFields).toEqual([
      [
        ["body", "price", "title", "isActive"],
        [1, 4],
      ],
      [
        ["body", "title", "isActive"],
        [3, 7],
      ],
      [
        ["price", "isActive"],
        [6, 5],
      ],
      [["image", "price", "isActive"], [2]],
    ]);
  });

  it("puts a row like the one before it, or like the last of its kind, on that row's list without asking", () => {
    const rows: Row[] = [
      { id: 1, ownerId: 10, kind: "text" },
      { id: 2, ownerId: 10, kind: "text" },
      { id: 3, ownerId: 11, kind: "image" },
      { id: 4, ownerId: 11, kind: "image" },
      { id: 5, ownerId: 12, kind: "text" },
    ];
    let kindsAsked = 0;
    let skipsAsked = 0;
    const result = groupIdsByFields(rows, {
      ...rules,
      getHashOfTypedEntity: (entity) => {
        kindsAsked++;
        return rules.getHashOfTypedEntity(entity);
      },
      getFieldsToSkip: (entity) => {
        skipsAsked++;
        return rules.getFieldsToSkip(entity);
      },
      // Kind alone may decide here because none of these rows has a skip list. Two text rows with
      // different lists would need a stricter test.
      showsSameFields: (previous, entity) => previous.kind === entity.kind,
    });
    expect(result).toEqual(groupIdsByFields(rows, rules));
    expect(result.idsByOwnerId).toEqual({ 10: [1, 2], 11: [3, 4], 12: [5] });
    // Rows 2 and 4 repeat the row before them, so neither rule is asked. Row 5 follows an image,
    // so its kind is asked, but it is like row 2, the last text row, and its skips are not: 3
    // kinds and 2 skip lists.
    expect([kindsAsked, skipsAsked]).toEqual([3, 2]);
  });

  it("lists each owner's ids in row order when a sort mixes the owners", () => {
    const rows: Row[] = [
      { id: 9, ownerId: 12, kind: "text" },
      { id: 1, ownerId: 10, kind: "text" },
      { id: 5, ownerId: 11, kind: "text" },
      { id: 2, ownerId: 10, kind: "text" },
      { id: 7, ownerId: 12, kind: "text" },
    ];
    const { idsByOwnerId } = groupIdsByFields(rows, rules);
    expect(idsByOwnerId).toEqual({ 10: [1, 2], 11: [5], 12: [9, 7] });
    // Integer-like keys of an object are enumerated in ascending order, so owner 12 comes last
    // although its row was read first.
    expect(Object.keys(idsByOwnerId)).toEqual(["10", "11", "12"]);
  });

  it("keeps every id of a very long list", () => {
    // Spreading this many ids into the arguments of one call, as in push(...ids), can overflow the
    // call stack.
    const rows = Array.from({ length: 300_000 }, (_, index) => ({ id: index, ownerId: 1, kind: "text" }));
    const { idsByFields } = groupIdsByFields(rows, rules);
    expect(idsByFields).toHaveLength(1);
    expect(idsByFields[0]?.[1]).toHaveLength(300_000);
  });

  it("groups a read given field by field as its rows, asking the rules once for each combination of values in any order", () => {
    const rows: Row[] = [
      { id: 9, ownerId: 12, kind: "text", skip: null },
      { id: 1, ownerId: 10, kind: "text", skip: null },
      { id: 5, ownerId: 11, kind: "image", skip: null },
      { id: 2, ownerId: 10, kind: "text", skip: ["price"] },
      { id: 7, ownerId: 12, kind: "text", skip: ["price"] },
      { id: 3, ownerId: 10, kind: "text", skip: null },
    ];
    // a skip list is one value in a column: rows repeat one another by the very list
    const [none, price] = [null, ["price"]];
    for (const row of rows) row.skip = row.skip === null ? none : price;
    const columns = new Map(Object.keys(rows[0] as Row).map((field) => [field, rows.map((row) => row[field])]));
    const asked: unknown[] = [];
    const result = groupIdsByColumns(columns, {
      ...rules,
      getHashOfTypedEntity: (entity) => {
        asked.push(entity.id);
        return rules.getHashOfTypedEntity(entity);
      },
    });
    expect(result).toEqual(groupIdsByFields(rows, rules));
    // Six rows hold three combinations of kind and skip list, and the first row of each is asked:
    // 9 for text, 5 for image, 2 for text without price. Row 3 repeats row 9 although others came
    // between. The id and owner differ from row to row and must not count towards a combination.
    expect(asked).toEqual([9, 5, 2]);
  });

  // The serial differs in each of the 200 rows. The moduli allow 41 × 43 × 47 = 82,861
  // combinations, and 165,722 with the two kinds, far more than the rows read.
  it.each<[string, (index: number) => Row]>([
    ["a field holds more values than a row's code can tell", (index) => ({ serial: index })],
    [
      "its fields make more combinations than lists kept by place",
      (index) => ({ a: index % 41, b: index % 43, c: index % 47 }),
    ],
  ])("groups a read whose %s as its rows", (_, fieldsOf) => {
    const rows: Row[] = Array.from({ length: 200 }, (_, index) => ({
      id: index + 1,
      ownerId: index % 7,
      kind: index % 3 === 0 ? "image" : "text",
      ...fieldsOf(index),
    }));
    const columns = new Map(Object.keys(rows[0] as Row).map((field) => [field, rows.map((row) => row[field])]));
    const result = groupIdsByColumns(columns, rules);
    expect(result).toEqual(groupIdsByFields(rows, rules));
    // This expectation is computed straight from the rows, so the owner lists do not rest on the
    // comparison of the two functions alone.
    expect(result.idsByOwnerId[3]).toEqual(rows.filter((row) => row.ownerId === 3).map((row) => row.id));
  });

  it.each<[string, (index: number) => Row]>([
    ["flags alone", () => ({})],
    ["flags beside other fields", (index) => ({ kind: index % 3 === 0 ? "image" : "text" })],
    ["flags beside a field of too many values for a code", (index) => ({ kind: "text", serial: index })],
  ])("groups a read whose flags come as one code per row as its rows: %s", (_, fieldsOf) => {
    // the flags decide the kind and the skipped fields; their code's digits are 0 clear, 1 set, 2 none
    const flagRules = {
      ...rules,
      getHashOfTypedEntity: (entity: Row) => `${String(entity.kind)}:${String(entity.wide)}`,
      // Only a flag that is false hides the price; null leaves it shown, so null and false must
      // stay apart when a code is turned back into values.
      getFieldsToSkip: (entity: Row) => (entity.priced === false ? ["price"] : []),
    };
    const states = [false, true, null];
    // The wide flag changes with each row and priced every seven rows, so all nine pairs of states
    // occur within the first 21 rows.
    const rows: Row[] = Array.from({ length: 120 }, (_, index) => ({
      id: index + 1,
      ownerId: index % 5,
      kind: "text",
      ...fieldsOf(index),
      wide: states[index % 3],
      priced: states[Math.floor(index / 7) % 3],
    }));
    // The wide flag is the low digit in base three and priced the high one. With wide true and
    // priced null the code is 1 + 3 × 2 = 7, and valuesOf gets back 7 % 3 = 1 and floor(7 / 3) =
    // 2.
    const codeOf = (row: Row) =>
      states.indexOf(row.wide as boolean | null) + 3 * states.indexOf(row.priced as boolean | null);
    // The flags are kept out of the columns, so the grouping can learn them only through their
    // codes.
    const plain = Object.keys(rows[0] as Row).filter((field) => field !== "wide" && field !== "priced");
    const columns = new Map(plain.map((field) => [field, rows.map((row) => row[field])]));
    const asked: number[] = [];
    const flags = {
      fields: ["wide", "priced"],
      codes: rows.map(codeOf),
      count: 9,
      valuesOf: (code: number) => {
        asked.push(code);
        return { wide: states[code % 3], priced: states[Math.floor(code / 3)] };
      },
    };
    const result = groupIdsByColumns(columns, flagRules, flags);
    expect(result).toEqual(groupIdsByFields(rows, flagRules));
    // Equal sizes mean that no code was decoded twice. The case with a serial per row is exempt
    // from this.
    if (!plain.includes("serial")) expect(new Set(asked).size).toBe(asked.length);
  });

  it("puts a row told like the row placed before it on that row's list, whatever rows found by their code came between", () => {
    // the shade is read but decides nothing: rows 3 and 5 are of new combinations, row 4 of a known one
    const rows: Row[] = [
      { id: 1, ownerId: 1, kind: "text", shade: 0 },
      { id: 2, ownerId: 1, kind: "image", shade: 0 },
      { id: 3, ownerId: 1, kind: "text", shade: 1 },
      { id: 4, ownerId: 1, kind: "image", shade: 0 },
      { id: 5, ownerId: 1, kind: "text", shade: 2 },
    ];
    const columns = new Map(Object.keys(rows[0] as Row).map((field) => [field, rows.map((row) => row[field])]));
    const result = groupIdsByColumns(columns, {
      ...rules,
      showsSameFields: (previous, entity) => previous.kind === entity.kind,
    });
    expect(result).toEqual(groupIdsByFields(rows, rules));
    // Row 5 is told like row 3, the row placed before it by the rules, while row 4 went to the
    // image list by its known combination in between. Using the list touched last would put 5
    // beside 2 and 4.
    expect(result.idsByFields.map(([, ids]) => ids)).toEqual([
      [1, 3, 5],
      [2, 4],
    ]);
  });
});
