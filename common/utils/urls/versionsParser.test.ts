/*
 * Checks the short titles: a zero patch, the prerelease number and the build metadata are left
 * out, and an unparsable text throws.
 */
import { VersionsParser } from "./versionsParser";

describe("version titles", () => {
  it.each([
    ["3.12.0", "3.12"],
    ["3.12.4", "3.12.4"],
    ["3.12.0-beta.2", "3.12 beta"],
    ["3.12.1-rc.1", "3.12.1 rc"],
    ["3.12.0+build.7", "3.12"],
  ])("of %s is %j", (version, title) => {
    expect(VersionsParser.getVersionTitle(version)).toBe(title);
  });

  it("refuses a text that is not a semantic version", () => {
    expect(() => VersionsParser.getVersionTitle("three")).toThrow();
  });
});
