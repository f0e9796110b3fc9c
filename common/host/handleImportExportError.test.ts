/*
 * Checks how a wizard's failure is turned into a title and text, and separately how a build switch
 * is read. The two tables differ on purpose in coverage: one code has both entries, another only a
 * text, so title and text are seen to fall back independently.
 */
import { CancelError, ImportExportTypedError, ImportExportTypedErrorCode, TypedError } from "@common/utils";
import { describe, expect, it } from "vitest";
import { readBuildSwitch } from "./buildSwitches";
import { handleImportExportError } from "./handleImportExportError";

const TITLES = { [ImportExportTypedErrorCode.NO_SUCH_FILE]: "File not found" };
const TEXTS = {
  [ImportExportTypedErrorCode.NO_SUCH_FILE]: "Choose another file",
  [ImportExportTypedErrorCode.BUSY_OR_LOCKED]: "Close the file in other programs",
};
const handle = (error: unknown) => handleImportExportError(error, TITLES, TEXTS, "Import failed", "Try again");

describe("import and export failures shown by the wizards", () => {
  it.each([
    [ImportExportTypedErrorCode.NO_SUCH_FILE, "File not found", "Choose another file"],
    [ImportExportTypedErrorCode.BUSY_OR_LOCKED, "Import failed", "Close the file in other programs"],
    [ImportExportTypedErrorCode.UNKNOWN, "Import failed", "Try again"],
    ["", "Import failed", "Try again"],
  ])("gives the error of code %j its title and text, each falling back to its default", (code, title, text) => {
    const error = new ImportExportTypedError();
    // An empty code counts as none and takes both defaults, while UNKNOWN is a real code found in
    // neither table.
    error.code = code as ImportExportTypedErrorCode;
    expect(handle(error)).toMatchObject({ title, text, code });
    // Title and text are written onto the error itself, so handling it again returns the same
    // object.
    expect(handle(error)).toBe(error);
  });

  it("gives nothing for a cancellation and passes any other error on", () => {
    expect(handle(new CancelError())).toBeUndefined();
    const other = new TypedError("database_error", "disk full");
    expect(() => handle(other)).toThrow(other);
  });
});

describe("build switches", () => {
  it.each([
    ["true", true],
    ["TRUE", false],
    ["1", false],
    [" true", false],
    [undefined, false],
  ])("reads %j as %s", (value, expected) => {
    // Only the exact text "true" switches on; case and spaces are not normalised.
    expect(readBuildSwitch(value)).toBe(expected);
  });
});
