/*
 * Runs the keyword correction side effects through a real store built over a fake
 * `phraseCorrecting` service. Each test dispatches wizard actions, waits for the promises to
 * settle, then checks the resulting state and the calls the fake recorded. The tests cover a
 * complete correction, a cancelled one and a preview of two batches.
 */
import { CorrectionType, ViewType } from "@common/model";
import { CancelError } from "@common/utils";
import { describe, expect, it } from "vitest";
import {
  applyDiffs,
  createMainStore,
  CorrectPhrasesViewState,
  doCorrection,
  openCorrectPhrasesWizard,
  openPreviewChangesWizard,
  PreviewDiffType,
  rootReducer,
  type StoreServiceProxies,
  toggleDiff,
  toggleMarked,
} from "../index";

/**
 * Builds one preview batch: the first id is a row to delete, the second a row to update. Both
 * start unmarked, which the flipped mark in the preview test relies on.
 */
const batch = (ids: number[], hasMoreData: boolean) => ({
  affectedBannerGroupsIds: [1],
  phraseToDelete: [{ id: ids[0], marked: false }],
  phraseToUpdate: [{ id: ids[1], marked: false }],
  diffToDelete: [{ newEntity: { id: ids[0] } }],
  diffToUpdate: [{ newEntity: { id: ids[1], words: "w" } }],
  hasMoreData,
});

/**
 * `correct` is passed in so that a test decides whether the run resolves or throws. `calls`
 * records names and parameters in order, which lets the tests check the sequence as well as the
 * content.
 */
function setup(correct: () => Promise<{ updated: number; deleted: number }>) {
  const calls: [string, unknown][] = [];
  // The first batch promises more and the second does not, so the first apply must fetch again and
  // the second must close the wizard.
  const batches = [batch([1, 2], true), batch([3, 4], false)];
  const phraseCorrecting = {
    stat: async (params: unknown) => {
      calls.push(["stat", params]);
      return { phrases: { total: 1 } };
    },
    correct: async (params: unknown) => {
      calls.push(["correct", params]);
      return correct();
    },
    setCorrectionConfig: async (params: unknown) => {
      calls.push(["setCorrectionConfig", params]);
    },
    getCorrectDiff: async () => {
      calls.push(["getCorrectDiff", {}]);
      return batches.shift();
    },
    applySerializedDiffs: async (params: unknown) => {
      calls.push(["applySerializedDiffs", params]);
      return { updated: 2, deleted: 1 };
    },
  };
  const initial = rootReducer(undefined, { type: "@@INIT" });
  // The range [1, 1] covers only the row at index 1 of `uids`, counted from zero. That is keyword
  // 8, hence the `ids: [8]` expected below.
  const phrases = {
    ...initial.context[ViewType.Phrase],
    uids: [7, 8],
    selection: { ...initial.context[ViewType.Phrase]?.selection, selectedRanges: [[1, 1]] },
  };
  const store = createMainStore({ ...initial, context: { ...initial.context, [ViewType.Phrase]: phrases } } as never, {
    proxies: { phraseCorrecting } as unknown as StoreServiceProxies,
    stat: { sendStat: () => {} },
  });
  return { store, calls };
}

/**
 * The side effects finish after `dispatch` has returned; a short timer lets their promise chains
 * complete before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe("keyword correction runs", () => {
  it("opens with the statistics and ends on the result page with the counts", async () => {
    const { store, calls } = setup(async () => ({ updated: 5, deleted: 2 }));
    store.dispatch(openCorrectPhrasesWizard());
    await settle();
    expect(store.getState().correctPhrasesWizard).toMatchObject({ isOpened: true, stat: { phrases: { total: 1 } } });
    store.dispatch(doCorrection({ viewType: ViewType.Phrase, correctionType: CorrectionType.ALL }));
    await settle();
    // Index 0 holds the `stat` call made by the opening. The two flags were not passed to
    // `doCorrection`, so they are expected as false.
    expect(calls[1]).toEqual([
      "correct",
      {
        viewType: ViewType.Phrase,
        ids: [8],
        correctionType: "ALL",
        shouldMarkEmptyGroups: false,
        differentDeduplicationForPhrasesWithQuotes: false,
      },
    ]);
    expect(store.getState().correctPhrasesWizard).toMatchObject({
      currentViewState: CorrectPhrasesViewState.END,
      updatedCount: 5,
      deletedCount: 2,
    });
  });

  // The wizard is not opened first: a correction can be dispatched on its own, and its cancelled
  // status alone must bring back the start page.
  it("a cancelled run goes back to the first page without an error", async () => {
    const { store } = setup(async () => {
      throw new CancelError();
    });
    store.dispatch(doCorrection({ viewType: ViewType.Phrase, correctionType: CorrectionType.ALL }));
    await settle();
    expect(store.getState().correctPhrasesWizard.currentViewState).toBe(CorrectPhrasesViewState.START);
    expect(JSON.stringify(store.getState().errors)).not.toContain("cancelled");
  });

  it("previews batch by batch, applying the kept rows with flipped marks, and closes with the totals", async () => {
    const { store, calls } = setup(async () => ({ updated: 0, deleted: 0 }));
    store.dispatch(openPreviewChangesWizard(ViewType.Phrase, CorrectionType.ALL, true));
    await settle();
    expect(store.getState().previewChangesWizard).toMatchObject({ isOpen: true, hasMoreData: true });
    // Keyword 1 is the only deletion of the batch, so toggling it off leaves an empty delete list.
    // Keyword 2 stays chosen and its mark flips from false to true.
    store.dispatch(toggleDiff(PreviewDiffType.DOUBLES, [1]));
    store.dispatch(toggleMarked(PreviewDiffType.INTERSECTIONS, [2]));
    store.dispatch(applyDiffs());
    await settle();
    expect(calls.find(([name]) => name === "applySerializedDiffs")?.[1]).toEqual({
      newDiffToDelete: [],
      newDiffToUpdate: [{ newEntity: { id: 2, words: "w", marked: true } }],
    });
    // Id 3 belongs to the second batch, which shows that the new data replaced the first batch.
    expect(store.getState().previewChangesWizard.data?.phraseToDelete[0]?.id).toBe(3);
    store.dispatch(applyDiffs());
    await settle();
    expect(store.getState().previewChangesWizard.isOpen).toBe(false);
    // The configuration is sent once, then fetch and apply alternate. No third fetch follows,
    // because the second batch reported no more data.
    expect(calls.map(([name]) => name)).toEqual([
      "setCorrectionConfig",
      "getCorrectDiff",
      "applySerializedDiffs",
      "getCorrectDiff",
      "applySerializedDiffs",
    ]);
    expect(calls[0]?.[1]).toMatchObject({ ids: [8], shouldMarkEmptyGroups: true });
  });
});
