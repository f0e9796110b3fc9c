/*
 * Specifies the behaviour of the model registry made by `createKibModel`: field dependencies,
 * creation and lookup, paths, subscriptions, validation and comparison. Each test builds a
 * registry of its own, so declarations and models never carry over from one to the next. Most
 * tests declare a model, create instances and check what the registry or the instance answers; the
 * ones on failures check the exact text.
 */
import { describe, expect, it, vi } from "vitest";
import { createKibModel } from "./createKibModel";

/**
 * Declares a chain where b is twice a and c is b plus one, and logs each calculation with its
 * input so that tests can check the order.
 */
function chainModel() {
  const MODEL = createKibModel();
  const calls: string[] = [];
  MODEL.decl("chain", {
    a: "number",
    b: {
      type: "number",
      dependsFrom: "a",
      calculate(a: number) {
        calls.push(`b<-${a}`);
        return a * 2;
      },
    },
    c: {
      type: "number",
      dependsFrom: "b",
      calculate(b: number) {
        calls.push(`c<-${b}`);
        return b + 1;
      },
    },
  });
  return { MODEL, calls };
}

describe("field dependencies", () => {
  it("orders dependants and recalculates them from the new values", () => {
    const { MODEL, calls } = chainModel();
    // c depends on a only through b, yet it is listed, after b.
    expect(MODEL.decls.chain.a.dependsTo).toEqual(["b", "c"]);
    const model = MODEL.create("chain", { a: 1 });
    expect([model.get("b"), model.get("c")]).toEqual([2, 3]);
    // Creation has already calculated both fields, so the log is emptied to record the `set`
    // alone.
    calls.length = 0;
    model.set("a", 5);
    // With a at 5, b becomes 10, and c must receive that 10 rather than the earlier 2.
    expect(calls).toEqual(["b<-5", "c<-10"]);
    expect(model.get("c")).toBe(11);
  });

  it("puts a dependant after the field it is calculated from even when declared first", () => {
    const MODEL = createKibModel();
    // One dependency is passed to `calculate` as a bare value, several as an object keyed by field
    // name.
    MODEL.decl("m", {
      c: { dependsFrom: ["a", "b"], calculate: (v: { a: string; b: string }) => `${v.a}+${v.b}` },
      a: "string",
      b: { dependsFrom: "a", calculate: (a: string) => `${a}!` },
    });
    expect(MODEL.decls.m.a.dependsTo).toEqual(["b", "c"]);
    // Calculating c in declaration order would miss b, which is only known to be "x!" once a has
    // been read.
    expect(MODEL.create("m", { a: "x" }).get("c")).toBe("x+x!");
  });

  // The cases are a circle through two fields, a field that depends on itself, and a dependency on
  // a name that is not declared.
  it.each([
    [{ a: { dependsFrom: "b" }, b: { dependsFrom: "a" } }, 'in model "m" circle fields dependence: a -> b -> a'],
    [{ a: { dependsFrom: "a" } }, 'in model "m" circle fields dependence: a -> a'],
    [{ a: { dependsFrom: "zz" } }, 'in model "m" depended field "zz" is not declared'],
  ])("refuses a bad dependency %j", (fields, message) => {
    const MODEL = createKibModel();
    expect(() => MODEL.decl("m", fields)).toThrow(message);
  });

  it("refuses an unknown base model with a plain text", () => {
    const MODEL = createKibModel();
    let thrown: unknown;
    try {
      MODEL.decl({ model: "child", baseModel: "nope" }, {});
    } catch (error) {
      thrown = error;
    }
    // The thrown value is a bare string and not an Error, so it is caught by hand and compared
    // whole. If nothing were thrown, `thrown` would stay undefined and fail here.
    expect(thrown).toBe('baseModel "nope" for "child" is undefined');
  });

  it("merges the base model's fields and class members", () => {
    const MODEL = createKibModel();
    MODEL.decl("base", { title: { type: "string", default: "none" } }, { hello: () => "hi" });
    MODEL.decl({ name: "child", baseModel: "base" }, { count: "number" });
    const model = MODEL.create("child");
    // The base model's fields come before the child's own.
    expect([model.get("title"), model.hello(), Object.keys(model.fields)]).toEqual(["none", "hi", ["title", "count"]]);
  });
});

describe("creation and the registry", () => {
  it("takes the id from the data, or makes one and writes it into the data", () => {
    const MODEL = createKibModel();
    MODEL.decl("c", { cid: "id", title: "string" });
    expect(MODEL.create("c", { cid: "42" }).id).toBe("42");
    const data: Record<string, unknown> = { title: "t" };
    const fresh = MODEL.create("c", data);
    expect(fresh.id).toBeTruthy();
    // The caller's object is changed: the generated id is written into its id field, so data and
    // model agree.
    expect(data.cid).toBe(fresh.id);
    expect(fresh.get("cid")).toBe(fresh.id);
  });

  it("fails for an undeclared model", () => {
    const MODEL = createKibModel();
    expect(() => MODEL.create("ghost")).toThrow('unknown model: "ghost"');
    let thrown: unknown;
    try {
      MODEL.get("ghost");
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBe('model "ghost" is not declared');
  });

  it("finds by the wildcard, serves the cache until the registry changes, and forgets destructed models", () => {
    const MODEL = createKibModel();
    MODEL.decl("m", { v: "string" });
    const one = MODEL.create({ name: "m", id: 1 });
    const two = MODEL.create({ name: "m", id: 2 });
    // This model has a parent, so the plain lookup by name below does not return it.
    MODEL.create({ name: "m", id: 3, parentName: "p", parentId: 1 });
    expect(MODEL.get("m")).toEqual([one, two]);
    const first = MODEL.get("m");
    // Changing a returned array must not affect what the next lookup returns.
    first.pop();
    expect(MODEL.get("m")).toEqual([one, two]);
    expect(MODEL.get({ name: "m", id: 2 })).toEqual([two]);
    // A path may list several models separated by commas, and a model named twice is returned
    // twice.
    expect(MODEL.get({ path: "m:1,m:1", name: "m" })).toEqual([one, one]);
    expect(MODEL.get({ name: "m", parentName: "p" })).toHaveLength(1);
    // Put straight into the registry, without `create`, so the cached answer still has two
    // entries; passing `true` reads past the cache and finds the third.
    MODEL.models.m.set("m:9", { path: () => "m:9" });
    expect(MODEL.get("m")).toHaveLength(2);
    expect(MODEL.get("m", true)).toHaveLength(3);

    const destructed = vi.fn();
    one.on("destruct", destructed);
    MODEL.destruct(one);
    expect(destructed).toHaveBeenCalledOnce();
    expect(MODEL.get("m", true)).not.toContain(one);
    // The registry answers null for the path of a destructed model, and the model's fields are
    // destructed with it.
    expect(MODEL.models.m.get("m:1")).toBeNull();
    expect(one.fields.v._destructed).toBe(true);
  });

  it("forgets earlier models when the name is declared again", () => {
    const MODEL = createKibModel();
    MODEL.decl("m", { v: "string" });
    MODEL.create("m");
    MODEL.decl("m", { v: "string" });
    expect(MODEL.get("m")).toEqual([]);
  });

  // A model without an id gets `*`, while a parent without one is written as its bare name.
  // Parents and children are joined by `>`, and a list of models by commas.
  it.each([
    [{ name: "m", id: 1 }, "m:1"],
    [{ name: "m" }, "m:*"],
    [{ name: "m", id: 2, parentName: "p", parentId: 7 }, "p:7>m:2"],
    [{ name: "m", id: 2, parentName: "p" }, "p>m:2"],
    [{ name: "m", id: 2, parentPath: { name: "p", id: 1 }, childName: "c", childId: 3 }, "p:1>m:2>c:3"],
    [[{ name: "a", id: 1 }, { name: "b" }], "a:1,b:*"],
  ])("builds the path of %j", (params, path) => {
    expect(createKibModel().buildPath(params)).toBe(path);
  });
});

describe("subscriptions", () => {
  it("reach models created later and stop after un", () => {
    const MODEL = createKibModel();
    MODEL.decl("m", { v: "string" });
    const onChange = vi.fn();
    const onField = vi.fn();
    // Both subscriptions are made before any model exists: one for every `m`, the other for field
    // `v` of the model with id 1.
    MODEL.on("m", "field-change", onChange);
    MODEL.on({ name: "m", id: 1 }, "v", "change", onField);
    const one = MODEL.create({ name: "m", id: 1 });
    const two = MODEL.create({ name: "m", id: 2 });
    one.set("v", "x");
    two.set("v", "y");
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(onField).toHaveBeenCalledOnce();
    // Handlers receive the event first and its data second.
    expect(onField.mock.calls[0]?.[1]).toMatchObject({ value: "x" });
    MODEL.un("m", "field-change", onChange);
    MODEL.un({ name: "m", id: 1 }, "v", "change", onField);
    one.set("v", "z");
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(onField).toHaveBeenCalledOnce();
  });

  it("announces a debounced change once with the changed fields", async () => {
    // Switched on before the model is created, so that the debounce runs on the fake clock; the
    // `finally` gives later tests the real one back.
    vi.useFakeTimers();
    try {
      const MODEL = createKibModel();
      MODEL.decl("m", { a: "string", b: "string" });
      const model = MODEL.create("m");
      const onChange = vi.fn();
      model.on("change", onChange);
      model.set("a", "1").set("b", "2").set("a", "3");
      expect(onChange).not.toHaveBeenCalled();
      vi.advanceTimersByTime(MODEL.changesTimeout);
      expect(onChange).toHaveBeenCalledOnce();
      // Field a was set twice but is listed once, in the order of first change.
      expect(onChange.mock.calls[0]?.[1]).toEqual({ changed: ["a", "b"] });
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("validation of a model", () => {
  // The model starts with both fields invalid: title is empty, and hours is 50 against a limit of
  // 40.
  function validated() {
    const MODEL = createKibModel();
    MODEL.decl("m", {
      title: { type: "string", validation: { rules: { required: { text: "Enter a title" } } } },
      hours: {
        type: "number",
        validation: {
          rules: {
            lte: {
              // The limit is read from the model itself and handed to `validate` and `text` as
              // their second argument.
              value(this: any) {
                return this.limit;
              },
              validate: (value: number, limit: number) => value <= limit,
              text: (_value: number, limit: number) => `At most ${limit}`,
            },
          },
        },
      },
    });
    const model = MODEL.create("m", { hours: 50 });
    // An ordinary property, not a declared field, so tests can move the limit without a field
    // change.
    model.limit = 40;
    return model;
  }

  it("collects every invalid field and triggers error and validated", () => {
    const model = validated();
    const events: string[] = [];
    model.on("error validated", (e: { type: string }) => events.push(e.type));
    const result = model.validate();
    expect(result).toEqual({
      errorFields: ["title", "hours"],
      errors: [
        { rule: "required", text: "Enter a title" },
        { rule: "lte", text: "At most 40" },
      ],
      errorsData: {
        title: [{ rule: "required", text: "Enter a title" }],
        hours: [{ rule: "lte", text: "At most 40" }],
      },
    });
    expect(events).toEqual(["error", "validated"]);
    // The limit is read again at each validation, so 50 now passes against 60.
    model.limit = 60;
    model.set("title", "ok");
    expect(model.isValid()).toBe(true);
  });

  it("validates a single field and still triggers validated", () => {
    const model = validated();
    model.set("title", "ok");
    const seen = vi.fn();
    model.on("validated", seen);
    // Hours is still invalid at this point; validating one field reports on that field alone.
    expect(model.validate("title")).toEqual({ field: "title", valid: true });
    expect(seen.mock.calls[0]?.[1]).toEqual({ field: "title", valid: true });
    expect(model.validate("hours")).toMatchObject({ field: "hours", errorFields: ["hours"] });
  });
});

describe("comparison", () => {
  it("compares field values whatever the ids, unless an id field holds them", () => {
    const MODEL = createKibModel();
    MODEL.decl("plain", { a: "string", n: "number" });
    MODEL.decl("keyed", { key: "id", a: "string" });
    const one = MODEL.create({ name: "plain", id: 1 }, { a: "x", n: 2 });
    // The number 2 and the string "2" count as equal in a number field.
    const two = MODEL.create({ name: "plain", id: 2 }, { a: "x", n: "2" });
    expect(one.isEqual(two)).toBe(true);
    expect(one.isEqual({ a: "x", n: 2 })).toBe(true);
    // A plain object that lacks a field is unequal, even though the fields it does have match.
    expect(one.isEqual({ a: "x" })).toBe(false);
    expect(one.isEqual(undefined)).toBe(false);
    // The key is a declared field here, so differing ids make the models unequal although a is the
    // same.
    expect(MODEL.create("keyed", { key: "1", a: "x" }).isEqual(MODEL.create("keyed", { key: "2", a: "x" }))).toBe(
      false,
    );
  });
});
