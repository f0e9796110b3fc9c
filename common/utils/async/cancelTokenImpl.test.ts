/*
 * Pins down how CancelTokenImpl treats its listeners, and that the shared none token stays inert.
 * Cancelling calls the registered listeners in order, empties the set and only then flips the
 * flag; a callback registered after that runs straight away and is not stored.
 */
import { CancelError } from "./cancelError";
import { CancelToken } from "./cancelToken";
import { CancelTokenImpl } from "./cancelTokenImpl";

describe("cancelling a token", () => {
  it("calls listeners in registration order while cancelled still reads false", () => {
    const token = new CancelTokenImpl();
    const seen: string[] = [];
    // Each listener records the flag as it runs; it is set after the loop, hence false in both
    // entries.
    token.onCancel(() => seen.push(`a:${token.cancelled}`));
    token.onCancel(() => seen.push(`b:${token.cancelled}`));
    token.cancel();
    expect(seen).toEqual(["a:false", "b:false"]);
    expect(token.cancelled).toBe(true);
  });

  it("calls a callback registered twice only once, and never a removed one", () => {
    const token = new CancelTokenImpl();
    const twice = vi.fn();
    const removed = vi.fn();
    token.onCancel(twice);
    token.onCancel(twice);
    token.onCancel(removed);
    token.removeListener(removed);
    token.cancel();
    // The first cancel emptied the listener set, so this one calls nothing; the double
    // registration had already collapsed because the listeners are held in a Set.
    token.cancel();
    expect(twice).toHaveBeenCalledTimes(1);
    expect(removed).not.toHaveBeenCalled();
  });

  it("calls a callback at once, and does not keep it, on a cancelled token", () => {
    const token = new CancelTokenImpl();
    token.cancel();
    const late = vi.fn();
    token.onCancel(late);
    expect(late).toHaveBeenCalledTimes(1);
    token.cancel();
    expect(late).toHaveBeenCalledTimes(1);
  });

  it("still calls the other listeners and ends cancelled when one listener fails", () => {
    const token = new CancelTokenImpl();
    const after = vi.fn();
    const failure = new Error("listener broke");
    token.onCancel(() => {
      throw failure;
    });
    token.onCancel(() => {
      throw new Error("second failure");
    });
    token.onCancel(after);
    // Two listeners throw, but only the first failure comes out, and not before the third listener
    // has run.
    expect(() => token.cancel()).toThrow(failure);
    expect(after).toHaveBeenCalledTimes(1);
    expect(token.cancelled).toBe(true);
    // The set was cleared before the failure was raised, so no throwing listener is left to call.
    expect(() => token.cancel()).not.toThrow();
  });

  it("raises a CancelError from throwIfCancelled only after cancel", () => {
    const token = new CancelTokenImpl();
    expect(() => token.throwIfCancelled()).not.toThrow();
    token.cancel();
    expect(() => token.throwIfCancelled()).toThrow(CancelError);
  });
});

describe("the none token", () => {
  it("stays harmless and never cancelled", () => {
    const callback = vi.fn();
    // The none token discards the callback instead of storing it, so the cancel below has nothing
    // to call.
    CancelToken.none.onCancel(callback);
    CancelToken.none.cancel();
    CancelToken.none.removeListener(callback);
    expect(() => CancelToken.none.throwIfCancelled()).not.toThrow();
    expect(CancelToken.none.cancelled).toBe(false);
    expect(callback).not.toHaveBeenCalled();
  });
});
