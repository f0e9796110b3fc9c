// @vitest-environment happy-dom
import { L10N } from "@common/l10n";
import {
  applyPreviewSelection,
  type CorrectionBatch,
  createMainStore,
  type MainWindowState,
  openPreviewChangesWizard,
  PreviewDiffType,
  previewChangesWizardInitState,
  type StoreServiceProxies,
  toggleMarked,
} from "@common/store";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "react-redux";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { areAllChosen, areAllMarked, getPreviewRows, getPreviewScrollTop, isRowMarked } from "./previewChangesRows";
import { PreviewChangesWizardChecker } from "./previewChangesWizard";

/**
 * Remembered before the switch to English so that afterAll can put it back; the captions asserted
 * below, such as "Overlaps 1" and "Finish", need "en".
 */
const lang = L10N.lang;
beforeAll(() => {
  L10N.lang = "en";
});
afterAll(() => {
  L10N.lang = lang;
});
// The test DOM does no layout, so elements would otherwise report no size. The getters on the
// prototype give every element 760 by 480, where 760 is also the width the wizard passes to its
// grid.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(760);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(480);
});
// Unmounting comes first, while the size getters are still in place; restoring then takes the
// spies off the shared prototype, and beforeEach installs them afresh.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Builds a chunk with one overlap, a second row that has no id, and no duplicates. The spread is
 * shallow, so a given field replaces the default list whole: passing phraseToDelete leaves
 * phraseToUpdate as it is here.
 */
const batch = (fields: Partial<CorrectionBatch> = {}): CorrectionBatch => ({
  phraseToDelete: [],
  phraseToUpdate: [
    { id: 20, words: "old text", marked: false },
    { words: "a row of its own", newMinusWords: "-own" } as never,
  ],
  diffToDelete: [],
  diffToUpdate: [{ newEntity: { id: 20, words: "new text", minusWords: ["-cheap", "-free"] } }],
  hasMoreData: false,
  ...fields,
});

describe("rows of the preview", () => {
  // Row 20 starts as "old text" but takes its words from the diff entity with the same id, whose
  // minus words are joined by a space. The row without id matches no diff, so its own
  // newMinusWords string is kept.
  it("shows an overlapping keyword as its diff writes it, and a row without id as it stands", () => {
    const rows = getPreviewRows(batch(), PreviewDiffType.INTERSECTIONS);
    expect(rows.map((row) => [row.words, row.newMinusWords])).toEqual([
      ["new text", "-cheap -free"],
      ["a row of its own", "-own"],
    ]);
  });

  // Index 14 is the last one tested that needs no scrolling. Index 20 lies 20 - 14 = 6 rows
  // further down, so the offset is 6 rows of 32 pixels, 192 in all.
  it.each([
    [10, 0],
    [14, 0],
    [20, 6 * 32],
  ])("scrolls a focused row at index %i to %i", (index, scrollTop) => {
    expect(getPreviewScrollTop(index)).toBe(scrollTop);
  });

  it("counts a row as marked when its own mark differs from its flip, and all chosen only for the same set", () => {
    const slice = {
      ...previewChangesWizardInitState,
      toggledMarkIds: [2],
      selectedLocalIdForUpdate: [1, 2],
    };
    const rows = [
      { id: 1, marked: true },
      { id: 2, marked: false },
    ];
    // Row 1 is marked and not flipped, row 2 is unmarked but listed in toggledMarkIds, so both
    // count as marked: the flip list inverts the row's own mark and does not replace it.
    expect(rows.map((row) => isRowMarked(slice, row))).toEqual([true, true]);
    expect(areAllMarked(slice, rows)).toBe(true);
    // Without the flip, row 2 falls back to its own false, and one unmarked row is enough to make
    // the answer false.
    expect(areAllMarked({ ...slice, toggledMarkIds: [] }, rows)).toBe(false);
    expect(areAllChosen(slice, PreviewDiffType.INTERSECTIONS, rows)).toBe(true);
    // The ids [1, 3] are as many as the rows but name a different set, so comparing lengths alone
    // would wrongly pass here.
    expect(areAllChosen({ ...slice, selectedLocalIdForUpdate: [1, 3] }, PreviewDiffType.INTERSECTIONS, rows)).toBe(
      false,
    );
  });
});

/**
 * Opens the wizard on a real store whose correction proxy answers with the given chunk. The
 * awaited act lets the asynchronous load settle before the render, so the component mounts with
 * the data already in its slice. The store is returned for tests that dispatch or read state.
 */
async function open(data: CorrectionBatch) {
  const phraseCorrecting = {
    stat: vi.fn(),
    correct: vi.fn(),
    setCorrectionConfig: vi.fn(async () => undefined),
    getCorrectDiff: vi.fn(async () => data),
    applySerializedDiffs: vi.fn(async () => ({ updated: 1, deleted: 0 })),
  };
  const proxies = {
    views: { getMatchingFields: vi.fn(), update: vi.fn() },
    phraseCorrecting,
  } as unknown as StoreServiceProxies;
  const store = createMainStore(undefined, { proxies, stat: { sendStat: () => {} } });
  await act(async () => {
    store.dispatch(openPreviewChangesWizard("Phrase", "ALL", false));
  });
  render(
    <Provider store={store}>
      <PreviewChangesWizardChecker />
    </Provider>,
  );
  return store;
}

const tab = (value: string) => screen.getByTestId(`PreviewChanges.Tabs.Bar.${value}`);

describe("the preview wizard", () => {
  it("opens a chunk without duplicates on the overlaps with the duplicates tab disabled", async () => {
    await open(batch());
    // The selector accepts any of three ways to express a disabled tab, so the check does not
    // depend on which attribute the tab component sets.
    expect(tab(PreviewDiffType.DOUBLES).matches("[disabled],[aria-disabled=true],[data-disabled]")).toBe(true);
    expect(tab(PreviewDiffType.INTERSECTIONS).matches("[disabled],[aria-disabled=true],[data-disabled]")).toBe(false);
    // The caption says 1 although two rows are listed below: the row without id is shown but not
    // counted.
    expect(tab(PreviewDiffType.INTERSECTIONS).textContent).toContain("Overlaps 1");
    expect(screen.getAllByTestId("PreviewChanges.Cell.words").map((cell) => cell.textContent)).toEqual([
      "new text",
      "a row of its own",
    ]);
    expect(screen.getByTestId("PreviewChanges.Next").textContent).toBe("Finish");
  });

  it("flips the mark of the selected rows on Ctrl+M and shows it", async () => {
    const store = await open(batch());
    // The selection has to be in the store before the key is pressed, because the wizard's
    // shortcut sends only the tab and no ids. The range [0, 0] covers just the first row, id 20.
    act(() => {
      store.dispatch(
        applyPreviewSelection(
          { selectedRanges: [[0, 0]], selectedCount: 1, focusedCell: { rowIndex: 0, columnIndex: 0 } },
          PreviewDiffType.INTERSECTIONS,
        ),
      );
    });
    fireEvent.keyDown(document, { key: "m", code: "KeyM", ctrlKey: true });
    // The store records the flip as an id and leaves the row's own mark alone; the star appears
    // because false combined with one flip reads as marked.
    expect(store.getState().previewChangesWizard.toggledMarkIds).toEqual([20]);
    expect(screen.getAllByTestId("PreviewChanges.Cell.marked")[0]?.textContent).toBe("★");
    // Space goes through the same key handler but changes the choice, leaving no overlap chosen.
    fireEvent.keyDown(document, { key: " ", code: "Space" });
    expect(store.getState().previewChangesWizard.selectedLocalIdForUpdate).toEqual([]);
    // Here the ids are given explicitly. A second flip of 20 cancels the first, so the cell
    // returns to the row's own unmarked state.
    act(() => {
      store.dispatch(toggleMarked(PreviewDiffType.INTERSECTIONS, [20]));
    });
    expect(screen.getAllByTestId("PreviewChanges.Cell.marked")[0]?.textContent).toBe("");
  });

  it("captions the next action Next while more chunks follow", async () => {
    // With a duplicate present the wizard opens on the duplicates tab, so the only words cell is
    // "dup" and the overlap rows stay out of view.
    await open(
      batch({ hasMoreData: true, phraseToDelete: [{ id: 3, words: "dup" }], diffToDelete: [{ newEntity: { id: 3 } }] }),
    );
    expect(screen.getByTestId("PreviewChanges.Next").textContent).toBe("Next");
    expect(tab(PreviewDiffType.DOUBLES).textContent).toContain("Duplicates 1");
    expect(screen.getAllByTestId("PreviewChanges.Cell.words").map((cell) => cell.textContent)).toEqual(["dup"]);
  });

  it("keeps a dragged column's width in the preview's grid settings and draws the column with it", async () => {
    const store = await open(batch());
    // A function and not a stored element, so the last assertion reads the header as it is drawn
    // after the resize.
    const header = () => document.querySelector('[data-field="words"]') as HTMLElement;
    const before = Number.parseFloat(header().style.width);
    const handle = header().querySelector("[data-testid=GridColumnResizer]") as HTMLElement;
    const pointer = { pointerId: 1, pointerType: "mouse", isPrimary: true };
    // Pointer capture is filled in only where the DOM lacks it, so a drag handler that calls it
    // does not throw.
    HTMLElement.prototype.setPointerCapture ??= () => {};
    HTMLElement.prototype.releasePointerCapture ??= () => {};
    fireEvent.pointerDown(handle, { ...pointer, button: 0, buttons: 1, clientX: 100, clientY: 5 });
    fireEvent.pointerMove(handle, { ...pointer, buttons: 1, clientX: 140, clientY: 5 });
    fireEvent.pointerMove(handle, { ...pointer, buttons: 1, clientX: 180, clientY: 5 });
    fireEvent.pointerUp(handle, { ...pointer, button: 0, buttons: 0, clientX: 180, clientY: 5 });
    const stored = (store.getState() as MainWindowState).gridSettings.columns.previewChanges;
    // The fallback of 0 makes the width assertion fail plainly when nothing was stored.
    const width = stored?.find((entry) => entry.name === "words")?.width ?? 0;
    // the gesture counts the drag from its start threshold: about the 80 pixels moved
    expect(width).toBeGreaterThan(before + 70);
    // One drag stores an entry for all four columns and not just the dragged one; "chosen" was not
    // touched and keeps its declared 110.
    expect(stored?.map((entry) => entry.name)).toEqual(["chosen", "marked", "words", "newMinusWords"]);
    expect(stored?.find((entry) => entry.name === "chosen")?.width).toBe(110);
    // Closes the loop: the stored width comes back through the column declarations and is what the
    // header is drawn with.
    expect(Number.parseFloat(header().style.width)).toBe(width);
  });
});
