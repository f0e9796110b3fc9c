/**
 * Cuts the text of a CREATE statement into column definitions and foreign key clauses, and puts a
 * new statement together from those that survive. The work is done on text, without an SQL parser:
 * the list between the outer brackets is split at every comma, so a definition must not contain a
 * comma of its own. Names are then read from the front of each definition and used to decide which
 * foreign keys stay. The final text creates a table with the prefix `new_`, so it can exist beside
 * the old one while rows are copied.
 */
export interface FullColumnsDescription {
  columns: string[];
  foreignKeys: string[];
}

const FOREIGN_KEY = /^foreign key/i;

/** The text between the first "(" and the last ")" of a one-line CREATE statement. */
export function getColumnList(createStatement: string): string {
  const open = createStatement.indexOf("(");
  const close = createStatement.lastIndexOf(")");
  // Missing or misplaced brackets give an empty list, which later yields no columns.
  if (open < 0 || close < open) return "";
  return createStatement.slice(open + 1, close);
}

/** First word of a column definition: the column's name, without the quotes of a quoted name. */
export function getColumnName(definition: string): string {
  // Inside a quoted name a doubled quote stands for one, so `"a""b" TEXT` gives a"b.
  const quoted = /^"((?:[^"]|"")*)"/.exec(definition);
  if (quoted) return (quoted[1] ?? "").replaceAll('""', '"');
  return definition.split(" ")[0] ?? "";
}

export function getFullColumnsDescription(columnList: string): FullColumnsDescription {
  const pieces = columnList
    .split(",")
    .map((piece) => piece.trim())
    .filter((piece) => piece !== "");
  return {
    columns: pieces.filter((piece) => !FOREIGN_KEY.test(piece)),
    foreignKeys: pieces.filter((piece) => FOREIGN_KEY.test(piece)),
  };
}

function getColumnNameFromForeignKey(foreignKey: string): string | undefined {
  // Reads the local column, not the referenced one: `FOREIGN KEY(b) REFERENCES other(id)` gives b.
  return /foreign key\s*\(\s*([^)\s]+)\s*\)/i.exec(foreignKey)?.[1];
}

export function getAliveForeignKeys(aliveColumns: readonly string[], foreignKeys: readonly string[]): string[] {
  const names = new Set(aliveColumns.map(getColumnName));
  return foreignKeys.filter((clause) => {
    const column = getColumnNameFromForeignKey(clause);
    // A clause whose column cannot be read is left out along with those of dropped columns.
    return column !== undefined && names.has(column);
  });
}

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

export function getCreateTableQueryWithAliveColumns(
  table: string,
  createStatement: string,
  aliveColumns: readonly string[],
  aliveForeignKeys: readonly string[],
): string {
  const name = escapeRegExp(table);
  // Handles the quoted and the plain spelling in turn; once the first has matched, the second no
  // longer can. The lookahead demands a space or bracket after a plain name, so `t` does not match
  // `t2`, and stays outside the match, so cutting off the name's length removes exactly the name.
  const renamed = createStatement
    .replace(new RegExp(`^CREATE TABLE "${name}"`, "i"), (match) => match.replace(`"${table}"`, `"new_${table}"`))
    .replace(
      new RegExp(`^CREATE TABLE ${name}(?=[\\s(])`, "i"),
      (match) => `${match.slice(0, -table.length)}new_${table}`,
    );
  const head = renamed.slice(0, renamed.indexOf("(") + 1);
  // Keeps whatever follows the last bracket, such as WITHOUT ROWID.
  const tail = renamed.slice(renamed.lastIndexOf(")"));
  const definitions = [...aliveColumns, ...aliveForeignKeys].join(", ");
  return `${head}${definitions}${tail}`;
}
