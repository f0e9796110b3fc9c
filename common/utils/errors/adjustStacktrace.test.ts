/*
 * Checks that re-capturing a stack hides the wrapping function's frames but keeps the message, and
 * that an unwritable stack causes no failure.
 */
import { UnexpectedError } from "./unexpectedError";
import { adjustStacktrace } from "./adjustStacktrace";

function wrapAndThrowHere(): UnexpectedError {
  const error = new UnexpectedError("odd state");
  // The function passes itself as the limit, so its own frame and those above it are left out.
  adjustStacktrace(error, wrapAndThrowHere);
  return error;
}

describe("cutting error-handling frames off a stack", () => {
  it("drops the frames of the wrapping function from a library error", () => {
    const error = wrapAndThrowHere();
    expect(error.stack).toContain("odd state");
    expect(error.stack).not.toContain("wrapAndThrowHere");
  });

  it("ignores an error whose stack cannot be written", () => {
    // Writing `stack` on a frozen object throws in strict code; the helper swallows that and the
    // old text stays.
    const frozen = Object.freeze({ name: "X", message: "y", stack: "old" });
    expect(() => adjustStacktrace(frozen, wrapAndThrowHere)).not.toThrow();
    expect(frozen.stack).toBe("old");
  });
});
