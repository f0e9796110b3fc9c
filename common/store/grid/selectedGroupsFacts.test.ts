/*
 * Runs a main store over fake background proxies and checks that whether keywords can be added is
 * worked out again for each selection of ad groups. The fake account serves ids and rows to the
 * starting window, and every aggregation request leaves its ids in a shared array, so the test
 * sees both the resulting state and what was asked to reach it. The window has to load its groups
 * before a selection is dispatched, because selections name row indexes, not ids.
 */
import { ViewType } from "@common/model";
import { applySelection } from "@common/views";
import { describe, expect, it, vi } from "vitest";
import { createMainStore } from "../createMainStore";
import { PanelContextHelper } from "../shell/panelContextHelper";
import { startMainWindow } from "../index";
import type { StoreServiceProxies } from "../storeServices";

/** One client with one campaign of two groups, of which only the first takes keywords. */
function account() {
  const asked: number[][] = [];
  const owners: Record<string, number[]> = {
    [ViewType.Client]: [1],
    [ViewType.Campaign]: [10],
    [ViewType.BannerGroup]: [100, 101],
  };
  const view = {
    getIds: async ({ viewType }: { viewType: string }) => {
      const ids = owners[viewType] ?? [];
      return { ids, idsByFields: [[["id"], ids]] as [string[], number[]][], idsByOwnerId: {} };
    },
    getRows: async ({ ids }: { ids: readonly number[] }) => ids.map((id) => ({ id })),
    syncView: async () => ({}),
    getMatchingFields: async () => ({ done: true, value: {}, fields: [], fieldsWithDifferentValues: [] }),
    getAggregationInfo: async ({ ids }: { viewType: string; ids: number[] }) => {
      asked.push(ids);
      // Ids [100] give true; [100, 101] give false, because one group that refuses is enough.
      return { canAddPhrase: ids.every((id) => id === 100) };
    },
  };
  const session = { getActiveClient: async () => ({ id: 1, login: "ann", roleType: "Client" }) };
  const store = createMainStore(undefined, {
    proxies: { views: view, session } as unknown as StoreServiceProxies,
    stat: { sendStat: () => {} },
  });
  return { store, asked };
}

/**
 * Both ends are inclusive: select(0, 1) covers rows 0 and 1, a count of 1 - 0 + 1 = 2.
 */
const select = (rowIndex: number, to = rowIndex) =>
  applySelection({
    viewType: ViewType.BannerGroup,
    selection: {
      selectedRanges: [[rowIndex, to]],
      selectedCount: to - rowIndex + 1,
      focusedCell: { rowIndex, columnIndex: 0 },
    },
  });

describe("the facts of the selected ad groups", () => {
  it("are read for each new selection, so adding keywords follows the groups chosen", async () => {
    const { store, asked } = account();
    store.dispatch(startMainWindow());
    await vi.waitFor(() => expect(store.getState().context[ViewType.BannerGroup]?.uids).toEqual([100, 101]));
    // Groups are loaded but none is selected, so the true awaited below can come from the
    // selection alone.
    expect(PanelContextHelper.canAddPhrase(store.getState())).toBe(false);
    store.dispatch(select(0));
    await vi.waitFor(() => expect(PanelContextHelper.canAddPhrase(store.getState())).toBe(true));
    store.dispatch(select(0, 1));
    await vi.waitFor(() => expect(asked).toEqual([[100], [100, 101]]));
    await vi.waitFor(() => expect(PanelContextHelper.canAddPhrase(store.getState())).toBe(false));
  });
});
