/*
 * Checks the sync record, the grouping of validation errors, the formatting of common fields and
 * the dynamic text target declaration. The sync tests go through a small declaration built on
 * commonDeclaration, so they cover getSyncRecord together with the field lookups it depends on.
 * Expected messages are mostly read from ValidationErrors and L10N, which keeps the tests
 * independent of the wording.
 */
import { L10N } from "@common/l10n";
import { sanitizeAdText } from "@common/utils";
import { PhraseStatus } from "../keyword";
import {
  childrenErrors,
  commonDeclaration,
  Declaration,
  dynamicTextAdTargetDeclaration,
  FieldType,
  ValidationErrors,
} from ".";

/**
 * Each field covers one way to find a label: title has both titles, href a plain one, and words
 * has a serverName that differs from its serverErrorField.
 */
const rowsDeclaration = commonDeclaration.declFields({
  title: { title: "Title", extendedTitle: "Ad title" },
  href: { title: "Link" },
  words: { title: "Keyword", serverName: "phrase", serverErrorField: "words" },
});

function syncOf(data: Record<string, unknown>) {
  // The defaults describe a clean row; data is spread last, so a test states just what differs.
  // The id 7 reappears in the resolving options.
  return rowsDeclaration
    .model({ id: 7, childrenAreValid: true, commited: true, childrenAreCommited: true, ...data })
    .getField("sync").value as { haveDataToSend: boolean; haveDataToReceive: boolean; syncErrors: any[] };
}

describe("sync record", () => {
  it("is empty with nothing to send for a clean row", () => {
    expect(syncOf({})).toEqual({ haveDataToSend: false, haveDataToReceive: false, syncErrors: [] });
  });

  it.each([
    [{ commited: false }, true],
    [{ childrenAreCommited: false }, true],
    [{ commited: true, childrenAreCommited: true }, false],
  ])("with %j has data to send %s", (data, expected) => {
    expect(syncOf(data).haveDataToSend).toBe(expected);
  });

  it("labels errors with the field title, the extended title winning, and leaves unknown ones bare", () => {
    // The key words is not that field's serverName, which is phrase, so its label has to come
    // through serverErrorField. The key other belongs to no field and stays without a prefix.
    const { syncErrors } = syncOf({
      errors: { title: { REQUIRED_FIELD: null }, words: { REQUIRED_FIELD: null }, other: { REQUIRED_FIELD: null } },
    });
    const required = ValidationErrors.getMessage("REQUIRED_FIELD");
    expect(syncErrors.map((error) => error.message)).toEqual([
      `Ad title: ${required}`,
      `Keyword: ${required}`,
      required,
    ]);
  });

  it("puts resolvable errors first and the children message after the others", () => {
    const { syncErrors } = syncOf({
      childrenAreValid: false,
      errors: {
        href: { REQUIRED_FIELD: null },
        title: { KEYWORDS_TOTAL_EXCEEDS_MAX: { resolvingOptions: ["SPLIT_GROUP", "COLLAPSE_SITELINKS"] } },
      },
    });
    // Before sorting the option counts are 0 for href and 2 for title, with the children message
    // added last at 0. Sorting by count, descending, gives 2, 0, 0, and the stable sort keeps href
    // ahead of the children message.
    expect(syncErrors.map((error) => error.resolvingOptions?.length ?? 0)).toEqual([2, 0, 0]);
    expect(syncErrors[0].resolvingOptions[0]).toMatchObject({ action: "SPLIT_GROUP", id: 7 });
    expect(syncErrors[1].message).toMatch(/^Link: /);
    expect(syncErrors[2].message).toBe(ValidationErrors.getMessage(childrenErrors));
  });
});

describe("humanized errors", () => {
  it("joins indexed keys to their property in key order", () => {
    // The part after # is dropped for grouping, so titles#2 and titles form one item with two
    // errors, while title stays separate. B is expected first because titles#2 precedes titles in
    // the input.
    const items = ValidationErrors.humanize(
      { title: { A: null }, "titles#2": { B: { index: 2 } }, titles: { C: null } },
      1,
    );
    expect(items.map((item) => [item.serverName, item.errors.length])).toEqual([
      ["title", 1],
      ["titles", 2],
    ]);
    expect(items[1]?.errors[0]?.message).toContain("B");
  });

  it("gives an empty list for no errors", () => {
    expect(ValidationErrors.humanize(undefined, 1)).toEqual([]);
  });
});

describe("common fields", () => {
  it("declares the fixed row fields in order", () => {
    expect(commonDeclaration.fields.map((field) => [field.name, field.type])).toEqual([
      ["id", FieldType.ORDER],
      ["marked", FieldType.FAVORITE],
      ["sync", FieldType.SYNC],
      ["isArchived", FieldType.BOOLEAN],
      ["isEmpty", FieldType.BOOLEAN],
      ["currency", FieldType.STRING],
    ]);
  });

  it("shows yes or no in boolean cells and the short title of the currency", () => {
    const model = commonDeclaration.model({ isArchived: true, currency: "RUB" });
    expect(model.getField("isArchived").formattedValue).toBe(L10N.l10n.general.yes);
    expect(model.getField("currency").formattedValue).toBe(L10N.l10n.general.rub);
    expect(model.getField("marked").isInlineEditable).toBe(false);
  });

  it("shows an unknown currency code as it is", () => {
    expect(commonDeclaration.model({ currency: "XYZ" }).getField("currency").formattedValue).toBe("XYZ");
  });
});

describe("dynamic text targets", () => {
  const field = (data: Record<string, unknown>, name: string) =>
    dynamicTextAdTargetDeclaration.model(data).getField(name);

  it("edits the name until the server knows the target, and marks a missing id", () => {
    expect(field({}, "name").readonly).toBe(false);
    expect(field({}, "serverId").formattedValue).toBe("—");
    expect(field({ serverId: "12" }, "name").readonly).toBe(true);
    expect(field({ serverId: "12" }, "serverId").formattedValue).toBe("12");
  });

  it("cleans and limits a pasted name", () => {
    const name = dynamicTextAdTargetDeclaration.getField("name");
    expect(name?.maxLength).toBe(100);
    expect(name?.sanitizeValue).toBe(sanitizeAdText);
    // The no-break space stays, the em space becomes an ordinary space and the zero-width space
    // disappears.
    expect(name?.sanitizeValue?.("a\u00A0\u2003b\u200Bc")).toBe("a\u00A0 bc");
  });

  it("offers the stop action of an active target and titles the cell with its state", () => {
    const ext = field({ status: PhraseStatus.ACTIVE, isActive: true, isStopped: false }, "status").extData;
    expect(ext?.text).not.toBe("");
    expect(ext?.statusClarification).toBe(ext?.text);
    // The order is checked too: cancel comes first, then the suspending status.
    expect(ext?.availableActions.map((action: { value: unknown }) => action.value)).toEqual([
      "cancel",
      PhraseStatus.WILL_BE_SUSPENDED,
    ]);
  });

  it("keeps the common fields first", () => {
    // The six common fields keep their places, so serverId, the first added field, is the seventh.
    expect(dynamicTextAdTargetDeclaration.fields.map((f) => f.name).slice(0, 7)).toEqual([
      "id",
      "marked",
      "sync",
      "isArchived",
      "isEmpty",
      "currency",
      "serverId",
    ]);
    // The lazily built object must still pass instanceof checks.
    expect(dynamicTextAdTargetDeclaration).toBeInstanceOf(Declaration);
  });
});

describe("process-wide declarations", () => {
  it("are built once and shared by every reader", () => {
    // toBe compares identity, so a declaration rebuilt on each access would fail here even with
    // equal fields.
    expect(commonDeclaration.getField("sync")).toBe(commonDeclaration.getField("sync"));
    expect(dynamicTextAdTargetDeclaration.fields[0]).toBe(dynamicTextAdTargetDeclaration.fields[0]);
  });
});
