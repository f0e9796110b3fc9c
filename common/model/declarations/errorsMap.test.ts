/*
 * Checks the text form of the errors map and the handling of its keys, where a property has a
 * plain key such as `href` and list items have indexed ones such as `href#1`. Text is parsed into
 * ordered entries, edited by property and written back, so most expectations compare key order as
 * well as content.
 */
import { TypedError } from "@common/utils";
import { ErrorsMap, getGetFieldAndIndexErrorKeyRegexp, getPropAndIndexFromIndexedProp } from ".";

describe("errors map text", () => {
  it("reads entries in order and writes the same text back", () => {
    const map = new ErrorsMap("name:REQUIRED_FIELD,href#1:MAX_FIELD_LENGTH_EXCEED");
    expect(map.keys).toEqual(["name", "href#1"]);
    expect(map.serialize()).toBe("name:REQUIRED_FIELD,href#1:MAX_FIELD_LENGTH_EXCEED");
  });

  // `nocolon` lacks a code, `:X` has an empty key and `b:` an empty code; each is dropped without
  // an error.
  it.each([
    ["nocolon,a:X", ["a"]],
    [":X,b:", []],
    ["", []],
  ])("skips unreadable pieces of %j", (text, keys) => {
    expect(new ErrorsMap(text).keys).toEqual(keys);
  });
});

describe("keys of a property", () => {
  const map = new ErrorsMap("name:REQUIRED_FIELD,href#1:X");

  it("counts a property as present when only an indexed key of it exists", () => {
    // A plain name is satisfied by any indexed key of it, but an indexed key must itself be
    // stored.
    expect(map.has("href")).toBe(true);
    expect(map.has("href#0")).toBe(false);
    expect(map.has("href#1")).toBe(true);
    expect(map.has("title")).toBe(false);
  });

  it("lists indexed keys around the plain name in map order", () => {
    const words = new ErrorsMap("words#0:A,title:B,words#2:C");
    // The plain name is listed although it was never stored: it follows the first indexed key
    // found.
    expect(words.getKeyWithIndexedKeys("words")).toEqual(["words#0", "words", "words#2"]);
  });

  it("matches a field name literally even when it holds pattern characters", () => {
    const dotted = new ErrorsMap("a.b:X,axb:Y");
    expect(dotted.getKeyWithIndexedKeys("a.b")).toEqual(["a.b"]);
    expect(getGetFieldAndIndexErrorKeyRegexp("a.b").test("axb")).toBe(false);
  });
});

describe("applying errors", () => {
  it("clears a property with an empty list and keeps the others", () => {
    const map = new ErrorsMap("name:REQUIRED_FIELD,href#1:X");
    map.applyErrors("href", []);
    expect(map.serialize()).toBe("name:REQUIRED_FIELD");
  });

  it("replaces the property's errors, the later error of a key winning", () => {
    const map = new ErrorsMap("title:OLD,titles#2:OLD,text:KEEP");
    map.applyErrors("title", [
      { field: "title", errorCode: "FIRST" },
      { field: "title", errorCode: "SECOND" },
      { field: "title", errorCode: "ITEM", errorIndex: 3 },
    ]);
    // `titles#2` survives because its property is `titles`, not `title`. SECOND overwrites FIRST
    // under the same key, and the indexed error gets its own key.
    expect(map.serialize()).toBe("titles#2:OLD,text:KEEP,title:SECOND,title#3:ITEM");
  });
});

describe("splitting keys", () => {
  it.each([
    ["href#12", "href", 12],
    ["href", "href", undefined],
  ])("splits %s", (key, prop, index) => {
    expect(getPropAndIndexFromIndexedProp(key)).toEqual({ prop, index });
  });

  // These lack a name before the separator, are empty, or have an index that is not digits.
  it.each([["#12"], [""], ["a#b"]])("refuses %j", (key) => {
    expect(() => getPropAndIndexFromIndexedProp(key)).toThrow(`Can not extract prop from indexed prop ${key}`);
    expect(() => getPropAndIndexFromIndexedProp(key)).toThrow(TypedError);
  });
});
