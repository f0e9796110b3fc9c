/*
 * Checks differsFromRow on plain values by pairing a one-property change of FxAd with a
 * one-property stored row.
 */
import { ChangingDiff } from "./changingDiff";
import { differsFromRow } from "./diffsCollectionBuilder";
import { createSyncFixtureConfig, FxAd } from "./testing";

describe("a diff's value against a stored row", () => {
  const mapping = createSyncFixtureConfig().getMappingFor(FxAd);

  // The last column is the expected answer. Under id, 5 against 7 gives false: differsFromRow
  // keeps id out of its direct valuesDiffer path, so EntityDiff.subtract decides.
  it.each<[string, string, unknown, unknown, boolean]>([
    ["the same text", "title", "a", "a", false],
    ["another text", "title", "b", "a", true],
    ["a number beside the text of it", "title", 1, "1", true],
    ["nothing where the row holds null", "title", undefined, null, true],
    ["null where the row holds null", "title", null, null, false],
    ["NaN where the row holds NaN", "title", Number.NaN, Number.NaN, false],
    ["a new local id", "id", 5, 7, false],
    ["equal records", "title", { key: "1" }, { key: "1" }, false],
    ["records differing in a field", "title", { key: "2" }, { key: "1" }, true],
  ])("compares %s in %s as the subtraction does", (_case, prop, value, stored, differs) => {
    const diff = new ChangingDiff({ [prop]: value }, FxAd);
    // One key is enough in the row, because an unlinked property is looked up under its own name.
    expect(differsFromRow(mapping, diff, prop, { [prop]: stored })).toBe(differs);
  });
});
