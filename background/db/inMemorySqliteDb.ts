import { SqliteDb, type SqliteDbOptions } from "./sqliteDb";

/** A private in-memory database; the file operations of its storage do not apply. */
export class InMemorySqliteDb extends SqliteDb {
  constructor(options: SqliteDbOptions = {}) {
    super(":memory:", options);
  }
}
