/*
 * Runs copying and pasting of a grid column through the real main store with a stubbed clipboard
 * service. storeWith seeds the keyword view, a test dispatches an action, and then it waits for
 * the service call or the notice that answers it. Covered are the parameters sent, the empty
 * selection, and the notices for refused lines and clipboard failures.
 */
import { L10N } from "@common/l10n";
import { ViewType } from "@common/model";
import { ClipboardError, ClipboardErrorCode } from "@common/utils";
import { afterEach, describe, expect, it, vi } from "vitest";
import { getDefaultContextState } from "../context/viewContextDefaults";
import { createMainStore } from "../createMainStore";
import type { ClipboardServiceProxy, StoreServiceProxies } from "../storeServices";
import { copyColumns, pasteColumns } from "./columnsClipboard";

/**
 * The language is global to the module, so it is put back after each test; otherwise later cases
 * would read texts in the last language set.
 */
const lang = L10N.lang;
afterEach(() => {
  L10N.lang = lang;
});

function storeWith(clipboard: Partial<ClipboardServiceProxy>, selectedRanges: [number, number][] = [[0, 1]]) {
  const context = getDefaultContextState();
  // Ids 1 and 2 have both fields while 3 has only words, which lets a test see whether fields are
  // matched to the selected rows.
  context[ViewType.Phrase] = {
    ...(context[ViewType.Phrase] as NonNullable<(typeof context)[string]>),
    // The grid shows the rows sorted: its order, not the ids', is the order of the lines.
    uids: [3, 1, 2],
    itemsCount: 3,
    idsByFields: [
      [
        ["price", "words"],
        [1, 2],
      ],
      [["words"], [3]],
    ],
    selection: { selectedRanges, selectedCount: 2, focusedCell: { rowIndex: 0, columnIndex: 0 } },
  } as never;
  return createMainStore({ context } as never, {
    proxies: { views: { getMatchingFields: vi.fn(), update: vi.fn() }, clipboard } as unknown as StoreServiceProxies,
    stat: { sendStat: () => {} },
  });
}

/**
 * A notice without text becomes an empty string instead of vanishing, so the length still counts
 * it.
 */
const noticeTexts = (store: ReturnType<typeof storeWith>) =>
  (store.getState().notifications as { text?: string }[]).map((notice) => notice.text ?? "");

describe("copying and pasting a grid column", () => {
  it("sends the selected rows in the grid's order with the fields of those rows only", async () => {
    const copy = vi.fn(async () => undefined);
    const paste = vi.fn(async () => ({}));
    const store = storeWith({ copy, paste });
    store.dispatch(copyColumns(ViewType.Phrase, "price"));
    store.dispatch(pasteColumns(ViewType.Phrase, "price"));
    await vi.waitFor(() => expect(paste).toHaveBeenCalled());
    // Rows 0 and 1 of uids [3, 1, 2] give [3, 1]. Id 2 is not selected and drops out of the first
    // entry, while 3 stays although it lacks the price field.
    const expected = {
      viewType: ViewType.Phrase,
      field: "price",
      orderedIds: [3, 1],
      idsByFields: [
        [["price", "words"], [1]],
        [["words"], [3]],
      ],
    };
    // Just the first argument is compared; a cancel token and a progress follow it.
    expect((copy.mock.calls[0] as unknown[] | undefined)?.[0]).toEqual(expected);
    expect((paste.mock.calls[0] as unknown[] | undefined)?.[0]).toEqual(expected);
    expect(noticeTexts(store)).toEqual([]);
  });

  it("does nothing without selected rows", async () => {
    const copy = vi.fn(async () => undefined);
    const paste = vi.fn(async () => ({}));
    const store = storeWith({ copy, paste }, []);
    store.dispatch(copyColumns(ViewType.Phrase, "price"));
    store.dispatch(pasteColumns(ViewType.Phrase, "price"));
    // A call that must not happen cannot be waited for, so a short pause gives a stray one time to
    // show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(copy).not.toHaveBeenCalled();
    expect(paste).not.toHaveBeenCalled();
  });

  it.each([
    ["ru", "строка 2: «abc»", "Значения, которые не подходят столбцу"],
    ["en", "line 2: “abc”", "Values that do not fit the column"],
  ] as const)("names the lines the column did not take in the window's language (%s)", async (language, line, head) => {
    // Set before the dispatch, because the notice text is composed when the paste answers.
    L10N.lang = language;
    const paste = vi.fn(async () => ({ rejectedLines: [{ line: 2, text: "abc" }] }));
    const store = storeWith({ paste });
    store.dispatch(pasteColumns(ViewType.Phrase, "price"));
    await vi.waitFor(() => expect(noticeTexts(store)).toHaveLength(1));
    const [text] = noticeTexts(store);
    expect(text).toContain(head);
    expect(text).toContain(line);
  });

  it.each([
    [ClipboardErrorCode.READ_FAILED, "clipboardReadFailed", "paste"],
    [ClipboardErrorCode.WRITE_FAILED, "clipboardWriteFailed", "copy"],
  ] as const)("tells the user the clipboard failed (%s)", async (code, key, operation) => {
    // The error crosses from the background as a plain record.
    const failing = vi.fn(async () => {
      // Spreading drops the prototype, so the effect has to know the error by its fields; an
      // instanceof check would miss it and lead to the general failure notice.
      throw { ...new ClipboardError(code, "denied") };
    });
    const store = storeWith({ [operation]: failing });
    store.dispatch((operation === "copy" ? copyColumns : pasteColumns)(ViewType.Phrase, "words"));
    await vi.waitFor(() => expect(noticeTexts(store)).toEqual([L10N.l10n.general[key]]));
  });
});
