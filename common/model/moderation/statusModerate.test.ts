/*
 * Pins the exact texts and declaration order of the moderation statuses, letter case included.
 */
import { StatusModerate } from "./statusModerate";

describe("moderation status values", () => {
  it("compares as exact texts", () => {
    expect(Object.values(StatusModerate)).toEqual(["Yes", "No", "New", "Pending", "PreliminaryAccept"]);
    expect(Object.values(StatusModerate)).not.toContain("new");
  });
});
