/*
 * Covers the small error classes and the two helpers that turn error data into what the user sees.
 * The first groups check defaults, type-based recognition of plain records and the JSON form of
 * login refusals. The later groups run tables of error data through the migration text and the
 * feedback decision, where missing fields matter as much as present ones.
 */
import { l10NInsertParams } from "@common/l10n";
import { AuthError } from "./authError";
import { getMigrationErrorMessage, type MigrationErrorTexts } from "./getMigrationErrorMessage";
import { ImportExportTypedError, ImportExportTypedErrorCode } from "./importExportTypedError";
import { InvalidDbVersionError } from "./invalidDbVersionError";
import { isFeedbackSuppressed } from "./isFeedbackSuppressed";
import { MigrationError, MigrationErrorSubtype } from "./migrationError";

describe("typed errors of the data layer's edges", () => {
  it("build with their type, message and defaults", () => {
    const version = new InvalidDbVersionError("Database version 99 is unknown");
    expect(version).toMatchObject({ type: "db:version:error", message: "Database version 99 is unknown" });

    const migration = new MigrationError();
    expect(migration).toMatchObject({ type: "db:migration", message: "", data: { subType: "unknown" } });
    // The key must be absent, not merely undefined, which the partial match above would not show.
    expect(migration.data).not.toHaveProperty("spaceNeeded");

    // Without an argument the code falls back to UNKNOWN, and the same code serves as the message.
    const file = new ImportExportTypedError();
    expect(file).toMatchObject({ type: "import:parse:error", message: "UNKNOWN", code: "UNKNOWN" });
    expect(new ImportExportTypedError(ImportExportTypedErrorCode.NO_SUCH_FILE).code).toBe("NO_SUCH_FILE");
  });

  // The `is` functions are passed detached from their classes, so they must not depend on `this`.
  it.each([
    ["version", InvalidDbVersionError.is, "db:version:error"],
    ["migration", MigrationError.is, "db:migration"],
    ["file", ImportExportTypedError.is, "import:parse:error"],
  ])("recognise a %s error that arrived as a plain record", (_name, is, type) => {
    expect(is({ type })).toBe(true);
    expect(is(JSON.parse(JSON.stringify({ type, message: "" })))).toBe(true);
  });

  // Values that are no object must be answered with false rather than throw, and an object needs
  // the matching `type`, not just any.
  it.each([undefined, null, "db:migration", 42, { type: "cancelled" }, {}])("reject %j", (value) => {
    expect(MigrationError.is(value)).toBe(false);
    expect(ImportExportTypedError.is(value)).toBe(false);
    expect(InvalidDbVersionError.is(value)).toBe(false);
  });
});

describe("login refusals", () => {
  it("carry no link unless one is given", () => {
    const plain = new AuthError("Account frozen");
    expect(plain.message).toBe("Account frozen");
    // `link` is only declared in the class and assigned when given, so the key doesn't exist
    // otherwise; a test for undefined would miss the difference.
    expect("link" in plain).toBe(false);
    expect(new AuthError("Blocked", "https://help.example/blocked").link).toBe("https://help.example/blocked");
  });

  it("is not a native error, so it crosses processes as it is", () => {
    const error = new AuthError("Token of another user", "https://x.example");
    expect(error).not.toBeInstanceOf(Error);
    // The exact match also shows that no other enumerable field, such as a type or stack, travels
    // along. A native error would lose its message here, since that property isn't enumerable.
    expect(JSON.parse(JSON.stringify(error))).toEqual({ message: "Token of another user", link: "https://x.example" });
  });
});

describe("the user text of a failed migration", () => {
  const texts: MigrationErrorTexts = {
    general: {
      migrationErrorUnknown: "Could not update the database",
      migrationErrorNotEnoughSpaceGeneral: "Not enough disk space",
      migrationErrorNotEnoughSpace: "Free {0} MB of disk space",
    },
  };
  // A minimal inserter that fills `{0}`, keeping the table independent of the localisation's own
  // placeholder syntax.
  const insert = (text: string, value: number) => text.replace("{0}", String(value));

  // Only the subtype "unknown" selects the unknown-failure text; a missing or foreign subtype
  // counts as lack of space. The amount is then compared with undefined and null, not tested for
  // truth, so 0 still gives "Free 0 MB of disk space".
  it.each([
    [{ subType: MigrationErrorSubtype.UNKNOWN }, "Could not update the database"],
    [{ subType: MigrationErrorSubtype.NOT_ENOUGH_SPACE }, "Not enough disk space"],
    [{ subType: MigrationErrorSubtype.NOT_ENOUGH_SPACE, spaceNeeded: 1500 }, "Free 1500 MB of disk space"],
    [{ subType: "other" as MigrationErrorSubtype }, "Not enough disk space"],
    [{}, "Not enough disk space"],
    [{ spaceNeeded: 0 }, "Free 0 MB of disk space"],
  ])("for %j is %j", (data, expected) => {
    expect(getMigrationErrorMessage(texts, insert, data)).toBe(expected);
  });

  it("fills the needed space through the localisation's inserter", () => {
    const localised = {
      general: { ...texts.general, migrationErrorNotEnoughSpace: "Free %s MB to update the database" },
    };
    // The real inserter fills `%s` with 1500, which shows that its signature fits the callback the
    // helper expects.
    const data = { subType: MigrationErrorSubtype.NOT_ENOUGH_SPACE, spaceNeeded: 1500 };
    expect(getMigrationErrorMessage(localised, l10NInsertParams, data)).toBe("Free 1500 MB to update the database");
  });

  it("of an error built without data is the unknown-failure text", () => {
    // The default data carries the subtype "unknown", so the first branch answers before the
    // needed space is looked at.
    expect(getMigrationErrorMessage(texts, insert, new MigrationError().data)).toBe("Could not update the database");
  });
});

describe("whether the error window offers feedback", () => {
  // Type and detail must match together: code 152 suppresses feedback for "api" and "auth" but not
  // for "io", and a database error needs the subtype DATABASE_FULL inside `data`. The bare text
  // "DATABASE_FULL" is not enough.
  it.each([
    [{ type: "api", code: 152 }, true],
    [{ type: "auth", code: 152 }, true],
    [{ type: "api", code: 53 }, false],
    [{ type: "api" }, false],
    [{ type: "database_error", data: { subtype: "DATABASE_FULL" } }, true],
    [{ type: "database_error", data: { subtype: "DATABASE_CANT_WRITE" } }, false],
    [{ type: "database_error" }, false],
    [{ type: "io", code: 152 }, false],
    [new MigrationError(), false],
    [null, false],
    ["DATABASE_FULL", false],
  ])("for %j: suppressed %s", (error, expected) => {
    expect(isFeedbackSuppressed(error)).toBe(expected);
  });
});
