/*
 * Checks the error library through its index: recognition by marker fields, stacks made into text
 * on first read, HTTP status codes, the patched `instanceof Error`, kind checks, cause chains and
 * message placeholders. Many cases are table rows that feed one shared assertion. Two suites
 * change the global `Error`: one replaces `prepareStackTrace`, the other calls `patchError`. Both
 * undo the change after each test, because other suites rely on the unpatched behaviour, such as a
 * library error not counting as native.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  AbortError,
  BadRequestError,
  BaseError,
  createError,
  createErrorInstanceOf,
  createErrorMarker,
  createHttpError,
  ForbiddenError,
  formatMessage,
  getErrorCauseChain,
  getErrorsCausedBy,
  HttpError,
  InternalServerError,
  isAbortError,
  isCausedBy,
  isErrorLike,
  isErrorType,
  isNativeError,
  NotFoundError,
  patchError,
  UnauthorizedError,
} from "./index";

/**
 * Read before any test calls `patchError`. `Error` normally inherits this test from
 * `Function.prototype`, so there is no own descriptor and restoring means deleting the own
 * property.
 */
const nativeHasInstance = Object.getOwnPropertyDescriptor(Error, Symbol.hasInstance);

/**
 * `patchError` wraps whatever test it finds, so without this every `beforeEach` would add another
 * layer and the patch would leak into the later suites.
 */
function restoreNativeInstanceTest(): void {
  if (nativeHasInstance) Object.defineProperty(Error, Symbol.hasInstance, nativeHasInstance);
  else delete (Error as { [Symbol.hasInstance]?: unknown })[Symbol.hasInstance];
}

describe("error markers", () => {
  it("builds the marker field name from the type name", () => {
    expect(createErrorMarker("BaseError")).toBe("$$BaseError$$");
  });

  it("recognises an instance of another type made with the same name", () => {
    const First = createError("SameNameError");
    const Second = createError("SameNameError");
    expect(new First("x")).toBeInstanceOf(Second);
    expect(new Second("x") instanceof First).toBe(true);
    expect(new First("x") instanceof createError("OtherError")).toBe(false);
  });

  // Only the presence of the field counts, not its value, and `in` also sees inherited fields. A
  // matching `name` alone is not enough.
  it.each([
    ["a plain record with the marker", { $$SameNameError$$: true }, true],
    ["a plain record with the marker set to false", { $$SameNameError$$: false }, true],
    ["a record inheriting the marker", Object.create({ $$SameNameError$$: true }), true],
    ["a record without the marker", { name: "SameNameError", message: "m" }, false],
    ["a list", [], false],
    ["null", null, false],
  ])("answers the instance test for %s", (_, value, expected) => {
    expect(value instanceof createError("SameNameError")).toBe(expected);
    expect(createErrorInstanceOf("SameNameError")(value)).toBe(expected);
  });

  // Each constructor in the lineage sets its own marker as an ordinary enumerable field, so the
  // parsed copy, a plain object with no error prototype, still carries all three.
  it("keeps the markers of the whole lineage through a JSON round trip", () => {
    const error = new NotFoundError("missing", { cause: "gone" });
    const copy: unknown = JSON.parse(JSON.stringify(error));
    expect(copy).toBeInstanceOf(NotFoundError);
    expect(copy).toBeInstanceOf(HttpError);
    expect(copy).toBeInstanceOf(BaseError);
    expect(copy).toMatchObject({ name: "NotFoundError", message: "missing", statusCode: 404, cause: "gone" });
  });
});

describe("typed error instances", () => {
  it("names the type and the instance after the given name", () => {
    const Custom = createError("CustomError");
    const error = new Custom("went wrong", { cause: 1 });
    expect(Custom.name).toBe("CustomError");
    expect(error).toMatchObject({ name: "CustomError", message: "went wrong", cause: 1 });
    expect(error).toBeInstanceOf(BaseError);
    expect(String(error)).toBe("CustomError: went wrong");
    // The header uses `new.target.name`, read in `BaseError` before the derived constructor
    // assigns `name`. It is right because `defineNamedErrorType` has already renamed the class.
    expect(error.stack?.split("\n")[0]).toBe("CustomError: went wrong");
  });

  // The field is only declared in `BaseError`, and the constructor assigns it only when the
  // options contain the key.
  it("leaves out the cause field when no cause was given", () => {
    expect("cause" in new AbortError("stop")).toBe(false);
  });

  it("is not a native error until the native test is patched", () => {
    expect(new AbortError("stop") instanceof Error).toBe(false);
  });

  // `Local` inherits the static test of `BaseError`, which falls back to the prototype chain when
  // `this` is another class. A marker test there would accept every library error as a `Local`.
  it("keeps the prototype test for a subclass written by hand", () => {
    class Local extends BaseError {}
    expect(new Local("x")).toBeInstanceOf(Local);
    expect(new AbortError("x") instanceof Local).toBe(false);
    expect(new Local("x")).toBeInstanceOf(BaseError);
  });
});

describe("error stacks", () => {
  type Prepare = (error: Error, frames: NodeJS.CallSite[]) => unknown;
  const errorClass = Error as unknown as { prepareStackTrace?: Prepare };
  const original = errorClass.prepareStackTrace;
  // Counts how often a stack is formatted. V8 calls `prepareStackTrace` at that moment, so zero
  // means the frames were captured but no text was made yet.
  let made = 0;
  beforeEach(() => {
    made = 0;
    errorClass.prepareStackTrace = (error, frames) => {
      made++;
      // Hands over to an existing hook so its formatting is kept; otherwise builds the usual
      // header and "at" lines that the patterns below expect.
      return original
        ? original(error, frames)
        : `${String(error)}\n${frames.map((frame) => `    at ${frame}`).join("\n")}`;
    };
  });
  afterEach(() => {
    errorClass.prepareStackTrace = original;
  });

  // A named function, so that its name appears among the frames and the tests can tell where the
  // error was made.
  function refuseHere(): AbortError {
    return new AbortError("stop");
  }

  it("makes the stack into text only when it is first read, with the frames of where the error was made", () => {
    const error = refuseHere();
    expect(made).toBe(0);
    expect(error.stack).toMatch(/^AbortError: stop\n/);
    expect(error.stack).toContain("refuseHere");
    expect(error.stack).toBe(error.stack);
    // The stack was read four times above but formatted once: the first read replaces the accessor
    // with a plain data field.
    expect(made).toBe(1);
  });

  // Serialising and spreading see the stack because the accessor is enumerable. On a frozen error
  // the accessor cannot be replaced, so the getter returns the text it keeps in its closure.
  it.each<[string, (error: AbortError) => unknown]>([
    ["a JSON round trip", (error) => (JSON.parse(JSON.stringify(error)) as { stack?: string }).stack],
    ["a spread copy", (error) => ({ ...error }).stack],
    ["a frozen error", (error) => Object.freeze(error).stack],
  ])("keeps the stack as a text field through %s", (_, read) => {
    const error = refuseHere();
    expect(Object.keys(error)).toContain("stack");
    expect(read(error)).toMatch(/^AbortError: stop\n.*refuseHere/s);
  });

  // Assigning goes through the setter, which stores the value as a data field; the captured frames
  // are never formatted, so the count stays at zero.
  it("takes a stack given to it in place of its own", () => {
    const error = refuseHere();
    error.stack = "AbortError: elsewhere";
    expect(error.stack).toBe("AbortError: elsewhere");
    expect(made).toBe(0);
    expect(Object.getOwnPropertyDescriptor(error, "stack")).toMatchObject({ value: "AbortError: elsewhere" });
  });
});

describe("HTTP error types", () => {
  it.each([
    [BadRequestError, 400],
    [UnauthorizedError, 401],
    [ForbiddenError, 403],
    [NotFoundError, 404],
    [InternalServerError, 500],
  ])("gives %o its status code", (Type, statusCode) => {
    const error = new Type("failed");
    expect(error.statusCode).toBe(statusCode);
    expect(error).toBeInstanceOf(HttpError);
  });

  // The type's code is spread in after the caller's options, so 404 replaces the given 500, and
  // 418 replaces 200.
  it("overrides a status code given in the options", () => {
    expect(new NotFoundError("x", { statusCode: 500 }).statusCode).toBe(404);
    const Teapot = createHttpError("TeapotError", 418);
    expect(new Teapot("x", { statusCode: 200 }).statusCode).toBe(418);
  });

  it("copies the status code of a plain HttpError from the options", () => {
    const error = new HttpError("x", { statusCode: 502 });
    expect(error).toMatchObject({ name: "HttpError", statusCode: 502 });
    expect(error instanceof NotFoundError).toBe(false);
  });
});

describe("patched native instance test", () => {
  beforeEach(() => patchError());
  afterEach(restoreNativeInstanceTest);

  it("accepts library errors and serialised native errors as native errors", () => {
    expect(new NotFoundError("x")).toBeInstanceOf(Error);
    // The marker alone is enough here, while the record with only `name` and `message` below is
    // refused.
    expect({ $$NativeError$$: true } instanceof Error).toBe(true);
    expect(new TypeError("x")).toBeInstanceOf(Error);
    expect({ name: "Error", message: "x" } instanceof Error).toBe(false);
  });

  // `TypeError` inherits the patched test from `Error`, so the patch also runs here with `this`
  // set to `TypeError` and must pass the question on to the previous test.
  it("leaves the test of native subclasses unchanged", () => {
    expect(new NotFoundError("x") instanceof TypeError).toBe(false);
    expect(new TypeError("x")).toBeInstanceOf(TypeError);
  });
});

describe("error kind checks", () => {
  // Holds only while `Error` is unpatched: `isNativeError` starts with `instanceof Error`, which
  // would accept the library error after `patchError`.
  it.each([
    ["a native error", new Error("x"), true],
    ["a record with the native marker", { $$NativeError$$: true }, true],
    ["a library error", new AbortError("x"), false],
    ["a plain record", { name: "Error", message: "x" }, false],
  ])("tells whether %s is native", (_, value, expected) => {
    expect(isNativeError(value)).toBe(expected);
  });

  // A name counts only on a native error or a DOM exception; a plain record needs the marker.
  // `isErrorType` hands `AbortError` to `isAbortError`, hence one expected value for both.
  it.each([
    ["the library abort error", new AbortError("x"), true],
    ["a record with the abort marker", { $$AbortError$$: true }, true],
    ["a DOM exception named AbortError", new DOMException("aborted", "AbortError"), true],
    ["the reason of an aborted signal", AbortSignal.abort().reason, true],
    ["a native error named AbortError", Object.assign(new Error("x"), { name: "AbortError" }), true],
    ["a DOM exception of another name", new DOMException("x", "TimeoutError"), false],
    ["a plain record named AbortError", { name: "AbortError", message: "x" }, false],
    ["a text", "AbortError", false],
  ])("tells whether %s is an abort error", (_, value, expected) => {
    expect(isAbortError(value)).toBe(expected);
    expect(isErrorType(value, AbortError)).toBe(expected);
  });

  // Besides `instanceof`, a native error matches by `name`, and `Error` itself accepts library
  // errors without the patch. An arrow function has no prototype object, so `instanceof` throws;
  // that is caught and counts as no match.
  it.each([
    [
      "a native error of the type's name",
      Object.assign(new Error("x"), { name: "NotFoundError" }),
      NotFoundError,
      true,
    ],
    ["a native error of another name", new Error("x"), NotFoundError, false],
    ["a library error against the native type", new NotFoundError("x"), Error, true],
    ["a native subclass instance", new RangeError("x"), RangeError, true],
    ["a record against a non-type", new Error("x"), "Error", false],
    ["an error against an arrow function", new Error("x"), () => undefined, false],
  ])("tells whether %s is of the given type", (_, value, type, expected) => {
    expect(isErrorType(value, type)).toBe(expected);
  });

  // An undefined `stack` is treated like a missing one, and lists pass because only the fields are
  // examined.
  it.each([
    ["a record with name and message", { name: "E", message: "m" }, true],
    ["a record with a text stack", { name: "E", message: "m", stack: "s" }, true],
    ["a record with an undefined stack", { name: "E", message: "m", stack: undefined }, true],
    ["a record with a numeric stack", { name: "E", message: "m", stack: 1 }, false],
    ["a record without message", { name: "E" }, false],
    ["a list with the fields", Object.assign([], { name: "E", message: "m" }), true],
    ["null", null, false],
  ])("tells whether %s looks like an error", (_, value, expected) => {
    expect(isErrorLike(value)).toBe(expected);
  });
});

describe("cause chains", () => {
  it("lists the links outermost first", () => {
    const inner = new Error("inner");
    const middle = new Error("middle", { cause: inner });
    const outer = new AbortError("outer", { cause: middle });
    expect(getErrorCauseChain(outer)).toEqual([outer, middle, inner]);
  });

  // The visited set ends the walk: a value that causes itself yields one link, and the loop a, b,
  // a yields two.
  it("stops before a link already visited", () => {
    const selfCaused: { cause?: unknown } = {};
    selfCaused.cause = selfCaused;
    expect(getErrorCauseChain(selfCaused)).toHaveLength(1);
    const a: { cause?: unknown } = {};
    const b = { cause: a };
    a.cause = b;
    expect(getErrorCauseChain(a)).toEqual([a, b]);
  });

  // A list is not followed as a link either, even when it holds errors.
  it.each([
    ["a text", "text"],
    ["a list", [new Error("x")]],
    ["null", null],
  ])("ends the walk at a cause that is %s", (_, cause) => {
    const error = new Error("x", { cause });
    expect(getErrorCauseChain(error)).toEqual([error]);
  });

  it("gives no links for a value that is not an object", () => {
    expect(getErrorCauseChain("text")).toEqual([]);
  });

  // `record` has the `NotFoundError` marker but not that of `BaseError`, so it is collected and
  // then ends the walk before `deepest`. It also lacks the `HttpError` marker, which leaves only
  // `outer` in the second result.
  it("collects the links of a type and stops after the first non-error link", () => {
    const deepest = new NotFoundError("deep");
    const record = { name: "NotFoundError", $$NotFoundError$$: true, cause: deepest };
    const outer = new NotFoundError("outer", { cause: record });
    expect(getErrorsCausedBy(outer, NotFoundError)).toEqual([outer, record]);
    expect(getErrorsCausedBy(outer, HttpError)).toEqual([outer]);
  });

  // The native errors x and y are passed through to reach the abort error, whereas the plain
  // record stops the search before its own `cause` is looked at.
  it("finds a cause of a type behind error links only", () => {
    const abort = new AbortError("stop");
    expect(isCausedBy(new Error("x", { cause: new Error("y", { cause: abort }) }), AbortError)).toBe(true);
    expect(isCausedBy(new Error("x", { cause: { note: "plain", cause: abort } }), AbortError)).toBe(false);
    expect(isCausedBy(new Error("x"), AbortError)).toBe(false);
  });
});

describe("message placeholders", () => {
  // A field name needs at least one character and no braces, so "{}" stays and in "{a{b}" only
  // "{b}" is filled, giving "{a2". Only own fields count, which keeps "{toString}" as written.
  it.each([
    ["Failed to GET /campaigns/{id}", { id: 123 }, "Failed to GET /campaigns/123"],
    ["{a} and {b} and {a}", { a: 1, b: "two" }, "1 and two and 1"],
    ["keeps {missing} placeholders", { other: 1 }, "keeps {missing} placeholders"],
    ["empty {} braces", { "": 1 }, "empty {} braces"],
    ["{a{b}", { a: 1, b: 2 }, "{a2"],
    ["inherited {toString}", { x: 1 }, "inherited {toString}"],
    ["no data {id}", undefined, "no data {id}"],
  ])("formats %j", (message, data, expected) => {
    expect(formatMessage(message, data)).toBe(expected);
  });
});
