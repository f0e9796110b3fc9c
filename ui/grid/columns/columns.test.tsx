// @vitest-environment happy-dom
import { L10N } from "@common/l10n";
import {
  AdvType,
  AUTOTARGETING_WORD,
  BannerGroupType,
  Declaration,
  FieldType,
  MetadataStorage,
  ViewType,
} from "@common/model";
import { openPromotionWizard } from "@common/store";
import { OpenWizardSource } from "@common/views";
import { render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { CellViewParams } from "./columnTypes";
import { createColumn } from "./createColumn";
import { createFieldColumn } from "./createFieldColumn";

const params: CellViewParams = { events: {}, style: { left: 0, top: 0, width: 100 } };

describe("column declarations from plain options", () => {
  it("take the defaults for what is absent or given without a value", () => {
    // `width` is present but undefined and must still give 100; `extra` is no column option and
    // must not reach the result.
    const column = createColumn({ title: "T", width: undefined, extra: 1 } as never);
    const row = new Declaration({}).model({});
    expect(column).toMatchObject({
      text: "T",
      isFixed: false,
      width: 100,
      sortAvailable: true,
      canCopyColumn: false,
      canPasteColumn: false,
    });
    expect(column).not.toHaveProperty("extra");
    // Without rules a column is read-only and unchanged, yet supported. Inline editing answers
    // true here although `isEditable` is false: plain options are not combined with each other.
    expect([
      column.isEditable(row),
      column.isInlineEditable(row),
      column.isSupported(row),
      column.isModified(row),
    ]).toEqual([false, true, true, false]);
  });
});

describe("column declarations of entity fields", () => {
  // Several fields isolate one rule each: `locked` is readonly, `hidden` is async, and `state` is
  // listed among a row's changes as `status`, its linkage name.
  const declaration = new Declaration({
    name: { type: FieldType.STRING, title: "Name", canCopyColumn: true },
    locked: { type: FieldType.STRING, title: "Locked", readonly: () => true },
    hidden: { type: FieldType.STRING, async: () => true },
    state: { type: FieldType.ENUM, title: "State", linkageName: "status", enumValues: [{ value: 1, title: "On" }] },
    price: { type: FieldType.PRICE, title: "Bid" },
    startDate: { type: FieldType.START_DATE, title: "Start" },
  });
  // Support is switched off on the built field, so `hidden` is async but unsupported.
  (declaration.getField("hidden") as { supported: unknown }).supported = false;
  const column = (name: string, options = {}) => createFieldColumn(declaration.getField(name) as never, options);

  it("follow the field's title, sorting and copy rules, the options' width", () => {
    // `title` and `sortAvailable` appear in the options to show that the field overrides them:
    // `createFieldColumn` writes its own values after spreading the options. `width` and `isFixed`
    // are not set from the field and pass through.
    const name = column("name", { width: 200, title: "Ignored", sortAvailable: false, isFixed: true });
    expect(name).toMatchObject({
      text: "Name",
      width: 200,
      isFixed: true,
      sortAvailable: true,
      canCopyColumn: true,
      canPasteColumn: false,
      field: "name",
    });
  });

  it("mark a change only on editable cells whose field the row lists as modified, whatever the options say", () => {
    // The `isModified` option would answer true for any row; the second expectation proves it is
    // ignored.
    const state = column("state", { isModified: () => true });
    expect(state.isModified(declaration.model({ modifiedFieldsList: ["status"] }))).toBe(true);
    // Changes are listed by linkage name, so the field's own name `state` is not a match.
    expect(state.isModified(declaration.model({ modifiedFieldsList: ["state"] }))).toBe(false);
    // The list names `locked`, but a readonly cell is not editable and so shows no change.
    expect(column("locked").isModified(declaration.model({ modifiedFieldsList: ["locked"] }))).toBe(false);
  });

  // These rows have no `modifiedFieldsList`, only the comma-joined text. It is split before
  // comparing: "statusShow" contains "status" as a substring but is a different item.
  it.each([
    ["name,status", true],
    ["title,statusShow", false],
    ["", false],
  ])("read the stored list of a view's row, %j", (stored, modified) => {
    expect(column("state").isModified(declaration.model({ modifiedFields: stored }))).toBe(modified);
  });

  // `hidden` is async, yet `isAsyncEditable` is false, since an unsupported field fails before
  // `async` is looked at.
  it.each([
    ["a readonly field", "locked", { isEditable: false, isInlineEditable: false }],
    ["an unsupported field", "hidden", { isEditable: false, isAsyncEditable: false }],
    ["a plain text field", "name", { isEditable: true, isInlineEditable: true, isSupportKeyboardEdit: true }],
  ])("tell for %s", (_case, name, expected) => {
    const built = column(name);
    const row = declaration.model({});
    for (const [key, value] of Object.entries(expected))
      expect((built as unknown as Record<string, (row: unknown) => boolean>)[key]?.(row)).toBe(value);
  });

  // 11.5 gets two decimals and the language's separator. The day is rearranged by its digits
  // alone, so both languages give the same text.
  it.each([
    ["ru", "price", 11.5, "11,50"],
    ["en", "price", 11.5, "11.50"],
    ["ru", "startDate", "2026-01-15", "15.01.2026"],
    ["en", "startDate", "2026-01-15", "15.01.2026"],
  ])("write a %s %s as the inspector writes it", (language, name, value, text) => {
    L10N.lang = language;
    // The read view returns a React element, so its `value` prop can be checked without rendering.
    const read = column(name).view?.read?.(declaration.model({ [name]: value }), 0, params) as {
      props: { value: unknown };
    };
    expect(read.props.value).toBe(text);
  });

  // Both flags are needed: with only one of them the price 3 is written as a number, with the
  // Russian comma.
  it.each([
    [{ isAutotargeting: true, isAutoBid: true, price: 3 }, "Автоматически"],
    [{ isAutotargeting: true, isAutoBid: false, price: 3 }, "3,00"],
    [{ isAutotargeting: false, isAutoBid: true, price: 3 }, "3,00"],
  ])("show a keyword's bid %j as %j: an automatic autotargeting bid is no number", (data, text) => {
    L10N.lang = "ru";
    const phrases = MetadataStorage.getFieldsDeclaration(ViewType.Phrase, {});
    const price = createFieldColumn(phrases.getField("price") as never, {});
    const read = price.view?.read?.(phrases.model(data), 0, params) as { props: { value: unknown } };
    expect(read.props.value).toBe(text);
  });

  it("draw an enum by its title and edit it with the select list", () => {
    L10N.lang = "en";
    const state = column("state");
    const row = declaration.model({ state: 1 });
    const read = state.view?.read?.(row, 0, params) as { props: { value: unknown } };
    // The enum type brings no read view of its own; the default one draws the formatted value,
    // which is the title "On" and not the stored 1.
    expect(read.props.value).toBe("On");
    const edit = state.view?.edit?.(row, 0, params) as { type: { name: string }; props: { options: unknown } };
    expect(edit.type.name).toBe("GridItemSelect");
    expect(edit.props.options).toEqual([{ value: 1, title: "On" }]);
  });

  it("keeps the default read view when a factory gives only an editor, and a plain text column for an empty one", () => {
    // A factory in the options replaces the one of the field's type as a whole, but a view it
    // leaves out falls back to plain text for reading and to nothing for editing.
    const onlyEdit = column("name", { view: () => ({ edit: () => "editor" }) });
    expect(onlyEdit.view?.edit?.(declaration.model({}), 0, params)).toBe("editor");
    expect(onlyEdit.view?.read).toBeTypeOf("function");
    expect(column("name", { view: () => ({}) }).view?.edit).toBeUndefined();
  });

  // The last item of each case is a part of the thrown message. In the promotion case the id is
  // the string "x", which fails the number check and ends up in the message.
  it.each([
    [
      "a geo field without a name",
      { name: "", serverName: "geo", type: FieldType.GEO },
      "Name for field type FieldType.GEO not defined",
    ],
    [
      "a promotion of a row without an id",
      { name: "promotionId", serverName: "promotionId", type: FieldType.PROMOTION_ID },
      "Incorrect state for edit PROMOTION_ID: promotionId, promotionId, x",
    ],
    [
      "a responsive-ad image field without a callback",
      { name: "img", serverName: "img", type: FieldType.RESPONSIVE_AD_IMAGES },
      "onCellExecuteAction function for field",
    ],
  ])("refuse %s while drawing its editor", (_case, field, message) => {
    const built = createFieldColumn({ ...field, title: "" });
    // The row has to pass `isUnifiedRow`, or the promotion cell would draw a plain item and not
    // reach the id check.
    const row = new Declaration({ [field.name || "geo"]: { type: field.type } }).model({ advType: 5, id: "x" });
    // Spreading an object copies only its own properties, so `getField` and `data` are set by
    // hand. `getField` answers whatever name it is asked for, which leaves the checks in the
    // factory as the thing that throws.
    const model = { ...row, getField: () => ({ value: undefined, formattedValue: "" }), data: row.data } as never;
    expect(() => built.view?.edit?.(model, 0, params)).toThrow(message);
  });
});

describe("the bid column", () => {
  const declaration = new Declaration({ price: { type: FieldType.PRICE, title: "Bid" } });
  const bid = createFieldColumn(declaration.getField("price") as never);
  const shown = (data: Record<string, unknown>) =>
    (bid.view?.read?.(declaration.model(data), 0, params) as { props: { value: unknown } } | undefined)?.props.value;

  // The two kinds of missing number end in "0" by different ways: "abc" through the formatter's
  // fallback, the absent price through the check before it. Here the autotargeting row is known by
  // its `words`, without an `isAutotargeting` flag.
  it.each([
    ["a bid with two decimals", { price: 3.5 }, "3.50"],
    ["a bid that is not a number as 0", { price: "abc" }, "0"],
    ["no bid as 0", {}, "0"],
    ["the autotargeting keyword's manual bid", { price: 2, words: AUTOTARGETING_WORD, isAutoBid: false }, "2.00"],
    [
      "the autotargeting keyword's automatic bid as such",
      { price: 2, words: AUTOTARGETING_WORD, isAutoBid: true },
      "Automatically",
    ],
  ])("shows %s", (_, data, text) => {
    L10N.lang = "en";
    expect(shown(data)).toBe(text);
  });

  it("edits a text with the store's suggestions in an autocomplete column", () => {
    const words = new Declaration({ words: { type: FieldType.AUTOCOMPLETE, title: "Words" } });
    const column = createFieldColumn(words.getField("words") as never);
    const edit = column.view?.edit?.(words.model({ words: "диван" }), 0, params) as { type: { name: string } };
    expect(edit.type.name).toBe("GridAutocompleteItem");
  });
});

describe("the negative keywords cell", () => {
  const openAction = (data: Record<string, unknown>) => {
    // The pinned sets are read from the row under `serverName`, not under `name`.
    const built = createFieldColumn({
      name: "minusKeywordsSet",
      serverName: "negativeKeywordSharedSets",
      type: FieldType.MINUS_KEYWORDS_SET,
      title: "",
    });
    const model = { getField: () => ({ value: undefined, formattedValue: "" }), data } as never;
    const edit = built.view?.edit?.(model, 0, { ...params, viewType: "BannerGroup" } as never) as {
      props: { action: Record<string, unknown> };
    };
    return edit.props.action;
  };

  // The first row lacks `negativeKeywordSharedSets` altogether and still yields []. In the second,
  // the sets shrink to their ids 3 and 4, and the text splits into two phrases at the comma, the
  // space inside "buy now" staying.
  it.each([
    ["without pinned sets", { id: 5, minusKeywords: "" }, [], []],
    [
      "with sets and a free list",
      { id: 5, minusKeywords: "cheap,buy now", negativeKeywordSharedSets: [{ id: 3 }, { id: 4 }] },
      [3, 4],
      ["cheap", "buy now"],
    ],
  ])("opens the wizard on a row %s with its sets and phrases", (_case, data, setIds, phrases) => {
    expect(openAction(data)).toMatchObject({
      type: "MINUS_PHRASES_WIZARD:OPEN",
      args: { entityId: 5, viewType: "BannerGroup", selectedSetIds: setIds, minusKeywords: phrases },
    });
  });
});

describe("the target wizards' cells", () => {
  // `action` is optional in the result because a cell whose wizard does not apply draws an item
  // without one.
  const openAction = (type: FieldType, name: string, data: Record<string, unknown>, viewType: string) => {
    const built = createFieldColumn({ name, serverName: name, type, title: "" });
    const model = { getField: () => ({ value: undefined, formattedValue: "" }), data } as never;
    const edit = built.view?.edit?.(model, 0, { ...params, viewType } as never) as {
      props: { action?: Record<string, unknown> };
    };
    return edit.props.action;
  };
  const condition = { Operand: "price", Operator: "GREATER_THAN", Arguments: ["1000"] };

  // The interests action does not depend on the row: `{ id: 3 }` leaves no trace in it. For the
  // smart target the schema arrives as JSON text and is expected parsed, with `view` taken from
  // the params.
  it.each([
    [
      "the interests of an audience target",
      FieldType.INTERESTS_AND_HABITS,
      "interestsAndHabits",
      { id: 3 },
      "AudienceTarget",
      { type: "INTERESTS-AND-HABITS-WIZARD:OPEN", source: "GRID", status: "success", interestsAndHabits: [] },
    ],
    [
      "the conditions of a smart target over its feed's schema",
      FieldType.CONDITIONS,
      "conditions",
      { id: 4, conditions: [condition], feedFilterSchema: '{"price":["GREATER_THAN"]}' },
      "SmartAdTarget",
      {
        type: "SMART_AD_TARGET_WIZARD:OPEN",
        source: "GRID",
        status: "new",
        view: "SmartAdTarget",
        field: "conditions",
        conditions: [condition],
        schema: { price: ["GREATER_THAN"] },
      },
    ],
  ])("open the wizard of %s", (_case, type, name, data, viewType, action) => {
    expect(openAction(type, name, data, viewType)).toMatchObject(action);
  });
});

describe("the profile cell of an audience target", () => {
  it("has an editor that asks the grid's owner for the profile wizard and ends the edit", () => {
    const built = createFieldColumn({ name: "profile", serverName: "profile", type: FieldType.PROFILE, title: "" });
    const onCellExecuteAction = vi.fn();
    const model = { getField: () => ({ value: undefined, formattedValue: "" }), data: { id: 1 } } as never;
    const edit = built.view?.edit?.(model, 0, { ...params, events: { onCellExecuteAction } } as never);
    expect(edit).toBeTruthy();
    // Rendering alone has to trigger the callback: the editor draws nothing and hands over to the
    // grid's owner at once.
    const { container } = render(edit as never);
    expect(onCellExecuteAction).toHaveBeenCalledTimes(1);
    expect(onCellExecuteAction).toHaveBeenCalledWith("profile", undefined);
    expect(container.innerHTML).toBe("");
  });
});

describe("the promo cells", () => {
  const openAction = (type: FieldType, name: string, data: Record<string, unknown>, viewType: string) => {
    const built = createFieldColumn({ name, serverName: name, type, title: "" });
    const model = { getField: () => ({ value: undefined, formattedValue: "" }), data } as never;
    const edit = built.view?.edit?.(model, 0, { ...params, viewType } as never) as {
      props: { action: { type: string } };
    };
    return edit.props.action;
  };

  // The last two values are the expected inheritance flags. A campaign's grid gives null and
  // false; a group's grid gives the row's own flag and true.
  it.each([
    ["promo of a campaign", FieldType.PROMOTION_ID, "promotionId", ViewType.Campaign, null, false],
    ["promo of a group", FieldType.PROMOTION_ID, "promotionId", ViewType.BannerGroup, true, true],
    [
      "inheritance of a group",
      FieldType.PROMOTION_INHERITANCE,
      "campaignPromotionInheritanceEnabled",
      ViewType.BannerGroup,
      true,
      true,
    ],
  ])("open the store's promotions wizard from the %s", (_case, type, name, viewType, inherited, available) => {
    // The flag is stored as 1 and must come out as the boolean true.
    const data = { id: 7, advType: AdvType.UNIFIED, promotionId: 41, campaignPromotionInheritanceEnabled: 1 };
    const action = openAction(type, name, data, viewType);
    expect(openPromotionWizard.match(action as never)).toBe(true);
    expect(action).toMatchObject({
      payload: {
        source: OpenWizardSource.GRID,
        viewType,
        entityId: 7,
        selectedPromotionId: 41,
        campaignPromotionInheritanceEnabled: inherited,
        campaignPromotionInheritanceAvailable: available,
      },
    });
  });

  // Neither row has an `advType`, so `groupType` alone decides here.
  it.each([
    ["a unified group", { id: 8, groupType: BannerGroupType.UNIFIED_AD_GROUP, promotionId: null }, true],
    ["a text group", { id: 8, groupType: BannerGroupType.TEXT_AD_GROUP, promotionId: null }, false],
  ])("the promo cell of %s opens the wizard: %s", (_case, data, opens) => {
    const action = openAction(FieldType.PROMOTION_ID, "promotionId", data, ViewType.BannerGroup);
    // The text group's cell has no action at all, hence the check before `match`.
    expect(action !== undefined && openPromotionWizard.match(action as never)).toBe(opens);
  });
});
