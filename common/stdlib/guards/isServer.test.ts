// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { isServer, localCompare, stableSerialize } from "..";

describe("in a page", () => {
  it("isServer is false and the platform-backed members work the same", () => {
    // The page environment supplies a global `window`, so the same check that gives true in plain
    // Node gives false here.
    expect(isServer()).toBe(false);
    expect(localCompare("Ё", "е")).toBe(0);
    expect(stableSerialize({ b: 1, a: 2 })).toBe('{"a":2,"b":1}');
  });
});
