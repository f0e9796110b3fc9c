/*
 * Pins down what the filters know about each store's fields: their keys, order, kinds, titles and
 * enum values. Titles are read from the shared L10N state whenever a declaration is built, so a
 * case that compares texts sets the language before it asks for one. Whole stores are checked
 * against the real grid declarations, while the helpers that order keys and match columns to
 * descriptions run on small tables defined here.
 */
import { L10N, Lang } from "@common/l10n";
import { AdvType, DisplayScope, ViewType } from "@common/model";
import { afterAll, describe, expect, it } from "vitest";
import { FieldType } from "./fieldType";
import { StoreType } from "../storeType";
import {
  createEnumFromStringEnum,
  getColumnFilterDescriptionsOf,
  getColumnToDeclaration,
  getHXQLDeclaration,
  getSortedFields,
} from "./hxqlDeclaration";

const lang = L10N.lang;
// The language is shared module state, so the value saved at load is put back once all cases have
// run.
afterAll(() => {
  L10N.lang = lang;
});

describe("the query language's fields of the campaigns", () => {
  it("holds every campaign field in the filters' order, with its kind", () => {
    L10N.lang = Lang.ru;
    const campaigns = getHXQLDeclaration().fields.Campaign ?? {};
    // Entries are compared as a list of pairs because toEqual ignores key order between objects,
    // and the order matters here.
    expect(Object.entries(campaigns).map(([key, description]) => [key, description.type])).toEqual([
      ["name", FieldType.STRING],
      ["serverId", FieldType.STRING],
      ["status", FieldType.STRING],
      ["clicks", FieldType.NUMBER],
      ["rest", FieldType.NUMBER],
      ["advType", FieldType.ENUM],
      ["displayScope", FieldType.ENUM],
      ["bidsModifiersState", FieldType.ENUM],
      ["promotionId", FieldType.STRING],
      ["minusKeywords", FieldType.STRING],
    ]);
  });

  it.each([
    [Lang.ru, DisplayScope.SEARCH_AND_CONTEXT, "Поиск и сети"],
    [Lang.en, DisplayScope.SEARCH_AND_CONTEXT, "Search and networks"],
    [Lang.ru, DisplayScope.MAPS, "Только карты"],
  ])("names the display scopes by their texts (%s, %s)", (language, value, text) => {
    L10N.lang = language;
    const enums = getHXQLDeclaration().fields.Campaign?.displayScope?.enums ?? [];
    expect(enums.find((item) => item.value === value)?.name).toBe(text);
    // The raw enum value must not show up as a title, which would mean its text was not found.
    expect(enums.map((item) => item.name)).not.toContain(value);
  });

  it("offers only the campaign kinds enabled for the column filters", () => {
    L10N.lang = Lang.en;
    // The second argument replaces the default list of kinds, and the result keeps its order.
    const enums = getHXQLDeclaration({}, [AdvType.TEXT, AdvType.SMART]).fields.Campaign?.advType?.enums ?? [];
    expect(enums).toEqual([
      { value: AdvType.TEXT, name: "Text & Image Ads" },
      { value: AdvType.SMART, name: "Smart banners" },
    ]);
  });

  it("gives the grid's columns their descriptions by title, the state column among them", () => {
    L10N.lang = Lang.ru;
    // The result holds descriptions under the store's own keys and under column names. That is why
    // bidModifiers, a column name, works here although the store's key is bidsModifiersState.
    const byColumn = getColumnFilterDescriptionsOf(ViewType.Campaign);
    expect(byColumn.status).toMatchObject({ name: "Статус", type: FieldType.STRING });
    expect(byColumn.bidModifiers).toMatchObject({ name: "Корректировки ставок", type: FieldType.ENUM });
    expect(byColumn.name).toMatchObject({ name: "Заголовок" });
  });
});

describe("the query language's fields of the audience targets", () => {
  it("titles the statuses as the state column does, and leaves interests out without their feature", () => {
    L10N.lang = Lang.ru;
    const targets = getHXQLDeclaration().fields.AudienceTarget ?? {};
    // With the feature on, interestsAndHabits would stand between profile and retargetingListName.
    expect(Object.keys(targets)).toEqual(["contextBid", "profile", "retargetingListName", "serverId", "status"]);
    // A title made only of digits would be a bare status value shown in place of its text. Missing
    // enums fail as well, since undefined is not true.
    expect(targets.status?.enums?.every((item) => item.name !== "" && !/^\d+$/.test(item.name))).toBe(true);
  });
});

/**
 * PRELIMINARY_ACCEPT is dropped by its member name, not by its value.
 */
enum Status {
  ACCEPTED = "ACCEPTED",
  PRELIMINARY_ACCEPT = "PRELIMINARY_ACCEPT",
  REJECTED = "REJECTED",
}

/**
 * Two keys share the title Name, to show which of them a column takes.
 */
const DESCRIPTIONS = {
  clicks: { name: "Clicks", type: FieldType.NUMBER },
  name: { name: "Name", type: FieldType.STRING },
  title: { name: "Name", type: FieldType.STRING },
  id: { name: "ID", type: FieldType.STRING },
};
const COLUMNS = [
  { name: "nameColumn", title: "Name" },
  { name: "missing", title: "Nothing" },
  { name: "clicksColumn", title: "Clicks" },
];

describe("the query language's fields of the ads", () => {
  it.each([Lang.ru, Lang.en])(
    "filters the image, callouts and business columns by what the query service reads (%s)",
    (lang) => {
      // This lang is the case's own parameter and hides the saved one, which afterAll still
      // restores.
      L10N.lang = lang;
      const byColumn = getColumnFilterDescriptionsOf(ViewType.Banner);
      const text = lang === Lang.ru ? ["Изображение", "Уточнения", "Организация"] : ["Image", "Callouts", "Business"];
      // The column adImage finds the description stored under adImageName because the two share a
      // title; keys and column names need not agree.
      expect(byColumn.adImage).toEqual({ name: text[0], type: FieldType.STRING });
      expect(byColumn.callouts).toEqual({ name: text[1], type: FieldType.STRING });
      expect(byColumn.business).toEqual({ name: text[2], type: FieldType.STRING });
      const declaration = getHXQLDeclaration();
      expect(Object.keys(declaration.fields[StoreType.BANNER] ?? {})).toEqual(
        expect.arrayContaining(["adImageName", "callouts", "business"]),
      );
    },
  );
});

describe("the query language's field descriptions", () => {
  it("make an enum of every member of a string enum but the preliminary acceptance", () => {
    expect(createEnumFromStringEnum(Status, (value) => value.toLowerCase())).toEqual([
      { value: "ACCEPTED", name: "accepted" },
      { value: "REJECTED", name: "rejected" },
    ]);
  });

  it("order the keys by the grid's columns, the first key of a title taking its place, then the rest", () => {
    // The column nameColumn takes name, the first key titled Name; missing matches nothing;
    // clicksColumn takes clicks. The unused keys title and id then follow in their declared order.
    expect(getSortedFields(DESCRIPTIONS, COLUMNS)).toEqual(["name", "clicks", "title", "id"]);
  });

  it("give each grid column the first description of its title", () => {
    // The column without a matching title gets no entry at all, rather than an undefined one.
    expect(getColumnToDeclaration(DESCRIPTIONS, COLUMNS)).toEqual({
      nameColumn: DESCRIPTIONS.name,
      clicksColumn: DESCRIPTIONS.clicks,
    });
  });

  it("map the campaigns' grid columns to their descriptions", () => {
    L10N.lang = "en";
    const declaration = getHXQLDeclaration();
    const columns = declaration.columnToDeclaration[StoreType.CAMPAIGN] ?? {};
    // Without this check the loop below would pass on an empty map.
    expect(Object.keys(columns).length).toBeGreaterThan(0);
    // For an array toContain compares by identity, so each column must point to the very object
    // held in fields, not to a copy.
    for (const description of Object.values(columns))
      expect(Object.values(declaration.fields[StoreType.CAMPAIGN] ?? {})).toContain(description);
    // Both sides are sorted, so this proves that order lists each key exactly once, whatever the
    // sequence. The slice keeps sort from reordering the declaration's own array.
    expect(declaration.order[StoreType.CAMPAIGN]?.slice().sort()).toEqual(
      Object.keys(declaration.fields[StoreType.CAMPAIGN] ?? {}).sort(),
    );
  });
});
