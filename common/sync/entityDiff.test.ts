/*
 * Pins down how diffs behave through what callers can observe: how a difference between two items
 * is computed, and how diffs are recorded, inverted, serialized, copied and read in bulk. A diff
 * is built either from a plain record together with its entity class or from an instance, which
 * needs no class beside it. ChangingDiff also takes the old state that its values are measured
 * against. Tests of the serialized form pass through real JSON text, and the tests of copies and
 * of untouched diffs change one diff to show what the other does or does not notice.
 */
import { MappingMetadata, MappingMetadataKey } from "@common/db";
import {
  ChangingDiff,
  ChildrenOnlyDiff,
  CreatingDiff,
  DeletingDiff,
  type DiffKind,
  EntityDiff,
  type SerializedDiff,
} from ".";
import { FxAd, FxCampaign, FxGroup, SYNC_FIXTURE_CLASSES } from "./testing";

/**
 * Classes are found by their name, the form in which a serialized diff keeps them; a name outside
 * the fixture list gives undefined.
 */
const resolver = {
  getClass: (name: string) => SYNC_FIXTURE_CLASSES.find((entityClass) => entityClass.name === name),
};

/**
 * Going through JSON text, and not just the serialized object, drops undefined values and object
 * identity, so the reader gets only what a stored diff would hold.
 */
function roundTrip(diff: EntityDiff): EntityDiff {
  return EntityDiff.deserialize(resolver, JSON.parse(JSON.stringify(diff.serialize())) as SerializedDiff);
}

describe("the property-wise difference of two items", () => {
  // Each row holds the case's name, the new item, the old item and the expected difference. The
  // difference is always told from the new item's side: with title "t" only in the old item,
  // nothing is reported.
  it.each([
    ["equal nested objects", { geoInfo: { key: "1", text: "a" } }, { geoInfo: { key: "1", text: "a" } }, {}],
    [
      "nested objects differing in one field give the whole new object",
      { geoInfo: { key: "1", text: "b" } },
      { geoInfo: { key: "1", text: "a" } },
      { geoInfo: { key: "1", text: "b" } },
    ],
    ["local ids are never a difference", { id: 5, name: "x" }, { id: 7, name: "x" }, {}],
    ["a property only in the old item does not appear", { name: "x" }, { name: "x", title: "t" }, {}],
    ["equal lists", { tags: [1, 2] }, { tags: [1, 2] }, {}],
    ["a leading underscore is cut", { _name: "y" }, { _name: "x" }, { name: "y" }],
  ])("%s", (_case, newItem, oldItem, expected) => {
    expect(EntityDiff.subtract({ newItem, oldItem })).toEqual(expected);
  });

  it("keeps a forced property whenever either item's modified fields name it", () => {
    class Forced {
      title = "same";
      modifiedFields = "";
    }
    // The rule is registered on a class declared inside this test, so forcing the property cannot
    // reach the shared fixture classes.
    MappingMetadata.set(Forced, "title", MappingMetadataKey.DIFFING_INFO, { force: true, checkModifiedFields: true });
    const named = Object.assign(new Forced(), { modifiedFields: "title" });
    // The title is "same" in both items, so only the forcing can bring it into the result. A
    // partial match is used because modifiedFields differs as well ("title" against "") and may
    // appear beside it.
    expect(EntityDiff.subtract({ newItem: named, oldItem: new Forced() })).toMatchObject({ title: "same" });
    expect(EntityDiff.subtract({ newItem: new Forced(), oldItem: new Forced() })).toEqual({});
  });
});

describe("changing diffs", () => {
  // The old state shared by these tests. A test that needs another one spreads it into a new
  // object, so this one must stay unmodified.
  const row = { id: 5, ownerId: 2, serverId: "s5", title: "old", commited: true, deleted: false };

  // With nothing to compare against, even the id counts as changed, unlike in the next test, where
  // an old entity is given.
  it("count a whole plain record as changed when there is no old entity", () => {
    const diff = new ChangingDiff({ id: 5, title: "x" }, FxAd);
    expect(diff.changedValues).toEqual({ id: 5, title: "x" });
    expect(diff.entity).toEqual({});
  });

  it("count only what differs from the old entity, never the id, and take its ids", () => {
    const diff = new ChangingDiff({ id: 5, title: "x", commited: true }, FxAd, row);
    // Only the title differs ("x" against "old"); commited is true on both sides and drops out.
    // The owner 2 and the server id "s5" are not among the new values, so they can come only from
    // the old row.
    expect(diff.changedValues).toEqual({ title: "x" });
    expect([diff.entityId, diff.entityOwnerId, diff.entityServerId]).toEqual([5, 2, "s5"]);
  });

  it("forget a property changed back to its old value", () => {
    const diff = new ChangingDiff({ title: "x" }, FxAd, row);
    // The new value is compared with the old entity, not with the last recorded "x", so setting
    // "old" removes the record instead of adding a change.
    diff.changeProp("title", "old");
    expect(diff.changedProps).toEqual([]);
  });

  // The columns are the value set, the old value and whether a change is recorded. In the last row
  // both lists have length 0 and only the extra field note tells them apart, so comparing lengths
  // and elements alone would not be enough.
  it.each([
    ["an empty list for an empty one", [], [], false],
    ["a list for an equal one", ["a"], ["a"], false],
    ["a list for an empty one", ["a"], [], true],
    ["an empty list for one with a field of its own", [], Object.assign([], { note: 1 }), true],
  ])("record %s only when it differs", (_case, value, old, changed) => {
    const diff = new ChangingDiff({ title: "x" }, FxAd, { ...row, tags: old });
    diff.changeProp("tags", value);
    expect(diff.isChanged("tags")).toBe(changed);
  });

  // The title equals the old one and the new values say nothing of deleted, so the restoring is
  // derived from the old state alone. Undoing it has to delete the entity again, hence a deletion
  // and not another change.
  it("restore an entity whose old state is deleted, and invert to a deletion", () => {
    const diff = new ChangingDiff({ title: "old" }, FxAd, { ...row, deleted: true });
    expect(diff.isRestored).toBe(true);
    expect(diff.invert()).toBeInstanceOf(DeletingDiff);
  });

  it("fail without an entity class for a plain record", () => {
    expect(() => new ChangingDiff({ id: 1 })).toThrow("entityClass is required");
  });
});

describe("inverting diffs", () => {
  // The rows hold functions so that each diff is built inside its own test. Whatever kind the
  // inverse has, it must keep the entity id 3.
  it.each<[string, () => EntityDiff, DiffKind]>([
    ["a creation becomes a deletion", () => new CreatingDiff(new FxAd({ id: 3, title: "t" })), DeletingDiff],
    ["a deletion becomes a restoring change", () => new DeletingDiff({ id: 3, title: "t" }, FxAd), ChangingDiff],
    [
      "a change becomes the change back",
      () => new ChangingDiff({ title: "new" }, FxAd, { id: 3, title: "old" }),
      ChangingDiff,
    ],
    [
      "a children-only diff stays one",
      () => new ChildrenOnlyDiff({ id: 3, errorCodeFields: "a:B" }, FxAd),
      ChildrenOnlyDiff,
    ],
  ])("%s", (_case, make, kind) => {
    const diff = make();
    const inverse = diff.invert();
    expect(inverse).toBeInstanceOf(kind);
    expect(inverse.entityId).toBe(3);
  });

  it("turns a change back into the old values", () => {
    const inverse = new ChangingDiff({ title: "new" }, FxAd, { id: 3, title: "old" }).invert();
    expect(inverse.changedValues).toEqual({ title: "old" });
  });

  // The first inversion gives a deletion, which no longer tells that it came from a creation; the
  // second therefore restores the entity through a change.
  it("inverts a creation twice into a restoring change, not a second creation", () => {
    const twice = new CreatingDiff(new FxAd({ id: 3 })).invert().invert();
    expect(twice).toBeInstanceOf(ChangingDiff);
    expect((twice as ChangingDiff).isRestored).toBe(true);
  });

  it("inverts the children too", () => {
    const tree = new CreatingDiff(new FxGroup({ id: 1 }), [new CreatingDiff(new FxAd({ id: 2 }))]);
    expect(tree.invert().getChildrenDiffs(FxAd)[0]).toBeInstanceOf(DeletingDiff);
  });
});

describe("the serialized form", () => {
  it.each<[string, () => EntityDiff]>([
    ["creating", () => new CreatingDiff(new FxAd({ id: 4, ownerId: 1, title: "t" }))],
    ["changing", () => new ChangingDiff({ title: "n" }, FxAd, { id: 4, ownerId: 1, serverId: "a4", title: "o" })],
    ["deleting", () => new DeletingDiff({ id: 4, ownerId: 1, serverId: "a4" }, FxAd)],
    ["children-only", () => new ChildrenOnlyDiff({ id: 4, ownerId: 1, errorCodeFields: "title:X" }, FxAd)],
  ])("reads a %s diff back with its kind, class, ids and values", (_kind, make) => {
    const diff = make();
    const back = roundTrip(diff);
    // Constructors are compared for identity, which is stricter than an instance check: a subclass
    // or a parent class would not pass.
    expect(back.constructor).toBe(diff.constructor);
    expect(back.entityClass).toBe(FxAd);
    expect([back.entityId, back.entityOwnerId, back.entityServerId]).toEqual([
      diff.entityId,
      diff.entityOwnerId,
      diff.entityServerId,
    ]);
    expect(back.changedValues).toMatchObject(diff.changedValues);
  });

  it("reads a tree back with its children", () => {
    const tree = new ChildrenOnlyDiff({ id: 1 }, FxCampaign, [
      new ChangingDiff({ name: "g" }, FxGroup, { id: 2, name: "f" }),
      new ChildrenOnlyDiff({ id: 3 }, FxGroup, [new DeletingDiff({ id: 9 }, FxAd)]),
    ]);
    const back = roundTrip(tree);
    const groups = back.getChildrenDiffs(FxGroup);
    expect(groups.map((group) => [group.constructor, group.entityId])).toEqual([
      [ChangingDiff, 2],
      [ChildrenOnlyDiff, 3],
    ]);
    expect(groups[1]?.getChildrenDiffs(FxAd)[0]).toBeInstanceOf(DeletingDiff);
    // The deletion was made with the id 9 only. Once read back its owner is 3, the id of the group
    // diff that holds it.
    expect(groups[1]?.getChildrenDiffs(FxAd)[0]?.entityOwnerId).toBe(3);
  });

  it("writes a tree as the history keeps it: the ids, the changes laid over them, the old values last", () => {
    const restored = new ChangingDiff({ id: 4, deleted: false, title: "n" }, FxAd, {
      id: 4,
      ownerId: 1,
      serverId: "a4",
      title: "o",
      deleted: 1,
    });
    const tree = new ChildrenOnlyDiff({ id: 1, ownerId: 7, errorCodeFields: "" }, FxGroup, [
      new ChangingDiff({ title: "n", text: undefined, id: 2 }, FxAd),
      restored,
    ]);
    // Builds the run of ids that opens each written entity. A missing id leaves its key out, while
    // a missing server id is written as null. The owner is 1, the id of the enclosing group, not
    // 7, which is the group's own owner.
    const ids = (id: number | null, serverId: string | null) =>
      id === null
        ? `"ownerId":1,"serverId":${JSON.stringify(serverId)},"ownerServerId":null`
        : `"id":${id},"ownerId":1,"serverId":${JSON.stringify(serverId)},"ownerServerId":null`;
    // Comparing text fixes the order of keys and the absent ones too. The undefined text vanishes,
    // the stored deleted value 1 is written as true, and the old values follow the order of the
    // changes: deleted comes before title although the old record lists title first.
    expect(JSON.stringify(tree.serialize())).toBe(
      '{"diffClass":"ChildrenOnlyDiff","entityClass":"FxGroup","newEntity":{"id":1,"ownerId":7,"serverId":null,"ownerServerId":null,"errorCodeFields":""},"children":[' +
        `{"diffClass":"ChangingDiff","entityClass":"FxAd","newEntity":{${ids(2, null)},"title":"n"},"children":[],"oldEntity":{${ids(null, null)}}},` +
        `{"diffClass":"ChangingDiff","entityClass":"FxAd","newEntity":{${ids(4, "a4")},"deleted":false,"title":"n"},"children":[],"oldEntity":{${ids(4, "a4")},"deleted":true,"title":"o"}}]}`,
    );
  });

  // An unknown kind does not throw: the diff falls back to one that still carries its ids and
  // error codes.
  it("reads an unknown diff class back as a children-only diff with its errors", () => {
    const back = EntityDiff.deserialize(resolver, {
      diffClass: "SomethingElse",
      entityClass: "FxAd",
      newEntity: { id: 1, errorCodeFields: "title:BAD" },
      children: [],
    });
    expect(back).toBeInstanceOf(ChildrenOnlyDiff);
    expect(back.getChangedProp("errorCodeFields")).toBe("title:BAD");
  });
});

describe("copies of diffs", () => {
  // The child is added to the copy after cloning and still shows up in the source, so adding to
  // either one changes the tree of both.
  it("share the children with the source", () => {
    const source = new ChangingDiff({ name: "x" }, FxGroup, { id: 1, name: "y" });
    const copy = source.clone();
    copy.addChild(new CreatingDiff(new FxAd({ id: 7 })));
    expect(source.getChildrenDiffs(FxAd)).toHaveLength(1);
  });

  // The title is cleared before the copy and is gone from both. The name is cleared only in the
  // copy and serverId only in the source, so each must hold its own set of cleared properties from
  // the moment of copying.
  it("leave out of a new entity's copy what each clears apart", () => {
    const source = new CreatingDiff({ title: "New", name: "n", serverId: "s1" }, FxAd);
    source.clearChangedProps("title");
    const copy = source.clone();
    copy.clearChangedProps("name");
    source.clearChangedProps("serverId");
    expect([source.isChanged("title"), source.isChanged("name"), source.isChanged("serverId")]).toEqual([
      false,
      true,
      false,
    ]);
    expect([copy.isChanged("title"), copy.isChanged("name"), copy.isChanged("serverId")]).toEqual([false, false, true]);
    // A diff made afterwards starts with nothing cleared, so the earlier clearing must not have
    // touched a default common to all diffs.
    expect(new CreatingDiff({ title: "Next" }, FxAd).notUpdatedProps).toEqual([]);
  });

  // Of the three values passed, commited and modifiedFields are dropped without an error and only
  // the name is recorded.
  it("never let a children-only diff change its own bookkeeping", () => {
    const diff = new ChildrenOnlyDiff({ id: 1, commited: true, modifiedFields: "" }, FxGroup);
    diff.changeProps({ commited: false, modifiedFields: "name", name: "n" });
    expect(diff.changedValues).toEqual({ name: "n" });
  });
});

describe("diffs that have recorded no change", () => {
  const row = { id: 5, ownerId: 2, serverId: "s5", title: "old" };

  it.each([
    ["creating", () => new CreatingDiff({ title: "New", serverId: "s1" }, FxAd)],
    ["changing an entity to its own state", () => new ChangingDiff(new FxAd({ ...row }), FxAd, row)],
    ["children-only", () => new ChildrenOnlyDiff({ id: 1 }, FxGroup)],
    ["deleting", () => new DeletingDiff({ id: 5, serverId: "s5" }, FxAd)],
  ])("keep each a change of its own once another %s diff records one", (_name, make) => {
    // Both diffs exist before either records a change, so any empty starting state they had in
    // common would carry the first one's changes into the second.
    const [first, second] = [make(), make()];
    const before = { props: second.changedProps, values: second.changedValues, title: second.getProp("title") };
    first.changeProp("title", "Changed");
    first.clearChangedProps("title");
    first.changeProp("name", "n");
    // Clearing a property the second diff never recorded must leave it as it was and must not undo
    // the first diff's change to the same property.
    second.clearChangedProps("name");
    expect(first.getProp("name")).toBe("n");
    expect(first.isChanged("name")).toBe(true);
    expect(second.isChanged("name")).toBe(false);
    expect(second.getProp("name")).toBeUndefined();
    expect({ props: second.changedProps, values: second.changedValues, title: second.getProp("title") }).toEqual(
      before,
    );
    expect([...second.recordedChanges().keys()]).not.toContain("name");
  });

  it("lay nothing over a copy, and a copy records its changes apart", () => {
    const source = new ChangingDiff(new FxAd({ ...row }), FxAd, row);
    const copy = source.clone();
    copy.changeProp("title", "Copy");
    expect(source.changedProps).toEqual([]);
    expect(copy.getProp("title")).toBe("Copy");
    expect(roundTrip(source).changedProps).toEqual([]);
  });
});

describe("creating diffs read in bulk", () => {
  const props = ["id", "ownerId", "title", "serverId", "callouts", "commited"];
  // Defaults are matched to properties by position, so this list has to keep the order of props.
  const defaults = props.map((prop) => MappingMetadata.getDefaultValue(FxAd, prop));

  it.each([
    ["a plain record", () => new CreatingDiff({ title: "New", serverId: "s1" }, FxAd)],
    ["an entity", () => new CreatingDiff(new FxAd({ ownerId: 3, title: "New" }))],
    [
      "changed and withheld values",
      () => {
        const diff = new CreatingDiff({ title: "New", serverId: "s1", commited: true }, FxAd);
        diff.changeProp("title", "Changed");
        // A value set to undefined and a cleared one are two different ways for a property to hold
        // nothing, and the bulk read must treat each as the single read does.
        diff.changeProp("callouts", undefined);
        diff.clearChangedProps("serverId");
        return diff;
      },
    ],
  ])("give what each property reads one by one, for %s", (_name, make) => {
    const diff = make();
    expect(diff.getPropsOrDefaults(props, defaults)).toEqual(props.map((prop) => diff.getProp(prop)));
  });
});
