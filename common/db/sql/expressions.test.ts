/*
 * Pins the exact SQL text produced by the expression, column, table, join and function builders,
 * mostly by comparing whole strings. Spacing and bracket placement are therefore part of what is
 * checked. No database is involved, so the tests show what is written, not how an engine runs it.
 */
import {
  BinaryOperator,
  CASE_WHEN,
  COUNT_DISTINCT,
  Column,
  ColumnType,
  EXPR,
  Expression,
  FromSource,
  IS_NULL,
  Literal,
  Parameter,
  ParamTemplate,
  ReversePolishNotation,
  SELECT,
  SQL_OPERATORS,
  SQLFunction,
  Table,
  TablesRelation,
  toSqlLiteral,
  ValuesSet,
} from "./index";

const lit = (text: string) => new Literal(text);
const { AND, OR, EQUAL } = SQL_OPERATORS;

describe("expression rendering", () => {
  it("brackets an OR under an AND but not an AND under an AND", () => {
    const or = new Expression(OR, [
      new Expression(EQUAL, [lit("b"), lit("2")]),
      new Expression(EQUAL, [lit("c"), lit("3")]),
    ]);
    const and = new Expression(AND, [new Expression(EQUAL, [lit("a"), lit("1")]), or]);
    expect(and.toString()).toBe("a = 1 AND (b = 2 OR c = 3)");
    // Reuses the AND built above as the left operand: it gains no brackets of its own, while the
    // OR inside it keeps its pair.
    const andAnd = new Expression(AND, [and, lit("d")]);
    expect(andAnd.toString()).toBe("a = 1 AND (b = 2 OR c = 3) AND d");
  });

  it("brackets only operands listed by the operator", () => {
    const plus = new BinaryOperator(" + ");
    // The bracket list belongs to the outer operator: times names plus, so a sum inside a product
    // is wrapped.
    const times = new BinaryOperator(" * ", [plus]);
    expect(new Expression(times, [new Expression(plus, [lit("1"), lit("2")]), lit("3")]).toString()).toBe(
      "(1 + 2) * 3",
    );
  });

  it("rejects a wrong number of operands", () => {
    expect(() => new Expression(AND, [lit("a")])).toThrow("Incorrect operands number");
    // The operator checks the operand count itself too, with its own message, because it can be
    // called without an Expression around it.
    expect(() => AND.toStringWithOperands([lit("a")])).toThrow("Incorrect operands number! 2 expected.");
  });

  it("writes a unary operand before the operator", () => {
    expect(new Expression(IS_NULL, [lit("x")]).toString()).toBe("x IS NULL");
  });

  it("writes a sub-query operand in brackets", () => {
    const sub = SELECT("hash").FROM("selectedPhrases");
    expect(new Expression(SQL_OPERATORS.NOT_IN, [lit("hash"), sub]).toString()).toBe(
      "hash NOT IN (SELECT hash FROM selectedPhrases)",
    );
  });
});

describe("reverse Polish notation", () => {
  const tree = new Expression(AND, [
    new Expression(EQUAL, [lit("a"), lit("1")]),
    new Expression(OR, [new Expression(EQUAL, [lit("b"), lit("2")]), lit("c")]),
  ]);

  it("flattens in post-order and rebuilds the same text", () => {
    const rpn = ReversePolishNotation.fromExpression(tree);
    // Operands come before their operator, and the operators' texts carry their surrounding
    // spaces. The list holds no brackets: its order alone fixes the tree, and rendering adds them
    // again.
    expect(rpn.nodesList.map(String)).toEqual(["a", "1", " = ", "b", "2", " = ", "c", " OR ", " AND "]);
    expect(rpn.toExpression().toString()).toBe(tree.toString());
  });

  it("rebuilds with replaced nodes", () => {
    const rpn = ReversePolishNotation.fromExpression(tree);
    // Nodes are matched by their text, so only the leaf "a" is exchanged; the operators pass
    // through and the tree keeps its shape.
    const replaced = new ReversePolishNotation(rpn.nodesList.map((node) => (String(node) === "a" ? lit("t.a") : node)));
    expect(replaced.toExpression().toString()).toBe("t.a = 1 AND (b = 2 OR c)");
  });

  it.each([
    ["two literals", [lit("a"), lit("b")]],
    ["a lone literal", [lit("a")]],
    ["an operator short of operands", [lit("a"), AND]],
  ])("fails for %s", (_name, nodes) => {
    // A valid list must reduce to exactly one operator expression. Two literals leave a node over,
    // a lone literal has no operator, and AND finds one operand where it needs two.
    expect(() => new ReversePolishNotation(nodes).toExpression()).toThrow("Incorrect reverse polish notation");
  });
});

describe("literal function", () => {
  it.each([
    ["O'Brien", "'O''Brien'"],
    [5, "5"],
    [-1.5, "-1.5"],
    [true, "1"],
    [false, "0"],
    [null, "NULL"],
    [undefined, "NULL"],
  ])("writes %j as %s", (value, text) => {
    expect(toSqlLiteral(value)).toBe(text);
  });

  // These values have no literal form here, so they raise a TypeError instead of being turned into
  // text.
  it.each([["a\u0000b"], [Number.NaN], [Number.POSITIVE_INFINITY], [{}], [Symbol("x")]])("rejects %s", (value) => {
    expect(() => toSqlLiteral(value)).toThrow(TypeError);
  });
});

describe("values set", () => {
  it("quotes texts and, by default, other values", () => {
    // By default the number 3 is quoted like a text; passing false leaves it bare, while texts are
    // quoted and escaped either way.
    expect(new ValuesSet(["a'b", 3]).toString()).toBe("('a''b','3')");
    expect(new ValuesSet(["a'b", 3], false).toString()).toBe("('a''b',3)");
  });

  it("renders an empty list that matches nothing", () => {
    const empty = new ValuesSet([]);
    expect(empty.isEmpty).toBe(true);
    expect(empty.toString()).toBe("()");
  });
});

describe("SQL expression wrapper", () => {
  it("renders comparisons with literals and lists", () => {
    // IN quotes its numbers, as the values set does by default, whereas EQUAL writes a number
    // bare, as the next test shows.
    expect(EXPR("id").IN([1, 2]).AND(EXPR("name").EQUAL("x'y")).toString()).toBe("id IN ('1','2') AND name = 'x''y'");
  });

  it("brackets an OR joined under an AND", () => {
    const text = EXPR("a")
      .EQUAL(1)
      .AND(EXPR("b").EQUAL(2).OR(EXPR("c").EQUAL(3)))
      .toString();
    expect(text).toBe("a = 1 AND (b = 2 OR c = 3)");
  });

  it("tests absent values with IS NULL and IS NOT NULL", () => {
    // In SQL a comparison with NULL is never true, so null and undefined must become IS NULL tests
    // rather than "= NULL".
    expect(EXPR("serverId").EQUAL(null).toString()).toBe("serverId IS NULL");
    expect(EXPR("serverId").NOT_EQUAL(undefined).toString()).toBe("serverId IS NOT NULL");
    expect(EXPR("serverId").IS_NOT_NULL().toString()).toBe("serverId IS NOT NULL");
  });

  it("compares with placeholders and columns, and lists its named parameters only", () => {
    const column = new Column("id", "t");
    expect(EXPR(column).EQUAL(new ParamTemplate("$id")).toString()).toBe("t.id = $id");
    const expr = EXPR("a")
      .EQUAL(new Parameter("a"))
      .AND(EXPR("b").EQUAL(new ParamTemplate("$b")));
    expect(expr.toString()).toBe("a = $a AND b = $b");
    // Parameter adds the $ to its name and is listed; ParamTemplate is written exactly as given
    // and left out, so its binding cannot be found through this list.
    expect(expr.externalParamsNames).toEqual(["a"]);
  });
});

describe("CASE", () => {
  it("closes with END only at ELSE", () => {
    // Each call appends to the text at once, so the calls must follow SQL order, with ELSE last.
    const text = CASE_WHEN(EXPR("a").EQUAL(1)).THEN(10).ELSE(0).toString();
    expect(text).toBe("CASE WHEN (a = 1) THEN (10) ELSE (0) END");
  });
});

describe("columns and tables", () => {
  it("writes column definitions", () => {
    const id = new Column("id", "", ColumnType.INTEGER, undefined, { isPrimary: true, isAutoincrement: true });
    expect(id.getColumnDef()).toBe("id INTEGER PRIMARY KEY AUTOINCREMENT");
    // An empty string counts as no default and yields no DEFAULT clause; the quoted pair below is
    // the literal for an empty text.
    expect(new Column("name", "", ColumnType.TEXT, undefined, { defaultValue: "" }).getColumnDef()).toBe("name TEXT");
    expect(new Column("name", "", ColumnType.TEXT, undefined, { defaultValue: "''" }).getColumnDef()).toBe(
      "name TEXT DEFAULT ''",
    );
  });

  it("renders extended names and aliases", () => {
    const column = new Column("name", "campaigns_ActualView");
    expect(String(column)).toBe("campaigns_ActualView.name");
    expect(String(column.ALIAS)).toBe("campaigns_ActualView.name AS name");
    expect(String(new Column("name"))).toBe("name");
    expect(String(COUNT_DISTINCT(new Column("id", "t")))).toBe("COUNT(DISTINCT t.id)");
  });

  it("keeps the first of two columns of one name and allows one primary key", () => {
    const first = new Column("a", "", ColumnType.INTEGER);
    // The second "a" has the default TEXT type and is dropped without an error, so the INTEGER
    // column stays. A second primary key, by contrast, throws.
    const table = new Table("t", [first, new Column("a")]);
    expect(table.columns).toEqual([first]);
    expect(table.getColumnByName("a")).toBe(first);
    table.addColumn(new Column("id", "", ColumnType.INTEGER, undefined, { isPrimary: true }));
    expect(table.primaryColumn?.name).toBe("id");
    expect(() => table.addColumn(new Column("id2", "", ColumnType.INTEGER, undefined, { isPrimary: true }))).toThrow(
      "Primary key already exists",
    );
  });

  it("requires table names in a relation", () => {
    const relation = new TablesRelation();
    expect(() => {
      relation.tableOneName = "";
    }).toThrow("table name is required");
  });
});

describe("join sources", () => {
  it("builds join text and is reset when taken by FROM", () => {
    // Both sides are wrapped in EXPR because a plain string given to EQUAL would be quoted as a
    // text value.
    const source = new FromSource("t1").INNER_JOIN("t2").ON(EXPR("t1.id").EQUAL(EXPR("t2.id")));
    expect(SELECT().FROM(source).text).toBe("SELECT * FROM t1 INNER JOIN t2 ON t1.id = t2.id");
    // FROM takes the join text and leaves the source with its first table only, so using the
    // source again would start without the join.
    expect(source.text).toBe("t1");
  });

  it("takes a joined source's text and resets it", () => {
    const inner = new FromSource("b").LEFT_JOIN("c").USING("id");
    // The inner source is consumed at this call: its text is copied in without brackets, and inner
    // falls back to "b".
    const outer = new FromSource("a").LEFT_OUTER_JOIN(inner).CROSS_JOIN("d");
    expect(outer.text).toBe("a LEFT OUTER JOIN b LEFT JOIN c USING (id) CROSS JOIN d");
    expect(inner.text).toBe("b");
  });
});

describe("SQL functions", () => {
  it.each([
    [SQLFunction.ARRAY_INDEX(2), "json_extract(banners_ActualView.titles, '$[2]')"],
    [SQLFunction.LENGTH, "LENGTH(banners_ActualView.titles)"],
    [new SQLFunction(), "banners_ActualView.titles"],
  ])("applies %o", (fn, text) => {
    // A function made without arguments returns the column text unchanged.
    expect(fn.apply("banners_ActualView.titles")).toBe(text);
  });
});
