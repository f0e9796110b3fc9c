// @vitest-environment happy-dom
import {
  cartesianProduct,
  castToOldValueType,
  copyToClipboard,
  dropEmptyTail,
  isArraysElementsEqual,
  isDefined,
  keyBy,
  Maybe,
  mergeMaps,
  moveArrayItem,
  splitStringOnComma,
} from ".";

// Only undefined and empty lists or records count as not defined here; null, 0 and an empty text
// do count as defined.
describe("isDefined", () => {
  it.each([
    [{}, false],
    [[], false],
    [undefined, false],
    [null, true],
    [0, true],
    ["", true],
    [{ a: 1 }, true],
  ])("of %j is %s", (value, expected) => {
    expect(isDefined(value)).toBe(expected);
  });
});

// The old value's type decides: an empty text becomes 0 for a number, while null stays null for a
// text. An old null gives no type to convert to, so the new value passes unchanged.
describe("castToOldValueType", () => {
  it.each([
    [5, "7", 7],
    [5, "", 0],
    [5, null, 0],
    [true, 0, false],
    ["a", 3, "3"],
    ["a", null, null],
    [null, 3, 3],
  ])("old %j and new %j give %j", (oldValue, newValue, expected) => {
    expect(castToOldValueType(oldValue, newValue)).toBe(expected);
  });
});

describe("list functions", () => {
  // A single map comes back as the same object, not a copy. In a merge "y" takes the later value
  // but keeps its earlier position.
  it("mergeMaps returns a single map itself and merges later values over earlier ones", () => {
    const a = new Map([
      ["x", 1],
      ["y", 2],
    ]);
    expect(mergeMaps(a)).toBe(a);
    const merged = mergeMaps(
      a,
      new Map([
        ["y", 3],
        ["z", 4],
      ]),
    );
    expect([...merged]).toEqual([
      ["x", 1],
      ["y", 3],
      ["z", 4],
    ]);
  });

  it("dropEmptyTail keeps empty elements before the last filled one", () => {
    expect(dropEmptyTail(["a", "", "b", "", null])).toEqual(["a", "", "b"]);
  });

  // An empty list would otherwise wipe out every combination. When all lists are empty the result
  // is [] and not one empty combination.
  it("cartesianProduct skips empty lists and varies the first list slowest", () => {
    expect(cartesianProduct([[1, 2], [], [3, 4]])).toEqual([
      [1, 3],
      [1, 4],
      [2, 3],
      [2, 4],
    ]);
    expect(cartesianProduct([[], []])).toEqual([]);
  });

  // The target -1 becomes 3 - 1 = 2 from the original length; with 1 taken out, [2, 3] receives it
  // at index 2, the end.
  it.each([
    [0, 1, [2, 1, 3]],
    [0, -1, [2, 3, 1]],
  ])("moveArrayItem from %i to %i leaves the given list unchanged", (from, to, expected) => {
    const list = [1, 2, 3];
    expect(moveArrayItem(list, from, to)).toEqual(expected);
    expect(list).toEqual([1, 2, 3]);
  });

  it("isArraysElementsEqual ignores order but not length", () => {
    expect(isArraysElementsEqual([1, 2], [2, 1])).toBe(true);
    expect(isArraysElementsEqual([1, 2], [1, 2, 2])).toBe(false);
  });

  // An undefined field is treated like a missing one, and for a repeated key the later element
  // wins.
  it("keyBy leaves out elements without the field", () => {
    expect(keyBy([{ name: undefined }, { other: 1 }] as Array<{ name?: string }>, "name")).toEqual({});
    expect(
      keyBy(
        [
          { id: 1, v: "a" },
          { id: 1, v: "b" },
        ],
        "id",
      ),
    ).toEqual({ 1: { id: 1, v: "b" } });
  });

  // Spaces next to a comma are dropped, but those at the outer ends of a text with entries stay.
  it.each([
    ["123, 456 , 789", ["123", "456", "789"]],
    ["   ", []],
    [" a,b ", [" a", "b "]],
  ])("splitStringOnComma of %j", (text, expected) => {
    expect(splitStringOnComma(text)).toEqual(expected);
  });
});

describe("Maybe", () => {
  it("treats 0 as present and skips functions over an empty value", () => {
    expect(new Maybe(0).isJust()).toBe(true);
    const fn = vi.fn();
    expect(new Maybe<number>().map(fn).isNothing()).toBe(true);
    expect(fn).not.toHaveBeenCalled();
  });

  // The function sits in the argument of ap and the value in the receiver, so 4 gives 8. After
  // chain a single join yields 5, which shows that the results do not nest.
  it("applies a held function with ap and chains", async () => {
    const double = new Maybe((value: number) => value * 2);
    expect(new Maybe(4).ap(double).join()).toBe(8);
    expect(new Maybe(4).chain((value) => new Maybe(value + 1)).join()).toBe(5);
    expect((await new Maybe(1).mapAsync(async (value) => value + 1)).join()).toBe(2);
    expect(new Maybe(null).extend(() => 1).isNothing()).toBe(true);
  });
});

describe("copying to the clipboard", () => {
  // Undoes the spies on the clipboard and console so that they do not carry over into the next
  // case.
  afterEach(() => vi.restoreAllMocks());

  it("writes a non-empty text and never an empty one", () => {
    const writeText = vi.spyOn(navigator.clipboard, "writeText").mockResolvedValue(undefined);
    copyToClipboard("");
    copyToClipboard("campaign 1");
    expect(writeText.mock.calls).toEqual([["campaign 1"]]);
  });

  it("only reports a failure to the console", async () => {
    const failure = new Error("denied");
    vi.spyOn(navigator.clipboard, "writeText").mockRejectedValue(failure);
    const consoleError = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => copyToClipboard("x")).not.toThrow();
    // The rejection is handled only after copyToClipboard has returned, so the console call has to
    // be waited for.
    await vi.waitFor(() => expect(consoleError).toHaveBeenCalledWith("Failed to copy text: ", failure));
  });
});
