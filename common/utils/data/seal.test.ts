/*
 * Checks the plain-data form that `seal` gives to entities, lists, maps and scalars. The two
 * entity classes have getters, which sends them through the field-by-field path; `Keyword`,
 * without getters, takes the path that copies all its fields at once. Both paths must agree on
 * dropping functions and storage fields and on sealing nested values.
 */
import { seal } from "./seal";

class BaseEntity {
  id = 1;
  get isNew(): boolean {
    return this.id === 0;
  }
  describe(): string {
    return "entity";
  }
}

class Campaign extends BaseEntity {
  /**
   * Left out of the sealed form because `name` is found on the object too, here as a getter of the
   * prototype.
   */
  private _name = "Spring";
  tags = [{ label: "a" }];
  owner = new BaseEntity();
  get name(): string {
    return this._name;
  }
}

describe("sealing an entity", () => {
  it("turns getters into fields, drops storage fields and methods, and names the class", () => {
    expect(seal(new Campaign())).toEqual({
      __type: "Campaign",
      name: "Spring",
      isNew: false,
      id: 1,
      tags: [{ label: "a" }],
      owner: { __type: "BaseEntity", isNew: false, id: 1 },
    });
  });

  it("drops rejected fields at the top level only", () => {
    // The filter isn't handed down to nested values, so the campaign loses its `id` while its
    // owner keeps one.
    const sealed = seal(new Campaign(), (_object, field) => field === "id") as Record<string, unknown>;
    expect(sealed.id).toBeUndefined();
    expect((sealed.owner as Record<string, unknown>).id).toBe(1);
  });

  it("lets an own field win over a getter of the same name", () => {
    const campaign = new Campaign();
    // Plain assignment would throw, as `isNew` has no setter. The property must be enumerable for
    // the pass over own keys to see it.
    Object.defineProperty(campaign, "isNew", { value: "own", enumerable: true });
    expect((seal(campaign) as Record<string, unknown>).isNew).toBe("own");
  });
});

describe("sealing an entity without getters", () => {
  class Keyword {
    id = 7;
    _words = "sofa";
    words = "sofa oak";
    onChange = () => undefined;
    bids = [new BaseEntity()];
  }

  it("names the class first, keeps the fields in their order, and drops own functions and storage fields", () => {
    const sealed = seal(new Keyword()) as Record<string, unknown>;
    // The order is checked on the keys because `toEqual` ignores it. `_words` goes since `words`
    // exists, and `onChange` goes as a function.
    expect(Object.keys(sealed)).toEqual(["__type", "id", "words", "bids"]);
    expect(sealed).toEqual({
      __type: "Keyword",
      id: 7,
      words: "sofa oak",
      bids: [{ __type: "BaseEntity", isNew: false, id: 1 }],
    });
  });
});

describe("sealing plain values", () => {
  it.each([
    ["null", null, null],
    ["a number", 5, 5],
    ["a plain record", { a: 1, b: { c: [2] } }, { a: 1, b: { c: [2] } }],
  ])("keeps %s as it is", (_name, value, expected) => {
    expect(seal(value)).toEqual(expected);
  });

  it("seals each entity of a list", () => {
    expect(seal([new BaseEntity()])).toEqual([{ __type: "BaseEntity", isNew: false, id: 1 }]);
  });

  it("reduces a map to its type and size", () => {
    // `size` is a getter of the Map prototype and so becomes a field; the entries are not own
    // properties and leave no trace.
    expect(seal({ lookup: new Map([[1, 2]]) })).toEqual({ lookup: { __type: "Map", size: 1 } });
  });
});
