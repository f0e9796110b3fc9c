/*
 * Checks how the chained setters of ReadOptions combine on one object and how ordering elements
 * and CASE operators store what they are given. Nothing here runs a query: the assertions read
 * back the collected state, or the SQL text that a function or literal produces. CASE comes
 * straight from its own module because the index does not export it.
 */
import { PROP } from "../conditions";
import {
  AGGREGATE,
  BY,
  CASE_WHEN,
  DISTINCT,
  FIELDS,
  Order,
  ORDER,
  OrderDirection,
  READ_FIELDS,
  ReadOptions,
  USE_SERVER_VIEW,
} from ".";
import { CASE } from "./conditionOperator";
import { COUNT, MIN } from "../conditions";
import { SQLFunction } from "../sql";

class Campaign {}

describe("read options", () => {
  it("read all fields of the local state without distinct, grouping, order or limit when new", () => {
    const options = new ReadOptions();
    expect(options).toMatchObject({ includedFields: undefined, distinct: undefined, serverViewMode: false, limit: 0 });
    expect([options.groupBy, options.order, options.aggregateMode]).toEqual([undefined, undefined, undefined]);
  });

  it("keep the earlier order when ORDER gets no elements and replace it otherwise", () => {
    const first = BY("name");
    // The standalone ORDER creates the options and the chained one is the method on them, called
    // with an empty list.
    const options = ORDER(first).ORDER();
    expect(options.order?.elements).toEqual([first]);
    const second = BY("id");
    expect(options.ORDER(second).order?.elements).toEqual([second]);
  });

  it("replace the field list after AGGREGATE and keep the aggregate mode", () => {
    // AGGREGATE sets both the field list and the mode flag, while FIELDS overwrites only the list,
    // so the flag survives.
    const options = AGGREGATE(MIN("timestamp").AS("timestamp")).FIELDS("id");
    expect(options.includedFields).toEqual(["id"]);
    expect(options.aggregateMode).toBe(true);
  });

  it("switch to the server state and to distinct rows", () => {
    expect(USE_SERVER_VIEW().serverViewMode).toBe(true);
    expect(DISTINCT().distinct).toBe(true);
    expect(FIELDS("id", COUNT().AS("total")).DISTINCT.LIMIT(2)).toMatchObject({ distinct: true, limit: 2 });
  });

  it("let READ_FIELDS's list win over one the setter sets", () => {
    // The setter works on the same object that is returned, so its DISTINCT and LIMIT stay; only
    // the "y" list is replaced by the later FIELDS call.
    const options = READ_FIELDS(["x"], (setup) => setup.FIELDS("y").DISTINCT.LIMIT(2));
    expect(options).toMatchObject({ includedFields: ["x"], distinct: true, limit: 2 });
  });
});

describe("ordering elements", () => {
  it("turn back to their first sort order after two reversals", () => {
    const element = BY("name").DESC;
    // Both assertions act on one element, so their order matters: DESC turns to ASC here and back
    // to DESC on the next line.
    expect(element.reverseSortOrder().direction).toBe(OrderDirection.ASC);
    expect(element.reverseSortOrder().direction).toBe(OrderDirection.DESC);
  });

  it("order by an array slot with an index", () => {
    expect(BY("sitelinks", 2).sqlFunction?.apply("t.c")).toBe("json_extract(t.c, '$[2]')");
    expect(BY("words").sqlFunction).toBeUndefined();
    expect(SQLFunction.LENGTH.apply("t.c")).toBe("LENGTH(t.c)");
  });

  it("name each related class once, in order of first appearance", () => {
    // The second Campaign is skipped as a duplicate, and "id" adds nothing because its element has
    // no entityClass.
    const order = new Order([BY("name").OF(Campaign), BY("serverId").OF(Campaign), BY("id")]);
    expect(order.classes).toEqual([Campaign]);
  });
});

// Entries as [when, then, else], the shape the factory reads them in.
const parts = (operator: { conditions: { when?: unknown; then?: unknown; else?: unknown }[] }) =>
  operator.conditions.map((entry) => [entry.when, entry.then, entry.else]);

describe("CASE orderings", () => {
  it("quote text results with inner quotes doubled and leave numbers", () => {
    const test = PROP("type").EQUAL("X");
    // Each branch is its own entry, so the first has only `then` and the second only `else`.
    expect(parts(CASE_WHEN(test, "a", "O'Brien"))).toEqual([
      [undefined, "'a'", undefined],
      [undefined, undefined, "'O''Brien'"],
    ]);
    expect(parts(CASE_WHEN(test, 1, 2))).toEqual([
      [undefined, 1, undefined],
      [undefined, undefined, 2],
    ]);
  });

  it("make a simple CASE with one entry per pair and a last result", () => {
    const value = PROP("type").EQUAL("X");
    const pairs: [string, number][] = [
      ["A", 1],
      ["B", 2],
    ];
    // Every string in an entry becomes a literal, the matched values included, so A turns into 'A'
    // while 1 stays a number. Pairs keep their order and the else entry comes last.
    expect(parts(CASE(value, pairs, 3))).toEqual([
      ["'A'", 1, undefined],
      ["'B'", 2, undefined],
      [undefined, undefined, 3],
    ]);
  });
});
