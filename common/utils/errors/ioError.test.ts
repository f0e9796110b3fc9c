/*
 * Checks how failures are wrapped and recognised at the input and output boundary. An IOError
 * takes its message from whatever it wraps and is known by its `type`, so it can still be
 * recognised after a JSON round trip. The last groups cover the reason read from a transport
 * message and the marker behind `instanceof HttpError`.
 */
import { CancelError } from "../async";
import { createHttpError } from "@common/stdlib";
import { HttpError } from ".";
import { IOError } from "./ioError";
import { getIOErrorReason, IOErrorCause, IOErrorReason } from "./ioErrorCause";

describe("wrapping a failure in an IOError", () => {
  it("keeps the wrapped error's message and stack", () => {
    const source = new Error("socket hang up");
    const error = new IOError(source, { cause: IOErrorCause.TRANSPORT });
    expect(error.message).toBe("socket hang up");
    // The stack is the source's own, so it points to where the failure arose rather than to the
    // wrapping.
    expect(error.stack).toBe(source.stack);
    expect(error.data.cause).toBe("transport");
  });

  it.each([
    ["a text", "bad value", "bad value"],
    ["a number", 42, "42"],
  ])("turns %s into the message", (_name, value, message) => {
    expect(new IOError(value).message).toBe(message);
  });

  it("defaults the cause to protocol and stores given data unchanged", () => {
    expect(new IOError("x").data).toEqual({ cause: "protocol" });
    // Given data replaces the default instead of being merged with it, so no `cause` appears
    // beside the status.
    expect(new IOError("x", { status: 500 }).data).toEqual({ status: 500 });
  });
});

describe("recognising an IOError", () => {
  it.each([
    ["an IOError", new IOError("x"), true],
    ["a bare record of type io", { type: "io" }, true],
    ["an IOError after a JSON round trip", JSON.parse(JSON.stringify(new IOError("x"))), true],
    ["a CancelError", new CancelError(), false],
    ["a text", "io", false],
  ])("%s", (_name, value, expected) => {
    expect(IOError.is(value)).toBe(expected);
  });
});

describe("the reason of a transport failure", () => {
  it("is connection reset only when the message says so", () => {
    // The text around the code shows that a partial match is enough; other failures get undefined,
    // not a fallback reason.
    expect(getIOErrorReason("net::ERR_CONNECTION_RESET at 1")).toBe(IOErrorReason.CONNECTION_RESET);
    expect(getIOErrorReason("ECONNREFUSED")).toBeUndefined();
  });
});

describe("the HttpError marker", () => {
  it("survives a JSON round trip and is missing from unmarked objects", () => {
    const NotFound = createHttpError("NotFoundError", 404);
    const error = new NotFound("gone");
    const copy = JSON.parse(JSON.stringify(error));
    // The parsed copy is a plain object without the class's prototype, so `instanceof` has to go
    // by a marker that survives as data.
    expect(copy instanceof HttpError).toBe(true);
    expect(copy.statusCode).toBe(404);
    // A matching name and status code don't replace the marker.
    expect({ statusCode: 404, name: "HttpError" } instanceof HttpError).toBe(false);
  });
});
