/*
 * Checks the statement builders by comparing the SQL text they produce and the parameters they
 * hold; no database is involved. The groups follow the kinds of statement: reads, inserts,
 * updates, deletes and schema texts. The comparisons are mostly exact, so a changed blank or comma
 * in a builder fails here even where the SQL would mean the same.
 */
import {
  CREATE_COMPOSITE_INDEX,
  CREATE_INDEX,
  CREATE_TABLE,
  CREATE_TEMPORARY_TABLE,
  Column,
  ColumnType,
  DELETE,
  EXPR,
  INSERT,
  Parameter,
  PropertyLink,
  SELECT,
  Table,
  UNION,
  UPDATE,
} from "./index";

describe("SELECT", () => {
  // Each row holds a function, so a statement is built inside its own test and a throw fails that
  // row alone.
  it.each([
    [() => SELECT().FROM("t"), "SELECT * FROM t"],
    [() => SELECT(new Column("name", "campaigns_ActualView")), "SELECT campaigns_ActualView.name AS name"],
    [() => SELECT(["a", "b"]).FROM("t").LIMIT(5), "SELECT a, b FROM t LIMIT 5"],
    [
      () => SELECT("a").FROM("t").ORDER_BY(new Column("a", "t")).COLLATE().DESC(),
      "SELECT a FROM t ORDER BY a COLLATE NOCASE DESC",
    ],
    [() => SELECT("a").FROM("t").GROUP_BY("a", "b"), "SELECT a FROM t GROUP BY a, b"],
    [() => SELECT("a").FROM("t").GROUP_BY(["a", "b"]), "SELECT a FROM t GROUP BY a,b"],
    [
      () => UNION(SELECT("a").FROM("t"), SELECT("a").FROM("u"), SELECT("a").FROM("v")),
      "SELECT a FROM t UNION SELECT a FROM u UNION SELECT a FROM v",
    ],
    [() => SELECT("a").FROM("t").EXCEPT(SELECT("a").FROM("u")), "SELECT a FROM t EXCEPT SELECT a FROM u"],
  ])("builds %#", (build, text) => {
    expect(build().text).toBe(text);
  });

  it("makes a DISTINCT read", () => {
    const query = SELECT("ownerId")
      .DISTINCT()
      .FROM("adGroups_Relations")
      .WHERE(EXPR("id").IN([1]));
    // Checks just the start, which leaves the form of the IN list open.
    expect(query.text.startsWith("SELECT DISTINCT ownerId FROM adGroups_Relations WHERE ")).toBe(true);
    // The IN values are written into the text, so nothing is left to bind.
    expect(query.parameters).toEqual({});
  });

  it("registers the named parameters of WHERE", () => {
    const query = SELECT()
      .FROM("t")
      .WHERE(EXPR("a").EQUAL(new Parameter("a")));
    // WHERE finds the Parameter node in the expression tree and registers its name without the
    // "$".
    expect(query.paramsNames).toEqual(["a"]);
    query.setParameter("a", 3);
    // The value is set as "a" but stored under "$a", the form used in the text.
    expect(query.parameters).toEqual({ $a: 3 });
    expect(() => query.setParameter("b", 1)).toThrow("Unknown parameter b");
  });
});

describe("INSERT", () => {
  // Both call forms must end in the same text and the same flat list.
  it.each([
    ["one by one", (q: ReturnType<typeof INSERT>) => q.VALUES(1, 7)],
    ["as one list", (q: ReturnType<typeof INSERT>) => q.VALUES([1, 7])],
  ])("takes values %s as positional parameters", (_name, values) => {
    // OR_REPLACE stands before INTO, which writes the action into the head.
    const query = values(INSERT("id", "version").OR_REPLACE().INTO("dbInfo"));
    expect(query.text).toBe("INSERT OR REPLACE INTO dbInfo (id, version) VALUES (?, ?)");
    expect(query.parameters).toEqual([1, 7]);
  });

  it("inserts default values and takes a table's bare name", () => {
    // The join changes the table's text to "t INNER JOIN u", while its name stays "t".
    const table = new Table("t").INNER_JOIN("u");
    // Without columns the bracketed list is left out as well.
    expect(INSERT().INTO(table).DEFAULT_VALUES().text).toBe("INSERT INTO t DEFAULT VALUES");
  });

  it("inserts from a SELECT with its parameters", () => {
    const select = SELECT("a")
      .FROM("u")
      .WHERE(EXPR("a").EQUAL(new Parameter("a")));
    // Set before FROM, because the INSERT copies the values at that moment.
    select.setParameter("a", 1);
    const query = INSERT("a").OR_IGNORE().INTO("t").FROM(select);
    expect(query.text).toBe("INSERT OR IGNORE INTO t (a) SELECT a FROM u WHERE a = $a");
    expect(query.paramsNames).toEqual(["a"]);
    expect(query.parameters).toEqual({ $a: 1 });
  });

  it("rejects missing values and mixing VALUES with SELECT", () => {
    expect(() => INSERT("a").INTO("t").VALUES()).toThrow("Argument error! No values were supplied to VALUES call");
    // VALUES(1) is valid by itself; the throw comes from the FROM that follows it.
    expect(() => INSERT("a").INTO("t").VALUES(1).FROM(SELECT("a"))).toThrow(
      "Syntax error! Use one of SELECT or VALUES",
    );
  });

  it("fills positional parameters by name", () => {
    const query = INSERT("a", "b").INTO("t");
    // Declares two names and leaves two open slots, with no values yet.
    query.setParameters([new Parameter("a"), new Parameter("b")]);
    // Only "b" gets a link, to inner.b; "a" falls back to the record's own property.
    query.map("b", new PropertyLink("inner").child("b"));
    query.setParametersBy({ a: 1, inner: { b: 2 } });
    // The slots follow the order of declaration: a fills index 0 and b index 1.
    expect(query.parameters).toEqual([1, 2]);
  });
});

describe("UPDATE", () => {
  it("binds plain values, absent ones as NULL", () => {
    // The column name doubles as the parameter name, and undefined is expected as null under it.
    const query = UPDATE("serverId").IN("phrases_Relations").SET(undefined);
    expect(query.text).toBe("UPDATE phrases_Relations SET serverId=$serverId");
    expect(query.parameters).toEqual({ $serverId: null });
    expect(query.paramsNames).toEqual(["serverId"]);
  });

  it("writes expressions, columns and parameters into the text", () => {
    // One value of each kind: an expression, a column and a parameter.
    const query = UPDATE("a", "b", "c")
      .IN("t")
      .SET(EXPR("a").EQUAL(1), new Column("d", "t"), new Parameter("p"))
      .WHERE(EXPR("id").EQUAL(EXPR("$id")));
    // The first "a=" is the assignment and "a = 1" the expression assigned, so the column receives
    // the result of a comparison. The column d loses its table name.
    expect(query.text).toBe("UPDATE t SET a=a = 1, b=d, c=$p WHERE id = $id");
    // The "$id" was given as raw text, not as a Parameter, so just "p" is registered.
    expect(query.paramsNames).toEqual(["p"]);
  });

  it("sets one column from a SELECT", () => {
    // The brackets mark the SELECT as a sub-query that yields the column's value.
    expect(UPDATE("a").IN("t").SET_FROM_SELECT(SELECT("MAX(b)").FROM("u")).text).toBe(
      "UPDATE t SET a=(SELECT MAX(b) FROM u)",
    );
  });

  // The rows cover two columns with one value, both ways of setting used together, and a SELECT
  // for two columns.
  it.each([
    [() => UPDATE("a", "b").IN("t").SET(1), "Columns and values discrepancy"],
    [() => UPDATE("a").IN("t").SET(1).SET_FROM_SELECT(SELECT("b")), "Syntax error! Use one of SET_FROM_SELECT or SET"],
    [() => UPDATE("a", "b").IN("t").SET_FROM_SELECT(SELECT("b")), "SET_FROM_SELECT supports for one argument only"],
  ])("rejects misuse %#", (build, message) => {
    // Passes the function itself, because the error is thrown while the statement is being built.
    expect(build).toThrow(message);
  });
});

describe("DELETE", () => {
  it("deletes by condition", () => {
    // Numbers in an IN list are expected as quoted texts, 1 as '1'.
    expect(
      DELETE()
        .FROM("t")
        .WHERE(EXPR("id").IN([1, 2])).text,
    ).toBe("DELETE FROM t WHERE id IN ('1','2')");
  });
});

describe("schema statements", () => {
  it("writes the version table", () => {
    const table = new Table("dbInfo", [
      new Column("id", "", ColumnType.INTEGER, undefined, { isPrimary: true }),
      new Column("version", "", ColumnType.INTEGER),
    ]);
    expect(CREATE_TABLE(table)).toBe("CREATE TABLE IF NOT EXISTS dbInfo (id INTEGER PRIMARY KEY, version INTEGER)");
    // The second argument names the schema and appears as a prefix to the table name.
    expect(CREATE_TEMPORARY_TABLE(table, "aux")).toBe(
      "CREATE TEMPORARY TABLE IF NOT EXISTS aux.dbInfo (id INTEGER PRIMARY KEY, version INTEGER)",
    );
  });

  it("writes foreign keys after the columns, a blank standing for no cascade", () => {
    // One key cascades and the other does not, so both endings show up in one text.
    const table = new Table("t", [
      new Column("ownerId", "", ColumnType.INTEGER, {
        toTable: "clients_Relations",
        toField: "id",
        onDeleteCascase: true,
      }),
      new Column("imageId", "", ColumnType.INTEGER, { toTable: "images", toField: "id" }),
    ]);
    // The key without a cascade leaves a blank before the closing bracket, and the exact
    // comparison includes it.
    expect(CREATE_TABLE(table)).toBe(
      "CREATE TABLE IF NOT EXISTS t (ownerId INTEGER, imageId INTEGER, " +
        "FOREIGN KEY(ownerId) REFERENCES clients_Relations(id) ON DELETE CASCADE, FOREIGN KEY(imageId) REFERENCES images(id) )",
    );
  });

  it("names indexes after table, columns and uniqueness", () => {
    expect(CREATE_INDEX("campaigns_Relations", new Column("ownerId"))).toBe(
      "CREATE INDEX IF NOT EXISTS campaigns_Relations_ownerId_index ON campaigns_Relations (ownerId)",
    );
    // The schema prefix goes on the index name; the table after ON stays without it, as SQLite
    // requires.
    expect(
      CREATE_INDEX("businessPhones_Relations", new Column("serverId", "", "TEXT", undefined, { isUnique: true }), "db"),
    ).toBe(
      "CREATE UNIQUE INDEX IF NOT EXISTS db.businessPhones_Relations_serverId_unique_index ON businessPhones_Relations (serverId)",
    );
    // Column order matters: the names are joined with "_" in the index name and with "," in the
    // column list.
    expect(
      CREATE_COMPOSITE_INDEX("businessIdToClientWithWritePermissionsId", {
        columnNames: ["clientId", "businessId"],
        isUnique: true,
      }),
    ).toBe(
      "CREATE UNIQUE INDEX IF NOT EXISTS businessIdToClientWithWritePermissionsId_clientId_businessId_unique_compositeIndex " +
        "ON businessIdToClientWithWritePermissionsId (clientId,businessId)",
    );
  });
});
