/*
 * Checks the memoising decorator on a sample class whose members count their own runs. The static
 * counter is shared by the instances and so is reset before each test, while the link counter
 * starts at zero with each new object.
 */
import { memoize } from "./memoize";

class Mapping {
  static computed = 0;
  computedLinks = 0;

  constructor(readonly name: string) {}

  @memoize()
  get tableName(): string {
    Mapping.computed++;
    return `${this.name}_ActualView`;
  }

  @memoize()
  get nothing(): string | undefined {
    Mapping.computed++;
    return undefined;
  }

  /**
   * Without the hash only `from` would be the key, and the chain from "Campaign" to "Keyword"
   * would return the one cached for "Ad".
   */
  @memoize((from: string, to: string) => `${from}->${to}`)
  linkChain(from: string, to: string): string[] {
    this.computedLinks++;
    return [from, to];
  }

  @memoize()
  async load(id: number): Promise<number> {
    if (id < 0) throw new Error(`bad id ${id}`);
    return id * 2;
  }
}

describe("memoised getters and methods", () => {
  beforeEach(() => {
    Mapping.computed = 0;
  });

  it("computes a getter once per instance", () => {
    const campaign = new Mapping("Campaign");
    const group = new Mapping("AdGroup");
    expect([campaign.tableName, campaign.tableName, group.tableName, group.tableName]).toEqual([
      "Campaign_ActualView",
      "Campaign_ActualView",
      "AdGroup_ActualView",
      "AdGroup_ActualView",
    ]);
    expect(Mapping.computed).toBe(2);
    // The getter's result lives on the instance as an ordinary property, which is what separates
    // one instance from another.
    expect((campaign as unknown as Record<string, unknown>).__memo__tableName).toBe("Campaign_ActualView");
  });

  it("computes a getter again while it yields nothing", () => {
    const mapping = new Mapping("Ad");
    void mapping.nothing;
    void mapping.nothing;
    // A stored undefined counts as not computed, so both reads run the getter.
    expect(Mapping.computed).toBe(2);
  });

  it("caches a method per hashed pair of arguments and per instance", () => {
    const a = new Mapping("a");
    const first = a.linkChain("Campaign", "Ad");
    expect(a.linkChain("Campaign", "Ad")).toBe(first);
    expect(a.computedLinks).toBe(1);
    a.linkChain("Campaign", "Keyword");
    expect(a.computedLinks).toBe(2);
    const b = new Mapping("b");
    b.linkChain("Campaign", "Ad");
    expect(b.computedLinks).toBe(1);
  });

  it("keeps the same completion and the same failure of an async method", async () => {
    const mapping = new Mapping("x");
    // The promise itself is cached under the id, so both calls return the same object.
    expect(mapping.load(2)).toBe(mapping.load(2));
    const failed = mapping.load(-1);
    await expect(failed).rejects.toThrow("bad id -1");
    // A rejected promise stays cached as well: the load is not tried again for that id.
    expect(mapping.load(-1)).toBe(failed);
  });

  it("refuses to memoise a setter alone or a field", () => {
    const setterOnly = { set value(_v: number) {} };
    // This descriptor has a setter but neither a getter nor a function value, so it falls through
    // to the error.
    const descriptor = Object.getOwnPropertyDescriptor(setterOnly, "value");
    const message = "Only getter and method memoization is currently supported";
    expect(() => memoize()(setterOnly, "value", descriptor)).toThrow(message);
    expect(() => memoize()({}, "field", undefined)).toThrow(message);
  });
});
