/*
 * Checks that a figures diff which builds its changes late, from the writer's lists, cannot be
 * told from an ordinary diff with the same changes laid in one by one. The helper makes both with
 * equal ids and old values, and the cases compare what they answer, first as made and then after
 * further changes.
 */
import { Phrase } from "@common/model";
import { ChangingDiff, type EntityDiff } from "@common/sync";
import { describe, expect, it } from "vitest";
import { PulledFiguresDiff } from "./pulledFiguresDiff";

const PROPS = ["price", "shows", "clicks", "auctionBids"];
const OLD = Object.freeze({ id: 7, ownerId: 3, serverId: "70", price: 4, clicks: 1, auctionBids: null });

/** The same change both ways: kept in the writer's lists, and laid in one by one. */
function both(): [EntityDiff, EntityDiff] {
  // Places 0, 2 and 3 pick price, clicks and auctionBids, which take 5, 2 and "[]". The trailing 7
  // is the row id the writer binds last; it has no place of its own, so it must not show up as a
  // change.
  const pulled = new PulledFiguresDiff(PROPS, [0, 2, 3], [5, 2, "[]", 7]);
  const laid = new ChangingDiff(Object.freeze({}), Phrase);
  for (const [prop, value] of [
    ["price", 5],
    ["clicks", 2],
    ["auctionBids", "[]"],
  ] as const)
    laid.changeProp(prop, value);
  for (const diff of [pulled, laid]) {
    diff.entity = OLD;
    diff.entityId = 7;
    diff.entityOwnerId = 3;
    diff.entityServerId = "70";
    diff.initialServerId = "70";
  }
  return [pulled, laid];
}

describe("a pulled keyword's figures diff", () => {
  it.each([
    ["its changed properties, in order", (diff: EntityDiff) => diff.changedProps],
    ["its values", (diff: EntityDiff) => diff.getProps(["price", "shows", "clicks", "auctionBids"])],
    ["its old values", (diff: EntityDiff) => diff.getOldProps(["price", "clicks", "auctionBids"])],
    ["its changed values", (diff: EntityDiff) => diff.changedValues],
    ["its serialized form", (diff: EntityDiff) => diff.serialize()],
    ["its inverse", (diff: EntityDiff) => diff.invert().serialize()],
    ["a copy", (diff: EntityDiff) => diff.clone().serialize()],
  ])("answers %s as the diff with its changes laid in", (_, read) => {
    // A fresh pair per case makes the tested read the first one to ask for the late values.
    const [pulled, laid] = both();
    expect(pulled).toBeInstanceOf(ChangingDiff);
    expect(read(pulled)).toEqual(read(laid));
  });

  it("takes further changes over the ones it was made with", () => {
    const [pulled, laid] = both();
    // Price goes back to its old 4 and so drops out of the changes, while shows, absent from the
    // old values, joins them after the earlier ones.
    for (const diff of [pulled, laid]) {
      diff.changeProp("price", 4);
      diff.changeProp("shows", 9);
    }
    expect(pulled.changedValues).toEqual({ clicks: 2, auctionBids: "[]", shows: 9 });
    expect(pulled.changedValues).toEqual(laid.changedValues);
  });
});
