/*
 * Pins down how values of many selected entities become the one set of fields the inspector shows.
 * The cases follow the data: entities are compared field by field, batches and their errors are
 * merged into what was loaded before, and the result is laid into a tree of groups with loading
 * flags. Differing values are replaced by a shared marker, with the seen values kept beside it.
 * Several cases use `toBe`, because returning the same object when there is nothing to merge is
 * part of the expected behaviour.
 */
import { ViewType } from "@common/model";
import { DIFFERENT_VALUES } from "@common/utils";
import {
  arrayMatchingFieldValueCalculator,
  calculateMatchingFieldValue,
  filterIdsByFields,
  getMatchingFields,
  getMatchingFieldsDataAssigner,
  getMatchingFieldsDataMerger,
  getMatchingFieldsFromEntities,
  getMatchingFieldsGroupForLoading,
  getValueFromMatchingFields,
  isMatchingFieldValue,
  type MatchingFieldsGroup,
  mergeMatchingFields,
  mergeMatchingFieldsErrors,
  mergeMatchingFieldsGroup,
  prepareFields,
  setIsLoadingForFields,
  setLoadingForFields,
} from "../index";

/**
 * Stands in the expected results wherever entities disagree on a value.
 */
const M = DIFFERENT_VALUES;

describe("common values of entities", () => {
  // Position 0 is "t1" in all three lists and stays plain. Position 1 holds "t2", "u2", "t2" and
  // becomes a marker with its index. Position 2 exists in the third list alone, and a missing
  // element counts as a difference, so the result is as long as the longest list.
  it("compares list fields element by element", () => {
    const titles = [
      ["t1", "t2"],
      ["t1", "u2"],
      ["t1", "t2", "t3"],
    ];
    expect(calculateMatchingFieldValue(titles, arrayMatchingFieldValueCalculator)).toEqual([
      "t1",
      { value: M, index: 1 },
      { value: M, index: 2 },
    ]);
  });

  // Each row holds the test name, the entities, the requested fields and the expected list.
  // Distinct values are judged by content and listed in order of first appearance, so 1, 2, 1
  // gives [1, 2].
  it.each([
    ["entities lacking a field are left out", [{ a: 1 }, { a: 1 }, { b: 2 }], ["a"], [{ name: "a", value: 1 }]],
    [
      "values equal in content agree",
      [{ s: { on: true, list: [1] } }, { s: { on: true, list: [1] } }],
      ["s"],
      [{ name: "s", value: { on: true, list: [1] } }],
    ],
    [
      "differing values give the marker and the distinct values",
      [{ a: 1 }, { a: 2 }, { a: 1 }],
      ["a"],
      [{ name: "a", value: M, differentValues: [1, 2] }],
    ],
    [
      "records equal in content are one of the different values",
      [{ s: { on: true } }, { s: { on: false } }, { s: { on: true } }, { s: "x" }, { s: "x" }],
      ["s"],
      [{ name: "s", value: M, differentValues: [{ on: true }, { on: false }, "x"] }],
    ],
    ["no entities give nothing", [], ["a"], []],
  ])("%s", (_name, entities, fields, expected) => {
    expect(getMatchingFields(undefined, entities, fields)).toEqual(expected);
  });

  // A calculator registered under the field's name replaces the plain comparison: false and true
  // give true, with neither marker nor `differentValues`.
  it("uses a view's calculator, here a logical or of flags", () => {
    const or = (first: unknown, second: unknown) => Boolean(first) || Boolean(second);
    expect(
      getMatchingFields({ canBeStarted: or }, [{ canBeStarted: false }, { canBeStarted: true }], ["canBeStarted"]),
    ).toEqual([{ name: "canBeStarted", value: true }]);
    expect(calculateMatchingFieldValue([])).toBeUndefined();
  });

  // `differentValues` is not reduced to distinct values here: 1 merged with 1 keeps the value 1
  // but records [1, 1].
  it("merges old and new lists: combined fields keep every seen value, new ones come last", () => {
    expect(
      mergeMatchingFields(
        undefined,
        [{ name: "a", value: 1 }],
        [
          { name: "a", value: 1 },
          { name: "b", value: 2 },
        ],
      ),
    ).toEqual([
      { name: "a", value: 1, differentValues: [1, 1] },
      { name: "b", value: 2 },
    ]);
    // The field "a" appears first in the second list, so it lands after "x"; its later value 2
    // precedes 1 in `differentValues`.
    const three = mergeMatchingFields(
      undefined,
      [{ name: "x", value: 0 }],
      [{ name: "a", value: 1 }],
      [{ name: "a", value: 2 }],
    );
    expect(three).toEqual([
      { name: "x", value: 0 },
      { name: "a", value: M, differentValues: [2, 1] },
    ]);
    const single = [{ name: "a", value: 1 }];
    // A single list has nothing to merge with and comes back as the same array.
    expect(mergeMatchingFields(undefined, single)).toBe(single);
  });

  // Entries and previous lists are paired by position, and the ids of an entry may be an array or
  // a Set.
  it("merges each ids-by-fields entry with its own entities and keeps entries none came for", () => {
    const previous = [[{ name: "title", value: "t" }], [{ name: "bid", value: 5 }]];
    const result = getMatchingFieldsFromEntities(
      undefined,
      [
        [
          ["title", "hidden"],
          [1, 2],
        ],
        [["bid"], new Set([3])],
      ],
      [
        { id: 1, title: "t", hidden: 1 },
        { id: 2, title: "u", hidden: 2 },
      ],
      previous,
      ["title"],
    );
    // The earlier "t" is followed by "t" and "u" from entities 1 and 2. "hidden" also differs, but
    // the last argument names "title" alone, so it stays out.
    expect(result[0]).toEqual([{ name: "title", value: M, differentValues: ["t", "t", "u"] }]);
    // Entity 3 is not among those passed in, so the second entry keeps its previous list by
    // reference.
    expect(result[1]).toBe(previous[1]);
  });

  // The nested group comes after the outer "a", so its 2 replaces the 1. The callback returns an
  // empty object for entries that are not values, which adds nothing to the result.
  it("reads values out of a tree, later keys winning", () => {
    const read = getValueFromMatchingFields((entry) =>
      isMatchingFieldValue(entry) ? { [entry.serverName]: entry.value } : {},
    );
    const tree = {
      fields: [
        { isValue: true, serverName: "a", value: 1 },
        {
          fields: [
            { isValue: true, serverName: "a", value: 2 },
            { isValue: true, serverName: "b", value: 3 },
          ],
        },
      ],
    };
    expect(read(tree)).toEqual({ a: 2, b: 3 });
  });
});

describe("matching fields data", () => {
  // Shared by the cases below, so the functions under test must copy it and not write into it.
  const old = {
    type: "Banner",
    value: { __type: "Banner", title: "t", href: "h", imagesNames: { a: "A" } },
    fields: ["title", "href", "imagesNames"],
  };

  // With no old data the batch is returned as is, and "title" stays in `value` even though it is
  // named as differing.
  it("takes a first batch unchanged, its differing fields not moved", () => {
    const batch = { type: "Banner", value: { title: "x" }, fields: ["title"] };
    expect(getMatchingFieldsDataAssigner(["title"])(undefined, batch)).toBe(batch);
  });

  it("lays a batch over the old data, joins image names and moves differing fields aside", () => {
    const batch = {
      type: "Banner",
      value: { href: "h2", text: "x", imagesNames: { b: "B" } },
      fields: ["href", "text", "imagesNames"],
    };
    // "href" is overwritten, "title" survives from the old data, and "text" moves to
    // `differentValues` while still being listed in `fields`. The empty entry list filters nothing
    // out.
    const result = getMatchingFieldsDataAssigner(["text"])(old, batch, []);
    expect(result).toEqual({
      type: "Banner",
      value: {
        __type: "Banner",
        title: "t",
        href: "h2",
        imagesNames: { a: "A", b: "B" },
        differentValues: { text: "x" },
      },
      fields: ["title", "href", "imagesNames", "text"],
    });
    // The old data must not gain the key, since the same fixture serves the following cases.
    expect(old.value).not.toHaveProperty("differentValues");
  });

  // The entry lists "title" and "text", so "href", "imagesNames" and even `__type` are dropped
  // from the old value. `differentValues` is present though empty, because a merge with old data
  // took place.
  it("keeps of the old values only the fields the selection's entries have", () => {
    const batch = { type: "Banner", value: { text: "x" }, fields: ["text"] };
    const result = getMatchingFieldsDataAssigner()(old, batch, [[["title", "text"], new Set([1])]]);
    expect(result.value).toEqual({ title: "t", text: "x", differentValues: {} });
  });

  // An undefined new value does not erase an old one, so "href" stays "h". "imagesNames" is named
  // as differing and loses its value but remains in `fields`.
  it("merges new values over old ones, leaving differing and foreign fields without value", () => {
    const fresh = { type: "Banner", value: { title: "n", href: undefined }, fields: ["title", "href"] };
    expect(getMatchingFieldsDataMerger(["imagesNames"])(old, fresh, [])).toEqual({
      type: "Banner",
      value: { __type: "Banner", title: "n", href: "h" },
      fields: ["title", "href", "imagesNames"],
    });
    // The entry has "href" alone, so the new "title" is left out as well; unlike the assigner
    // above, this merger keeps `__type`.
    expect(getMatchingFieldsDataMerger()(old, fresh, [[["href"], new Set([1])]]).value).toEqual({
      __type: "Banner",
      href: "h",
    });
  });

  // Id 2 survives in the first entry, while the second has id 3 alone and disappears. The arrays
  // passed in come back as Sets.
  it("filters ids-by-fields entries to the selection and drops emptied ones", () => {
    expect(
      filterIdsByFields(
        [
          [["a"], [1, 2]],
          [["b"], [3]],
        ],
        [2],
      ),
    ).toEqual([[["a"], new Set([2])]]);
  });
});

describe("errors merge", () => {
  const error = (serverName: string, text: string) => ({ serverName, messages: [text] });

  // The third argument lists the fields the new batch covers. "y" is covered, so its old error
  // gives way to the new one; "x" is not and stays; the new "z" error is dropped because the batch
  // did not cover it.
  it("keeps old errors of uncovered fields, then the new errors of covered ones, dropping the rest", () => {
    const merged = mergeMatchingFieldsErrors(
      [error("x", "old x"), error("y", "old y")],
      [error("y", "new y"), error("z", "new z")],
      ["y"],
    );
    expect(merged).toEqual([error("x", "old x"), error("y", "new y")]);
  });

  // Without old errors the new ones are taken even though no field is listed as covered.
  it("takes the new errors when there were none and keeps the last entry per field", () => {
    const fresh = [error("a", "1")];
    expect(mergeMatchingFieldsErrors(undefined, fresh, [])).toEqual(fresh);
    expect(mergeMatchingFieldsErrors([error("a", "1"), error("a", "2")], [], [])).toEqual([error("a", "2")]);
  });
});

describe("matching fields tree", () => {
  // `true as const` keeps the literal type, which a plain `true` would lose by widening to
  // boolean.
  const value = (serverName: string, extra: Record<string, unknown> = {}) => ({
    isValue: true as const,
    serverName,
    ...extra,
  });
  const tree = (fields: MatchingFieldsGroup["fields"], inspectorGroupId = "root"): MatchingFieldsGroup => ({
    inspectorGroupId,
    readonly: false,
    fields,
  });

  // "a" is replaced by its fresh entry and so loses its loading flag, "b" has no fresh counterpart
  // and goes on loading, and "z" is ignored because the old tree lacks it. The sub-group "g" is
  // merged the same way.
  it("fills the old tree's entries from the new one and never adds fields", () => {
    const old = tree([value("a", { isLoading: true }), value("b", { isLoading: true }), tree([value("c")], "g")]);
    const fresh = {
      ...tree([value("a", { value: 1 }), value("z"), tree([value("c", { value: 3 })], "g")]),
      title: "T",
    };
    const merged = mergeMatchingFieldsGroup(old, fresh);
    expect(merged?.title).toBe("T");
    expect(merged?.fields).toEqual([
      value("a", { value: 1 }),
      value("b", { isLoading: true }),
      tree([value("c", { value: 3 })], "g"),
    ]);
    expect(mergeMatchingFieldsGroup(old, undefined)).toBe(old);
    // An old tree without fields stays as it was and does not even take the new title.
    expect(mergeMatchingFieldsGroup(tree([]), fresh)).toEqual(tree([]));
  });

  // Asking for "b" leaves the top-level "a" loading although it is not named, while "a" and "c"
  // inside the group are switched off. The second function is exact at the top too: asking for "c"
  // turns "a" off.
  it("sets loading flags exactly in sub-groups and only adds them at the top", () => {
    const start = tree([
      value("a", { isLoading: true }),
      value("b"),
      tree([value("a", { isLoading: true }), value("c", { isLoading: true })], "g"),
    ]);
    expect(setIsLoadingForFields(start, ["b"]).fields).toEqual([
      value("a", { isLoading: true }),
      value("b", { isLoading: true }),
      tree([value("a", { isLoading: false }), value("c", { isLoading: false })], "g"),
    ]);
    expect(setLoadingForFields(start, ["c"]).fields[0]).toEqual(value("a", { isLoading: false }));
  });

  // Of the group "main", "name" is required and "status" is not; "other" has no required field, so
  // one group remains.
  it("builds loading entries for the required fields a view declares, groups without any left out", () => {
    const loading = getMatchingFieldsGroupForLoading(
      ViewType.Campaign,
      ["name"],
      {
        inspectorGroupId: "root",
        fields: [
          { inspectorGroupId: "main", fields: ["name", "status"] },
          { inspectorGroupId: "other", fields: ["email"] },
        ],
      },
      false,
    );
    expect(loading?.fields).toHaveLength(1);
    const main = loading?.fields[0] as MatchingFieldsGroup;
    expect(main.fields).toEqual([
      expect.objectContaining({ serverName: "name", isLoading: true, isValue: true, isIndeterminate: false }),
    ]);
    // With nothing required the whole tree is undefined, not an empty group, so callers have to
    // handle that.
    expect(getMatchingFieldsGroupForLoading(ViewType.Campaign, [], { fields: ["name"] }, false)).toBeUndefined();
  });

  // "id" is listed in `fields` but has no value, which makes it indeterminate; being read-only, it
  // shows the dash. `maxLength` and `readonly` are not in the data passed in and come from what
  // the view declares.
  it("builds value entries: a read-only field without text shows a dash, an absent value is indeterminate", () => {
    const data = { type: "Campaign", value: { __type: "Campaign", name: "Spring" }, fields: ["name", "id"] };
    const built = prepareFields(ViewType.Campaign, data, { inspectorGroupId: "root", fields: ["name", "id"] });
    const [name, id] = (built?.fields ?? []) as Record<string, unknown>[];
    expect(name).toMatchObject({
      serverName: "name",
      value: "Spring",
      isIndeterminate: false,
      dataType: "Campaign",
      maxLength: 255,
    });
    expect(id).toMatchObject({ serverName: "id", readonly: true, value: "—", isIndeterminate: true });
    expect(prepareFields(ViewType.Campaign, undefined, { fields: ["name"] })).toBeUndefined();
  });

  // The nested object must come through with its rules, not shortened to its name.
  it("hands the profile card of an audience target the profile itself, which its wizard opens with", () => {
    const profile = { name: "Evening shoppers", rules: [{ operator: "ANY", arguments: [{ externalId: 7 }] }] };
    const data = { type: "AudienceTarget", value: { __type: "AudienceTarget", profile }, fields: ["profile"] };
    const built = prepareFields(ViewType.AudienceTarget, data, { inspectorGroupId: "root", fields: ["profile"] });
    expect(built?.fields[0]).toMatchObject({ serverName: "profile", value: profile, isIndeterminate: false });
  });
});
