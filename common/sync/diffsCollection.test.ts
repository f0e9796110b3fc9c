/*
 * Checks how a diff collection joins diffs into a tree, turns linked entities into diffs of their
 * own, and how the validator writes its findings back. Each test builds its diffs by hand over the
 * fixture classes, adds them to a collection and reads the results from the same diff objects,
 * which the collection and validator change in place. Validation results are read through
 * `errorCodeFields`, a comma-separated text of `field:CODE` entries, so the order of entries
 * matters in the expectations.
 */
import { column, owner, TEXT, table, validation, validationRelatedOwnerProps } from "@common/db";
import { type EntityBag, K2V2Entity } from "@common/model";
import { createValidationError } from "@common/utils";
import { ChangingDiff, ChildrenOnlyDiff, CreatingDiff, DiffsCollection, DiffsValidator, KEY } from ".";
import { createSyncFixtureConfig, FxAd, FxGeo, FxGroup, FxPhrase } from "./testing";

/** A note may not repeat its group's name: its validator reads a value its owner holds. */
function noteValidator(field: string, value: unknown) {
  // With `relatedProps` declared, the value is an object holding the field itself and the related
  // values by name, not the bare text.
  const { text, groupName } = value as { text: string; groupName: string };
  return text === groupName ? [createValidationError(field, "SAME_AS_GROUP")] : [];
}

/**
 * A child class of `FxGroup` that the tests register themselves, through `addClass`, before they
 * put its diffs in a collection.
 */
@table("fxNotes")
@owner("FxGroup")
class FxNote extends K2V2Entity {
  @validation(noteValidator, { relatedProps: ["groupName"] })
  @column(TEXT)
  text = "";

  constructor(bag: EntityBag = {}) {
    super(bag);
    // The initialiser of `text` runs after `super` returns and would reset it to the empty text,
    // so the bag is laid on once more here.
    this.assignBag(bag);
  }
}
// Ties the validator's `groupName` to the owner's `name`, which is how a change of the group alone
// can lead to a note being judged again.
validationRelatedOwnerProps(FxNote, "FxGroup", { groupName: "name" });

function collection() {
  return new DiffsCollection(createSyncFixtureConfig());
}

describe("holding diffs by their keys", () => {
  it("holds several diffs without a local id but refuses a known id twice", () => {
    const diffs = collection();
    // Both new ads have the unknown id 0, which the id index leaves out, so they do not collide;
    // id 4 is indexed, and its second use throws.
    diffs.add(new CreatingDiff(new FxAd()));
    diffs.add(new CreatingDiff(new FxAd()));
    diffs.add(new ChangingDiff({ id: 4, title: "a" }, FxAd));
    expect(diffs.getAllDiffsOf(FxAd)).toHaveLength(3);
    expect(() => diffs.add(new ChangingDiff({ id: 4, title: "b" }, FxAd))).toThrow(
      "Item already added! IndexName: entityId, indexValue: 4",
    );
  });

  // The first row joins by local id. In the second the group has no local id, so the lookup falls
  // back to its server id "g1".
  it.each([
    ["owner id", { id: 1 }, { id: 2, ownerId: 1 }],
    ["owner server id", { serverId: "g1" }, { id: 2, ownerServerId: "g1" }],
  ])("joins a parent added after its children through the %s", (_key, group, ad) => {
    const diffs = collection();
    const child = new ChangingDiff({ ...ad, title: "t" }, FxAd);
    // No parent is held yet, so the child stays unattached until adding the parent looks up its
    // children by owner.
    diffs.add(child);
    const parent = new ChildrenOnlyDiff(group, FxGroup);
    diffs.add(parent);
    expect(parent.getChildrenDiffs(FxAd)).toEqual([child]);
  });
});

describe("linked entities of a diff", () => {
  it("makes one creating geo diff per key and points the groups at it", () => {
    const diffs = collection();
    // The first group finds no geo under "225" and creates one; the second finds that diff by its
    // key and only sets its own `geo`.
    const first = new ChangingDiff({ id: 1, geoInfo: { key: "225", text: "Russia" } }, FxGroup);
    const second = new ChangingDiff({ id: 2, geoInfo: { key: "225", text: "Russia" } }, FxGroup);
    for (const diff of [first, second]) {
      diffs.add(diff);
      diffs.addLinkedEntities(FxGroup, diff);
    }
    const geo = diffs.getAllDiffsOf(FxGeo);
    expect(geo).toHaveLength(1);
    expect(geo[0]).toBeInstanceOf(CreatingDiff);
    expect(diffs.getBy(FxGeo, KEY, "225")).toBe(geo[0]);
    expect([first.getProp("geo"), second.getProp("geo")]).toEqual(["225", "225"]);
  });

  // In a new entity `geoInfo` counts as changed even when absent, so each row gets past the
  // changed check. A lone `geo` is kept, a carried `geoInfo` overrides "1" with "225", and with
  // neither the key becomes the empty text.
  it.each([
    ["keeps the key a new group names without the linked entity", { geo: "225" }, "225", 0],
    ["takes the key of the linked entity a new group carries", { geo: "1", geoInfo: { key: "225" } }, "225", 1],
    ["clears the key of a new group that names neither", {}, "", 0],
  ])("%s", (_case, record, geo, created) => {
    const diffs = collection();
    const diff = new CreatingDiff(new FxGroup(record));
    diffs.add(diff);
    diffs.addLinkedEntities(FxGroup, diff);
    expect(diff.getProp("geo")).toBe(geo);
    expect(diffs.getAllDiffsOf(FxGeo)).toHaveLength(created);
  });

  it("leaves a group that does not change its geo alone", () => {
    const diffs = collection();
    // Only `name` is changed here, so the link is skipped before its key is touched.
    const diff = new ChangingDiff({ id: 1, name: "n" }, FxGroup);
    diffs.add(diff);
    diffs.addLinkedEntities(FxGroup, diff);
    expect(diffs.getAllDiffsOf(FxGeo)).toEqual([]);
    expect(diff.isChanged("geo")).toBe(false);
  });
});

describe("validating a collection", () => {
  it("keeps the stored errors of other fields and gives fresh ones for the changed field", () => {
    const config = createSyncFixtureConfig();
    const diffs = new DiffsCollection(config);
    // The third argument is the stored state. Only `words` is judged, so the stored `price:LOW`
    // stays and the new finding follows it.
    const diff = new ChangingDiff({ words: "buy!" }, FxPhrase, { id: 1, words: "buy", errorCodeFields: "price:LOW" });
    diffs.add(diff);
    new DiffsValidator(config).validate(diffs);
    expect(diff.getProp("errorCodeFields")).toBe("price:LOW,words:BAD_WORDS");
  });

  it("ends with the empty text when nothing is wrong, and skips deletions", () => {
    const config = createSyncFixtureConfig();
    const diffs = new DiffsCollection(config);
    const diff = new ChangingDiff({ words: "fine" }, FxPhrase, {
      id: 1,
      words: "buy!",
      errorCodeFields: "words:BAD_WORDS",
    });
    diffs.add(diff);
    new DiffsValidator(config).validate(diffs);
    expect(diff.getProp("errorCodeFields")).toBe("");
  });

  it("judges each diff of a bulk change on its own: no finding or stored error passes to the next", () => {
    const config = createSyncFixtureConfig();
    const diffs = new DiffsCollection(config);
    // Rows with errors alternate with rows without, so anything carried over from one diff would
    // show in the next one's result.
    const cases = [
      { words: "buy!", stored: "", expected: "words:BAD_WORDS" },
      { words: "fine", stored: null, expected: "" },
      { words: "sell!", stored: "price:LOW", expected: "price:LOW,words:BAD_WORDS" },
      { words: "fine", stored: "words:BAD_WORDS,price:LOW", expected: "price:LOW" },
      { words: "fine", stored: "", expected: "" },
    ];
    const made = cases.map(({ words, stored }, index) => {
      // Ids start from 1, as 0 means a local id not yet assigned.
      const diff = new ChangingDiff({ words }, FxPhrase, { id: index + 1, words: "old", errorCodeFields: stored });
      diffs.add(diff);
      return diff;
    });
    new DiffsValidator(config).validate(diffs);
    expect(made.map((diff) => diff.getProp("errorCodeFields"))).toEqual(cases.map((entry) => entry.expected));
    // an unchanged text is a change only where the stored value was not already empty
    expect(made.map((diff) => diff.isChanged("errorCodeFields"))).toEqual([true, true, true, true, false]);
  });

  describe("a diff that changes nothing its validators read keeps what is stored", () => {
    function notes(groupChange: Record<string, unknown>) {
      const config = createSyncFixtureConfig();
      config.addClass(FxNote);
      const diffs = new DiffsCollection(config);
      diffs.add(new ChangingDiff(groupChange, FxGroup, { id: 5, ownerId: 1, name: "Windows", geo: "213" }));
      // The note changes nothing itself and finds its group through `ownerId` 5, so a new finding
      // can come only from the group's change.
      const note = new ChangingDiff({}, FxNote, { id: 9, ownerId: 5, text: "Doors", errorCodeFields: "" });
      diffs.add(note);
      new DiffsValidator(config).validate(diffs);
      return note;
    }

    // Renaming the group to "Doors" makes it equal to the note's text, which gives the error;
    // `geo` is not among the values the validator reads.
    it.each([
      { change: "its owner's value it reads", groupChange: { name: "Doors" }, expected: "text:SAME_AS_GROUP" },
      { change: "another of its owner's values", groupChange: { geo: "2" }, expected: "" },
    ])("is judged again when the change is to $change", ({ groupChange, expected }) => {
      expect(notes(groupChange).getProp("errorCodeFields")).toBe(expected);
    });

    it("is not judged again on its own, as an entity the change leaves alone is not", () => {
      const config = createSyncFixtureConfig();
      const diffs = new DiffsCollection(config);
      // "buy!" would earn `words:BAD_WORDS` if judged, so the stored text staying as it was shows
      // that this diff was passed over.
      const untouched = new ChangingDiff({}, FxPhrase, { id: 1, words: "buy!", errorCodeFields: "price:LOW" });
      const edited = new ChangingDiff({ words: "sell!" }, FxPhrase, { id: 2, words: "sell", errorCodeFields: "" });
      diffs.add(untouched);
      diffs.add(edited);
      new DiffsValidator(config).validate(diffs);
      expect([untouched.getProp("errorCodeFields"), untouched.isChanged("errorCodeFields")]).toEqual([
        "price:LOW",
        false,
      ]);
      expect(edited.getProp("errorCodeFields")).toBe("words:BAD_WORDS");
    });
  });
});
