/*
 * Checks that a login loses its outer spaces, capitals and "@" part, gets dashes for dots, and is
 * empty when missing.
 */
import { describe, expect, it } from "vitest";
import { normalizeLogin } from "./normalizeLogin";

describe("login normal form", () => {
  it.each([
    ["  Ann.Lee  ", "ann-lee"],
    ["Ann.Lee@Mail.Example.com", "ann-lee"],
    ["demo-agency", "demo-agency"],
    ["@example.com", ""],
    ["", ""],
    [undefined, ""],
    [null, ""],
  ])("%j becomes %j", (login, expected) => {
    expect(normalizeLogin(login)).toBe(expected);
  });
});
