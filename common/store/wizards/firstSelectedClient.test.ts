/*
 * Checks which client id firstSelectedClientId picks from a hand-built state holding only the
 * clients view.
 */
import { describe, expect, it } from "vitest";
import { firstSelectedClientId } from "./profileTargetSideEffect";

const clients = (uids: number[], selectedRanges: [number, number][] = []) =>
  ({
    context: { clients: { uids, selection: { selectedRanges, selectedCount: selectedRanges.length } } },
  }) as never;

describe("the client the audience wizards work for", () => {
  // Ranges hold row indexes, not ids: [1, 2] over 4, 5, 6 starts at index 1, so client 5 is
  // expected.
  it.each([
    ["the first selected client", clients([4, 5, 6], [[1, 2]]), 5],
    ["a login's own account, its only client, selected by no panel", clients([7]), 7],
    ["nobody among several unselected clients", clients([4, 5]), undefined],
    ["nobody without clients", clients([]), undefined],
  ])("is %s", (_name, state, expected) => {
    expect(firstSelectedClientId(state)).toBe(expected);
  });
});
