/*
 * Checks `Declaration` from building through reading: the options given per key become field
 * declarations, `declFields` derives new declarations from them, and `model` binds a row so that
 * values, read-only rules and formatted texts can be read. The suites also pin the order of
 * fields, which lookups depend on, and the one-way nature of support flags. Each test that changes
 * support flags builds its own declaration, since `setSupportedFields` alters the instance it is
 * called on.
 */
import { L10N } from "@common/l10n";
import { TypedError } from "@common/utils";
import { Declaration, FieldType, UNDECLARED_FIELD_ERROR } from ".";

/**
 * Expected titles come from the same localisation object, so the assertions hold whatever language
 * is loaded.
 */
const { general } = L10N.l10n;

describe("default enumeration values and formatting", () => {
  const declaration = new Declaration({
    flag: { type: FieldType.BOOLEAN },
    choice: {
      type: FieldType.ENUM,
      enumValues: [
        { value: { a: 1 }, title: "A" },
        { value: 2, title: "Two" },
      ],
    },
    text: { type: FieldType.STRING },
  });

  it("gives a boolean field yes and no entries in that order", () => {
    // `toEqual` on an array is order-sensitive, so yes must come before no.
    expect(declaration.getField("flag")?.enumValues).toEqual([
      { value: true, title: general.yes },
      { value: false, title: general.no },
    ]);
    expect(declaration.getField("text")?.enumValues).toBeUndefined();
  });

  // Enumerated fields give undefined when no entry matches, while a plain text field gives an
  // empty string for anything but a number or string. The value 3 for `choice` and the value true
  // for `text` show the difference.
  it.each([
    ["flag", true, general.yes],
    ["flag", false, general.no],
    ["flag", undefined, undefined],
    ["choice", 2, "Two"],
    ["choice", { a: 1 }, "A"],
    ["choice", 3, undefined],
    ["text", 5, "5"],
    ["text", 1.5, "1.5"],
    ["text", "ab", "ab"],
    ["text", undefined, ""],
    ["text", { a: 1 }, ""],
    ["text", true, ""],
  ])("formats %s value %j as %j", (name, value, text) => {
    expect(declaration.model({ [name]: value }).getField(name).formattedValue).toBe(text);
  });
});

describe("extending a declaration", () => {
  // Kept in a constant because functions are compared by identity: the overlay must carry over
  // this very function.
  const readonly = () => true;
  const base = new Declaration({ a: { type: FieldType.STRING, readonly }, c: { type: FieldType.INTEGER } });

  it("overlays options in place and appends new fields", () => {
    const extended = base.declFields({ a: { title: "Title A" }, b: { type: FieldType.TEXT } });
    // Overwriting an existing key keeps its place, so `a` stays first although it is named in the
    // extension, and only `b` goes to the end.
    expect(extended.fields.map((field) => field.name)).toEqual(["a", "c", "b"]);
    const a = extended.getField("a");
    expect(a?.options).toMatchObject({ type: FieldType.STRING, readonly, title: "Title A" });
    expect(extended.getField("b")).toMatchObject({ name: "b", serverName: "b" });
    // The overlay works on fresh option objects, so extending must leave the base untitled.
    expect(base.getField("a")?.title).toBeUndefined();
  });

  it("supports every field of a derived declaration", () => {
    const source = new Declaration({ a: {}, b: {} });
    // An empty list switches off both fields; the derived declaration takes over options but not
    // these flags, so its fields start supported again.
    source.setSupportedFields([]);
    expect(source.declFields({}).fields.every((field) => field.supported)).toBe(true);
  });

  it("lets a given name or server name win over the key", () => {
    const declaration = new Declaration({ key: { name: "shown", serverName: "stored" } });
    // The lookup still uses the declared key, even though the field's own name is now `shown`.
    expect(declaration.getField("key")).toMatchObject({ name: "shown", serverName: "stored" });
  });
});

describe("supported fields", () => {
  it("keeps fields named by name or server name and never restores support", () => {
    const declaration = new Declaration({ x: {}, y: { serverName: "x" }, z: {} });
    declaration.setSupportedFields(["x"]);
    // `x` is kept by its name and `y` by its server name `x`; `z` matches neither way.
    expect(declaration.fields.map((field) => field.supported)).toEqual([true, true, false]);
    // Naming `z` now changes nothing, because the method only ever clears the flag.
    declaration.setSupportedFields(["x", "y", "z"]);
    expect(declaration.getField("z")?.supported).toBe(false);
  });

  it("marks every field unsupported for an empty list", () => {
    const declaration = new Declaration({ a: {}, b: {} });
    declaration.setSupportedFields([]);
    expect(declaration.fields.some((field) => field.supported)).toBe(false);
  });
});

describe("lookups and models", () => {
  const declaration = new Declaration({
    first: { serverName: "shared" },
    second: { serverName: "shared", serverErrorField: "errKey" },
  });

  it("finds the first field declared for a server name or error key", () => {
    // Both fields share this server name, so declaration order decides.
    expect(declaration.getFieldByServerName("shared")?.name).toBe("first");
    expect(declaration.getFieldByServerErrorField("errKey")?.name).toBe("second");
    expect(declaration.getFieldByServerName("none")).toBeUndefined();
  });

  it("reads the data type of the bound row", () => {
    expect(declaration.model().getDataType()).toBeUndefined();
    expect(declaration.model({ __type: "campaigns" }).getDataType()).toBe("campaigns");
  });

  it("fails for a field the declaration lacks", () => {
    const model = declaration.model({});
    expect(() => model.getField("missing")).toThrow(TypedError);
    // The class check above already fails if nothing is thrown; this second call catches the error
    // to examine its type code.
    try {
      model.getField("missing");
    } catch (error) {
      expect(TypedError.isOfType(error, UNDECLARED_FIELD_ERROR)).toBe(true);
    }
  });

  it("evaluates operations against the row and compares values strictly by default", () => {
    const rows = new Declaration({
      name: {
        // Written as a method, not an arrow function, because the rule reaches the row through
        // `this`.
        readonly() {
          return Boolean(this.data?.serverId);
        },
      },
      goals: {},
    });
    expect(rows.model({ serverId: "1" }).getField("name").readonly).toBe(true);
    expect(rows.model({}).getField("name").readonly).toBe(false);
    const goals = rows.model({ goals: [1] }).getField("goals");
    // The arrays have equal content but are different objects, so strict comparison calls them
    // unequal.
    expect(goals.isValueEqualFn([1])).toBe(false);
    expect(goals.isInlineEditable).toBe(true);
  });
});
