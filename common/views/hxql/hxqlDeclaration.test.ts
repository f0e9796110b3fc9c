import { L10N } from "@common/l10n";
import { describe, expect, it } from "vitest";
import { StoreType } from "../storeType";
import { FieldType } from "./fieldType";
import { createEnumFromStringEnum, getColumnToDeclaration, getHXQLDeclaration, getSortedFields } from "./index";

enum Status {
  ACCEPTED = "ACCEPTED",
  PRELIMINARY_ACCEPT = "PRELIMINARY_ACCEPT",
  REJECTED = "REJECTED",
}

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

describe("the query language's field descriptions", () => {
  it("make an enum of every member of a string enum but the preliminary acceptance", () => {
    expect(createEnumFromStringEnum(Status, (value) => value.toLowerCase())).toEqual([
      { value: "ACCEPTED", name: "accepted" },
      { value: "REJECTED", name: "rejected" },
    ]);
  });

  it("order the keys by the grid's columns, the first key of a title taking its place, then the rest", () => {
    expect(getSortedFields(DESCRIPTIONS, COLUMNS)).toEqual(["name", "clicks", "title", "id"]);
  });

  it("give each grid column the first description of its title", () => {
    expect(getColumnToDeclaration(DESCRIPTIONS, COLUMNS)).toEqual({
      nameColumn: DESCRIPTIONS.name,
      clicksColumn: DESCRIPTIONS.clicks,
    });
  });

  it("map the campaigns' grid columns to their descriptions", () => {
    L10N.lang = "en";
    const declaration = getHXQLDeclaration();
    const columns = declaration.columnToDeclaration[StoreType.CAMPAIGN] ?? {};
    expect(Object.keys(columns).length).toBeGreaterThan(0);
    for (const description of Object.values(columns))
      expect(Object.values(declaration.fields[StoreType.CAMPAIGN] ?? {})).toContain(description);
    expect(declaration.order[StoreType.CAMPAIGN]?.slice().sort()).toEqual(
      Object.keys(declaration.fields[StoreType.CAMPAIGN] ?? {}).sort(),
    );
  });
});
