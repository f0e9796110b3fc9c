// @vitest-environment happy-dom
import { L10N } from "@common/l10n";
import { AdvType, BannerSubtype, BannerType, Declaration, FieldType } from "@common/model";
import { SymbolCounterUtil } from "@common/validation";
import { fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it } from "vitest";
import type { CellViewParams } from "./columnTypes";
import { createFieldColumn } from "./createFieldColumn";

const params: CellViewParams = { events: {}, style: { left: 0, top: 0, width: 100 } };
const declaration = new Declaration({
  title: { type: FieldType.STRING, title: "Title" },
  text: { type: FieldType.TEXT, title: "Text" },
  name: { type: FieldType.STRING, title: "Name" },
  adImage: { type: FieldType.IMAGE, title: "Image" },
});
const column = (name: string) => createFieldColumn(declaration.getField(name) as never);
/**
 * The text editor asks the row for its data type when it looks up the counter's limit, so the rows
 * here carry `__type`.
 */
const banner = (data: Record<string, unknown>) => declaration.model({ __type: "Banner", ...data });

// The language is shared state on `L10N`; the image cases switch it to English and would leak that
// into later tests.
afterEach(() => {
  L10N.lang = "ru";
});

describe("the symbol counter of ad texts", () => {
  // The raw lengths are 12, 10 and 12. The comma and the exclamation mark are taken off the first,
  // both `#` off the second, and nothing off the group's name.
  it.each([
    ["a title counts without narrow punctuation", "Banner", "title", "Sofa, cheap!", 10],
    ["template markers of a pair do not count", "Banner", "title", "#Sofa# now", 8],
    ["a group's name counts every character", "BannerGroup", "title", "Sofa, cheap!", 12],
  ])("%s", (_case, dataType, field, text, count) => {
    expect(SymbolCounterUtil.getCounter(dataType, field)(text)).toBe(count);
  });

  // The same `title` field has two limits here, 35 and 33, so the row's `advType` has to be passed
  // along.
  it.each([
    ["a text campaign's title", "title", AdvType.TEXT, 35],
    ["a mobile app campaign's title", "title", AdvType.MOBILE_APPS, 33],
    ["the second title", "title2", AdvType.TEXT, 30],
    ["a text campaign's ad text", "text", AdvType.TEXT, 81],
  ])("limits %s", (_case, field, advType, limit) => {
    expect(SymbolCounterUtil.getMaxLength("Banner", field, { advType })).toBe(limit);
  });

  it("shows the count against the campaign's limit, marks an overflow and lets punctuation pass the raw length", () => {
    // 38 raw characters, of which the four commas do not count: 34 of 35 are used.
    const long = `${"a".repeat(34)},,,,`;
    render(column("title").view?.edit?.(banner({ advType: AdvType.TEXT, title: long }), 0, params) as ReactElement);
    const input = screen.getByTestId("GridItemEditableText") as HTMLInputElement;
    // The DOM reports a missing `maxlength` as a negative number. With a cap of 35 raw characters
    // the browser would stop typing while the counter still had room.
    expect(input.maxLength).toBeLessThan(0);
    expect(screen.getByTestId("GridItemEditableTextCounter").textContent).toBe("34/35");
    // Two more letters make 40 raw characters and a count of 36, one over the limit.
    fireEvent.change(input, { target: { value: `${long}bc` } });
    const counter = screen.getByTestId("GridItemEditableTextCounter");
    expect(counter.textContent).toBe("36/35");
    expect(counter.className).toContain("_over");
  });

  // `name` is a STRING field as `title` is, but no counted limit is found for it, so the editor
  // gets no counter.
  it("leaves fields without a counted limit as plain inputs", () => {
    render(column("name").view?.edit?.(banner({ name: "x" }), 0, params) as ReactElement);
    expect(screen.queryByTestId("GridItemEditableTextCounter")).toBeNull();
  });

  it("edits a long text in one logical line floating over the cell", () => {
    render(column("text").view?.edit?.(banner({ advType: AdvType.TEXT, text: "Sofa" }), 0, params) as ReactElement);
    const area = screen.getByTestId("GridItemEditableText") as HTMLTextAreaElement;
    expect(area.tagName).toBe("TEXTAREA");
    expect(area.className).toContain("grid-item-editable-text_floating");
    // A line feed and a CR LF pair each turn into one space, so the lines join without doubled
    // gaps.
    fireEvent.change(area, { target: { value: "Sofa\nfor sale\r\ntoday" } });
    expect(area.value).toBe("Sofa for sale today");
  });
});

describe("the image column", () => {
  // Subtype and type are tested together: the last case has the builder subtype on a text ad and
  // still shows the image's name.
  it.each([
    [
      "an ad builder's ad shows that it is a creative",
      BannerType.IMAGE_AD,
      BannerSubtype.TEXT_AD_BUILDER_AD,
      "Creative",
    ],
    ["an image ad shows its image's name", BannerType.IMAGE_AD, BannerSubtype.TEXT_IMAGE_AD, "sofa.png"],
    [
      "a text ad with a builder subtype is no builder ad",
      BannerType.TEXT_AD,
      BannerSubtype.TEXT_AD_BUILDER_AD,
      "sofa.png",
    ],
  ])("%s", (_case, type, subtype, shown) => {
    L10N.lang = "en";
    const row = banner({ type, subtype, adImage: { name: "sofa.png" } });
    render(column("adImage").view?.read?.(row, 0, params) as ReactElement);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
