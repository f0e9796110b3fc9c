import { dirname } from "node:path";
import type BetterSqlite3 from "better-sqlite3";
import { DatabaseError } from "@common/db";
import type { SqliteConnection } from "./sqliteConnection";
import { toSqliteFailure } from "./sqliteFailure";
import { type BindingSet, SQLStatement } from "./sqlStatement";
import { FLAGS_PER_CODE, type FlagCodes } from "./flagCodes";
import { SQLResult } from "./sqlResult";
import { ROW_DIGEST_FUNCTION } from "./rowDigest";
import { splitArrayToChunks } from "@common/stdlib";

// Long multi-binding runs hand the loop back this often, so a cancel can land.
const YIELD_EVERY_MS = 20;

// Reading the clock on every run would cost more than the runs themselves.
const CLOCK_CHECK_MASK = 63;

const SORTED = /\bORDER BY\b/i;

// The longest read whose columnar wrapper is kept among the prepared statements.
const KEPT_WRAPPER_TEXT_LENGTH = 4096;

const yieldToLoop = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/** A statement on a better-sqlite3 connection. */
export class SqliteStatement extends SQLStatement {
  private readonly connection: SqliteConnection;
  private prepared: BetterSqlite3.Statement | undefined;
  /**
   * A read gives each row as its values in column order: the driver then builds no record per row,
   * which dominates reads of wide rows.
   */
  valuesOnly = false;
  /**
   * A read gives one list of values per result column instead of rows: a million rows then cost no
   * array each, which is most of such a read. The columns must hold no BLOBs.
   */
  columnar = false;
  /**
   * Result columns of a columnar read that hold flags: they cross from SQLite as one code per row, a list in
   * place of one per flag, and are handed on as those codes (a value other than 1 or NULL reads as 0, as a
   * flag reads it).
   */
  flagColumns: readonly number[] = [];
  /**
   * Result columns of a columnar read that cross only as one digest per row of their stored values
   * (`storedValuesDigest`): a caller that only asks whether a row holds given values reads no list of them.
   */
  digestColumns: readonly number[] = [];

  constructor(connection: SqliteConnection, text: string) {
    super(text);
    this.connection = connection;
  }

  override async execute(): Promise<SQLResult> {
    try {
      return await super.execute();
    } catch (error) {
      throw this.withFolderOfFullDisk(error);
    }
  }

  /** A full disk is told to the user by the folder that lives on it, which only the connection knows. */
  private withFolderOfFullDisk(error: unknown): unknown {
    const { database } = this.connection;
    if (!DatabaseError.isDatabaseFullError(error) || database.memory) return error;
    (error as DatabaseError).data = { ...(error as DatabaseError).data, folder: dirname(database.name) };
    return error;
  }

  protected prepare(): void {
    try {
      this.prepared = this.connection.prepare(this.text);
    } catch (error) {
      throw toSqliteFailure(error);
    }
  }

  protected async executeWithoutPrefetch(): Promise<SQLResult> {
    const statement = this.prepared;
    if (!statement) throw new Error("Statement is not prepared");
    const started = performance.now();
    try {
      const sets = this.bindings;
      if (sets.length <= 1) {
        const arg = sets[0] === undefined ? undefined : this.storedValues ? sets[0] : toDriverArg(sets[0]);
        if (statement.reader && this.columnar) {
          const { columns, flagCodes, digests } = readColumns(this.connection, statement, this.text, arg, {
            flagColumns: this.flagColumns,
            digestColumns: this.digestColumns,
          });
          return new SQLResult([], columns, flagCodes, digests);
        }
        if (statement.reader) {
          // the prepared statement is shared, so its mode is set on every run
          statement.raw(this.valuesOnly);
          const rows = arg === undefined ? statement.all() : statement.all(arg);
          return new SQLResult(rows as Record<string, unknown>[]);
        }
        if (arg === undefined) statement.run();
        else statement.run(arg);
        return new SQLResult();
      }
      let lastYield = performance.now();
      const stored = this.storedValues;
      for (let index = 0; index < sets.length; index++) {
        const set = sets[index] as BindingSet;
        const arg = stored ? set : toDriverArg(set);
        if (arg === undefined) statement.run();
        else statement.run(arg);
        this.throwIfCanceled();
        if ((index & CLOCK_CHECK_MASK) === CLOCK_CHECK_MASK && performance.now() - lastYield > YIELD_EVERY_MS) {
          await yieldToLoop();
          this.throwIfCanceled();
          lastYield = performance.now();
        }
      }
      return new SQLResult();
    } catch (error) {
      throw toSqliteFailure(error);
    } finally {
      this.connection.reportStatement(this.text, performance.now() - started);
    }
  }

  override stopExecuting(): void {
    this.prepared = undefined;
    super.stopExecuting();
  }
}

/**
 * The statement's result column by column: SQLite builds each column's list as one JSON text over the
 * statement's rows in their order, and each text is parsed into its list at once. The flag columns come as
 * their codes and the digested ones as one digest per row, their places among the columns left empty.
 */
function readColumns(
  connection: SqliteConnection,
  statement: BetterSqlite3.Statement,
  text: string,
  arg: unknown,
  special: { flagColumns: readonly number[]; digestColumns: readonly number[] },
): { columns: unknown[][]; flagCodes: FlagCodes[]; digests?: number[] } {
  const names = statement.columns().map((_, index) => `c${index}`);
  const digested = special.digestColumns.filter((index) => index < names.length);
  const flagColumns = special.flagColumns.filter((index) => !digested.includes(index));
  const flags = new Set(flagColumns.length > 1 ? flagColumns.filter((index) => index < names.length) : []);
  const plain = names.map((_, index) => index).filter((index) => !flags.has(index) && !digested.includes(index));
  const runs = splitArrayToChunks([...flags], FLAGS_PER_CODE);
  const lists = [
    ...plain.map((index) => `json_group_array(c${index})`),
    ...runs.map((run) => `json_group_array(${flagCode(run)})`),
    ...(digested.length > 0
      ? [`json_group_array(${ROW_DIGEST_FUNCTION}(${digested.map((index) => `c${index}`).join(", ")}))`]
      : []),
  ].join(", ");
  const wrapper = `WITH columnar_rows(${names.join(", ")}) AS (${text}) SELECT ${lists} FROM columnar_rows`;
  // A short text, one whose ids are bound, is kept for the next run as any statement is: a pull reads each
  // campaign's keywords by it. A long one holds the read's ids, a grid's thousands of owner ids among them.
  const wrapped =
    text.length <= KEPT_WRAPPER_TEXT_LENGTH ? connection.prepare(wrapper) : connection.database.prepare(wrapper);
  wrapped.raw(true);
  const run = () => (arg === undefined ? wrapped.get() : wrapped.get(arg)) as string[];
  // Columnar reads are a grid's whole id lists, whose sorts are the large ones.
  const row = SORTED.test(text) ? connection.sortingInRuns(run) : run();
  const columns = new Array<unknown[]>(names.length);
  plain.forEach((index, place) => {
    columns[index] = JSON.parse(row[place] as string) as unknown[];
  });
  const flagCodes = runs.map((run, place) => ({
    columns: run,
    codes: JSON.parse(row[plain.length + place] as string) as number[],
  }));
  if (digested.length === 0) return { columns, flagCodes };
  const digests = JSON.parse(row[plain.length + runs.length] as string) as number[];
  return { columns, flagCodes, digests };
}

/**
 * A row's flags of the given result columns as one number, a base-3 digit per flag: 2 for a null, 1 for a 1,
 * 0 for anything else. A row without a null flag, as nearly every row is, takes the plain sum, which costs
 * half as much; the sum of a row with one is null, and that row is coded flag by flag.
 */
function flagCode(indexes: readonly number[]): string {
  const plain = indexes.map((index, digit) => `${3 ** digit} * (c${index} = 1)`).join(" + ");
  const cased = indexes
    .map((index, digit) => `${3 ** digit} * (CASE WHEN c${index} IS NULL THEN 2 WHEN c${index} = 1 THEN 1 ELSE 0 END)`)
    .join(" + ");
  return `coalesce(${plain}, ${cased})`;
}

function needsConversion(value: unknown): boolean {
  return value === undefined || typeof value === "boolean";
}

function toDriverValue(value: unknown): unknown {
  if (value === undefined) return null;
  if (typeof value === "boolean") return value ? 1 : 0;
  return value;
}

/**
 * One argument for better-sqlite3: positional values as one list (the driver takes it as it is, with no
 * spread of every row's values into the call), named values without their "$", nothing for an empty set.
 */
function toDriverArg(set: BindingSet): unknown {
  if (Array.isArray(set)) {
    if (set.length === 0) return undefined;
    // A positional list may have holes where a parameter was never set: those bind as NULL.
    for (let index = 0; index < set.length; index++) {
      if (needsConversion(set[index])) return convertList(set);
    }
    return set;
  }
  const entries = Object.entries(set);
  if (entries.length === 0) return undefined;
  return Object.fromEntries(entries.map(([key, value]) => [key.replace(/^[$:@]/, ""), toDriverValue(value)]));
}

// A plain loop: Array.from with a mapper is markedly slower on the bulk-insert path.
function convertList(list: readonly unknown[]): unknown[] {
  const converted = new Array(list.length);
  for (let index = 0; index < list.length; index++) converted[index] = toDriverValue(list[index]);
  return converted;
}
