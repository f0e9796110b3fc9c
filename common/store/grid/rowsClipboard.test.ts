/*
 * Runs copy and paste of grid rows through a real main store whose view service is a stub, so the
 * tests see exactly what a paste asks of the background. Each test selects rows through the
 * prepared context, dispatches the copy and paste actions, and then inspects the stub's calls or
 * the store's notifications.
 */
import { ViewType } from "@common/model";
import { applySelection } from "@common/views";
import { describe, expect, it, vi } from "vitest";
import { getDefaultContextState } from "../context/viewContextDefaults";
import { createMainStore } from "../createMainStore";
import type { StoreServiceProxies } from "../storeServices";
import { copyRows, pasteRows } from "./rowsClipboard";

/**
 * Ranges hold inclusive row indexes into the ids: [0, 1] over [1, 2, 3] selects phrases 1 and 2,
 * [0, 0] selects group 10, and [1, 1] selects campaign 200.
 */
function storeWith(paste: (...args: unknown[]) => Promise<unknown>) {
  const context = getDefaultContextState();
  const view = (viewType: string, uids: number[], selectedRanges: [number, number][]) => {
    context[viewType] = {
      ...(context[viewType] as NonNullable<(typeof context)[string]>),
      uids,
      itemsCount: uids.length,
      selection: { selectedRanges, selectedCount: 1, focusedCell: { rowIndex: 0, columnIndex: 0 } },
    };
  };
  view(ViewType.Phrase, [1, 2, 3], [[0, 1]]);
  view(ViewType.BannerGroup, [10, 20], [[0, 0]]);
  view(ViewType.Campaign, [100, 200], [[1, 1]]);
  const store = createMainStore({ context } as never, {
    proxies: { views: { getMatchingFields: vi.fn(), update: vi.fn(), paste } } as unknown as StoreServiceProxies,
    stat: { sendStat: () => {} },
  });
  const selectGroup = (index: number) =>
    store.dispatch(
      applySelection({
        viewType: ViewType.BannerGroup,
        selection: { selectedRanges: [[index, index]], focusedCell: { rowIndex: index, columnIndex: 0 } } as never,
      }),
    );
  return { store, selectGroup };
}

describe("copying and pasting grid rows", () => {
  it("pastes the rows copied before under the group selected at the paste, in either view", async () => {
    const paste = vi.fn(async () => ({ createdNumber: 2 }));
    const { store, selectGroup } = storeWith(paste);
    store.dispatch(copyRows(ViewType.Phrase));
    // The group changes from 10 to 20 after the copy. Parent 20 in both calls proves that the
    // copied ids are fixed at the copy while the parents are read at the paste.
    selectGroup(1);
    store.dispatch(pasteRows(ViewType.BannerGroup));
    store.dispatch(pasteRows(ViewType.Phrase));
    // Dispatching does not hand back the paste's promise, so the test polls until the stub has
    // been called.
    await vi.waitFor(() => expect(paste).toHaveBeenCalledTimes(2));
    for (const call of paste.mock.calls as unknown[][])
      expect(call[0]).toEqual({ viewType: ViewType.Phrase, ids: [1, 2], parentIds: [20] });
  });

  it("pastes copied campaigns under their own client when no client is selected", async () => {
    const paste = vi.fn(async () => ({ createdNumber: 1 }));
    const { store } = storeWith(paste);
    store.dispatch(copyRows(ViewType.Campaign));
    store.dispatch(pasteRows(ViewType.Campaign));
    await vi.waitFor(() => expect(paste).toHaveBeenCalledTimes(1));
    // Clients are left at their default selection, so the parent list is empty, and the paste must
    // still be sent.
    expect((paste.mock.calls as unknown[][])[0]?.[0]).toEqual({
      viewType: ViewType.Campaign,
      ids: [200],
      parentIds: [],
    });
  });

  it("pastes nothing before a copy, nor into a view that holds no parents of the copied rows", async () => {
    const paste = vi.fn(async () => ({ createdNumber: 0 }));
    const { store } = storeWith(paste);
    store.dispatch(pasteRows(ViewType.Phrase));
    store.dispatch(copyRows(ViewType.Phrase));
    // Copied phrases can be pasted from the phrase view or from their parents' group view; the
    // campaign view is neither.
    store.dispatch(pasteRows(ViewType.Campaign));
    // A call that should never come cannot be polled for, so a short pause gives a wrongly started
    // paste time to reach the stub.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(paste).not.toHaveBeenCalled();
  });

  it("tells the user why a refused paste placed nothing", async () => {
    // The promise resolves with errors instead of rejecting, so this covers the notification built
    // from the result, not the handling of a thrown error.
    const paste = vi.fn(async () => ({ createdNumber: 0, errors: [{ message: "The group is archived" }] }));
    const { store } = storeWith(paste);
    store.dispatch(copyRows(ViewType.Phrase));
    store.dispatch(pasteRows(ViewType.Phrase));
    await vi.waitFor(() => expect(JSON.stringify(store.getState().notifications)).toContain("The group is archived"));
  });
});
