/*
 * Checks conditions from two sides: which rows they select in a real SQLite table, and which
 * classes they carry along. For the first, a condition's property references are rewritten to
 * columns of table `t`, the text is run as a WHERE clause and the matching ids are compared. The
 * table is filled once and only read afterwards, so the cases do not depend on their order. The
 * class and aggregate tests look at the built objects alone and need no database.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { Expression, ReversePolishNotation } from "../sql";
import { COUNT, CONDITION_FOR, Condition, ConditionLiteral, ConditionNode, LENGTH, PROP, SUM } from ".";

/**
 * Empty on purpose: conditions carry a class as a reference, so only its identity matters here.
 */
class Campaign {}
class BannerGroup {}

let folder: string;
let db: Database.Database;

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), "wayfold-conditions-"));
  db = new Database(join(folder, "conditions.db"));
  db.exec(`CREATE TABLE t (id INTEGER PRIMARY KEY, a INTEGER, b INTEGER, c INTEGER, name TEXT,
    adsTotal INTEGER, archivedBannersTotal INTEGER, serverId TEXT)`);
  // The rows differ where conditions are delicate: row 3 has a NULL name, row 2 a NULL `serverId`
  // and row 4 an empty one, while names hold a quote, a percent sign and an underscore.
  const insert = db.prepare("INSERT INTO t VALUES (?, ?, ?, ?, ?, ?, ?, ?)");
  insert.run(1, 1, 2, 0, "O'Brien", 3, 3, "100");
  insert.run(2, 1, 0, 3, "50% off", 2, 1, null);
  insert.run(3, 0, 2, 3, null, 0, 0, "300");
  insert.run(4, 1, 0, 0, "5_0 sale", 1, 1, "");
});

afterAll(() => {
  // The database is closed first, since some systems refuse to delete a file that is still open.
  db.close();
  rmSync(folder, { recursive: true, force: true });
});

/** Stands in for the statements factory: property references become columns of table t. */
function whereClause(condition: Condition): string {
  // A bare property has no operator and so no operands to rewrite.
  if (!(condition.node instanceof Expression)) return condition.node.toString();
  // The expression is flattened, its nodes are replaced one for one and the list is rebuilt in the
  // same order, which keeps the grouping. Replacements are new nodes, so the condition passed in
  // stays as it was.
  const nodes = ReversePolishNotation.fromExpression(condition.node).nodesList.map((node) => {
    if (node instanceof ConditionLiteral) return new ConditionLiteral(`t.${node.value}`);
    // A property under an SQL function is renamed inside it, keeping the function: the column of
    // `LENGTH("name")` becomes `t.name`.
    if (node instanceof ConditionNode && node.value instanceof ConditionLiteral) {
      return new ConditionNode(new ConditionLiteral(`t.${node.value.value}`), node.sqlFunction);
    }
    return node;
  });
  return new ReversePolishNotation(nodes).toExpression().toString();
}

function ids(condition: Condition): number[] {
  const rows = db.prepare(`SELECT id FROM t WHERE ${whereClause(condition)} ORDER BY id`).all() as { id: number }[];
  return rows.map((row) => row.id);
}

describe("selecting rows with conditions", () => {
  // Cases are built inside the test, so a failing builder fails only its own case. Comparisons
  // with NULL are not true in SQL, which is why row 3 is missing from both NOT_EQUAL and
  // NOT_INCLUDE on `name`. An empty text is not NULL: `NOT_EQUAL(undefined)` on `serverId` keeps
  // row 4.
  it.each([
    ["TRUE joined with a test", () => Condition.TRUE.AND(PROP("a").EQUAL(0)), [3]],
    ["IN with ids", () => PROP("id").IN([1, 3]), [1, 3]],
    ["IN with an empty list", () => PROP("id").IN([]), []],
    ["NOT_IN with an empty list", () => PROP("id").NOT_IN([]), [1, 2, 3, 4]],
    ["NOT_EQUAL leaving out NULL", () => PROP("name").NOT_EQUAL("O'Brien"), [2, 4]],
    ["a text with a single quote", () => PROP("name").EQUAL("O'Brien"), [1]],
    ["EQUAL with an absent value", () => PROP("serverId").EQUAL(undefined), [2]],
    ["NOT_EQUAL with an absent value", () => PROP("serverId").NOT_EQUAL(undefined), [1, 3, 4]],
    ["two columns compared", () => PROP("adsTotal").EQUAL(PROP("archivedBannersTotal")), [1, 3, 4]],
    ["a caller's LIKE pattern", () => PROP("name").LIKE("%brien%"), [1]],
    ["INCLUDE with a percent sign", () => PROP("name").INCLUDE("50%"), [2]],
    ["INCLUDE with an underscore", () => PROP("name").INCLUDE("5_0"), [4]],
    ["NOT_INCLUDE leaving out NULL", () => PROP("name").NOT_INCLUDE("sale"), [1, 2]],
    ["LIKE_IN of two items", () => PROP("name").LIKE_IN(["brien", "sale"]), [1, 4]],
    ["NOT_LIKE_IN of two items", () => PROP("name").NOT_LIKE_IN(["brien", "sale"]), [2]],
    ["LIKE_IN of no items", () => PROP("name").LIKE_IN([]), []],
    ["GREATER_THAN", () => PROP("adsTotal").GREATER_THAN(1), [1, 2]],
    ["the length of a text", () => LENGTH("name").EQUAL(7), [1, 2]],
    ["empty text or NULL", () => PROP("serverId").IS_NULL().OR(PROP("serverId").EQUAL("")), [2, 4]],
    [
      "OR kept together under AND",
      () =>
        PROP("a")
          .EQUAL(1)
          .AND(PROP("b").EQUAL(2).OR(PROP("c").EQUAL(3))),
      [1, 2],
    ],
  ])("%s", (_name, build, expected) => {
    expect(ids(build())).toEqual(expected);
  });

  // AND binds tighter than OR in SQL. Without the brackets, row 3 (a = 0, c = 3) would be selected
  // too, giving 1, 2, 3 instead of 1, 2.
  it("writes the OR part of an AND in brackets", () => {
    const condition = PROP("a")
      .EQUAL(1)
      .AND(PROP("b").EQUAL(2).OR(PROP("c").EQUAL(3)));
    expect(condition.toString()).toBe("a = 1 AND (b = 2 OR c = 3)");
  });
});

describe("conditions on related classes", () => {
  it("leaves the given condition unchanged and lists the class", () => {
    const inner = PROP("id").IN([5]);
    const related = CONDITION_FOR(Campaign, inner);
    expect(related.entitiesList).toEqual([Campaign]);
    expect(inner.entitiesList).toEqual([]);
    // The first operand is the property reference; the second is the list of values.
    const literal = (inner.node as Expression).operands[0] as ConditionLiteral;
    expect(literal.entityClass).toBeUndefined();
    const copied = (related.node as Expression).operands[0] as ConditionLiteral;
    expect(copied.entityClass).toBe(Campaign);
  });

  it("refuses a condition without an operator", () => {
    expect(() => CONDITION_FOR(Campaign, PROP("id"))).toThrow("Operator in condition required");
  });

  // The list follows the order of the operands, left side of the AND first. `LENGTH` must pass on
  // the class of the property it wraps.
  it("ties a property made with OF to its class, and joins class lists in order", () => {
    const condition = PROP("id")
      .OF(Campaign)
      .IN([1])
      .AND(CONDITION_FOR(BannerGroup, PROP("deleted").EQUAL(false)));
    expect(condition.entitiesList).toEqual([Campaign, BannerGroup]);
    expect(LENGTH(PROP("words").OF(BannerGroup)).GREATER_THAN(3).entitiesList).toEqual([BannerGroup]);
  });

  // The inner call runs first and ties `id` to `Campaign`; the outer one fills in a class only
  // where none is set. Its own class still joins the list, after the inner one.
  it("keeps the class an inner CONDITION_FOR gave a property", () => {
    const condition = CONDITION_FOR(BannerGroup, CONDITION_FOR(Campaign, PROP("id").EQUAL(1)));
    const literal = (condition.node as Expression).operands[0] as ConditionLiteral;
    expect(literal.entityClass).toBe(Campaign);
    expect(condition.entitiesList).toEqual([Campaign, BannerGroup]);
  });
});

describe("aggregate columns", () => {
  it("carry their function, argument and alias", () => {
    // `AS` returns the same object, so it can end the chain that builds the column.
    expect(COUNT().AS("total")).toMatchObject({ func: "COUNT", alias: "total" });
    const draft = PROP("statusModerate").EQUAL("New");
    expect(SUM(draft).AS("draftNum")).toMatchObject({ func: "SUM", condition: draft, alias: "draftNum" });
  });
});
