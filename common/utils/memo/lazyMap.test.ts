/*
 * Checks that a lazy map calls its compute function once for each key and keeps the result.
 */
import { LazyMap } from "./lazyMap";

describe("lazy map", () => {
  it("computes a key once and lists keys in first-use order", () => {
    const compute = vi.fn((key: string) => key.length);
    const map = new LazyMap(compute);
    expect(map.get("views")).toBe(5);
    expect(map.get("ad")).toBe(2);
    expect(map.get("views")).toBe(5);
    expect(compute).toHaveBeenCalledTimes(2);
    expect(map.keys()).toEqual(["views", "ad"]);
  });

  it("keeps a computed absent value", () => {
    const compute = vi.fn((): string | undefined => undefined);
    const map = new LazyMap(compute);
    map.get(1);
    // The second call finds the key itself present, so a stored undefined is not mistaken for a
    // missing entry.
    map.get(1);
    expect(compute).toHaveBeenCalledTimes(1);
  });
});
