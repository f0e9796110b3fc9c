/*
 * Checks how an add cut into parts ends when parts are refused or lost. The helper sends items 1
 * to 4 as [1, 2] and [3, 4], with one scripted outcome per part.
 */
import { describe, expect, it } from "vitest";
import { ApiError } from "../errors/apiError";
import { addInParts } from "./addParts";

const REFUSAL = new ApiError(52, "Server temporarily unavailable", "Refused");
const LOST = new Error("socket hang up");

/** Two parts of two items; each part answers as told. */
function twoParts(first: Error | undefined, second: Error | undefined) {
  const outcomes = [first, second];
  let part = 0;
  return addInParts(
    [1, 2, 3, 4],
    2,
    async (chunk) => {
      // An undefined outcome lets the part succeed; the counter moves on each call, so parts take
      // outcomes in sending order.
      const failure = outcomes[part++];
      if (failure) throw failure;
      return chunk.map((item) => `made ${item}`);
    },
    (error) => `refused ${error.code}`,
  );
}

describe("an add sent in parts", () => {
  it("answers the items of a part refused as a whole with its error when another part went through", async () => {
    await expect(twoParts(REFUSAL, undefined)).resolves.toEqual(["refused 52", "refused 52", "made 3", "made 4"]);
  });

  it.each([
    { case: "every part is refused", first: REFUSAL, second: REFUSAL, thrown: REFUSAL },
    { case: "a part has no answer", first: REFUSAL, second: LOST, thrown: LOST },
  ])("fails when $case", async ({ first, second, thrown }) => {
    // toBe demands the very same error object, not a copy or wrapper.
    await expect(twoParts(first, second)).rejects.toBe(thrown);
  });
});
