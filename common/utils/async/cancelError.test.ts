/*
 * Checks that cancellations and fetch errors are recognised by their type value rather than by
 * class, so plain records and errors parsed back from JSON count too, and that rethrow and swallow
 * split on that same test.
 */
import { CancelError } from "./cancelError";
import { FetchError } from "./fetchError";

describe("recognising a cancellation", () => {
  it.each([
    ["a CancelError", new CancelError("stop"), true],
    ["a plain record of the cancelled type", { type: "cancelled" }, true],
    ["the same error after a JSON round trip", JSON.parse(JSON.stringify(new CancelError("stop"))), true],
    ["an error of another type", new FetchError("down"), false],
    ["a text", "cancelled", false],
    ["null", null, false],
  ])("%s", (_name, value, expected) => {
    expect(CancelError.is(value)).toBe(expected);
  });

  it("keeps the reason and the source stack", () => {
    const error = new CancelError("user left", "at remote()");
    expect(error.message).toBe("user left");
    expect(error.sourceErrorStack).toBe("at remote()");
    expect(error.type).toBe("cancelled");
  });
});

describe("rethrow and swallow", () => {
  // A plain record rather than a CancelError, so both helpers are exercised on a value that
  // instanceof would reject.
  const cancellation = { type: "cancelled" };
  const failure = new Error("boom");

  it("rethrow raises only a cancellation", () => {
    expect(() => CancelError.rethrow(cancellation)).toThrow();
    expect(() => CancelError.rethrow(failure)).not.toThrow();
  });

  it("swallow absorbs only a cancellation", () => {
    expect(() => CancelError.swallow(cancellation)).not.toThrow();
    expect(() => CancelError.swallow(failure)).toThrow(failure);
  });
});

describe("a fetch error", () => {
  it("keeps the request in extra, marked as a fetch error", () => {
    const error = new FetchError("timed out", { url: "https://api.example/v5", method: "POST" });
    // The type inside extra is a separate marker: FetchError.is looks for "fetch_error", not for
    // this "FetchError".
    expect(error.extra).toEqual({ url: "https://api.example/v5", method: "POST", type: "FetchError" });
    expect(FetchError.is(JSON.parse(JSON.stringify(error)))).toBe(true);
    // Without an extra argument, url and method default to empty strings and the marker is still
    // added.
    expect(new FetchError("x").extra).toEqual({ url: "", method: "", type: "FetchError" });
  });
});
