import { ViewType } from "@common/model";
import { CancelError, type CancelToken, type Progress } from "@common/utils";
import {
  applySelection,
  ContextSelection,
  isFeatureEnabledSync,
  PanelNames,
  ROWS_SEGMENT_LENGTH,
  userIsLookingForItem,
} from "@common/views";
import { describe, expect, it, vi } from "vitest";
import { createMainStore } from "../createMainStore";
import { pullSelectedCampaigns, pushSelectedCampaigns } from "../app/syncActions";
import { ActionStatus, redoAction, startMainWindow, syncInfoAction, undoAction } from "../index";
import { applyColumnFilters, changeColumnFilterValue, toggleColumnFilters } from "../grid/columnFilters";
import { changeViewType, focusPanel } from "../shell/panels";
import type { StoreServiceProxies } from "../storeServices";
import { viewRowsOutdated } from "./mainWindowActions";

/** A small account as the background's views give it: one client, three campaigns, groups by campaign. */
const OWNERS: Record<string, Record<number, number[]>> = {
  [ViewType.Client]: { 0: [1] },
  [ViewType.Campaign]: { 1: [10, 11, 12] },
  [ViewType.BannerGroup]: { 10: [100, 101], 11: [110], 12: [] },
  [ViewType.Banner]: { 100: [1000], 101: [1010], 110: [1100] },
};

/**
 * Builds the fake `views` and `session` services along with the logs they write to: `calls` gets
 * an entry for each ids read, `rows` one for each read of rows. Tests override single methods by
 * spreading `views`, and may still call the original underneath to keep its answer and its
 * logging.
 */
function account() {
  const calls: { viewType: string; ownerIds?: readonly number[] }[] = [];
  const rows: { viewType: string; ids: readonly number[] }[] = [];
  const views = {
    getIds: async ({ viewType, ownerIds }: { viewType: string; ownerIds?: readonly number[] }) => {
      calls.push({ viewType, ...(ownerIds ? { ownerIds } : {}) });
      // The table is looked up at call time, so a test that replaces an entry of `OWNERS` changes
      // the next answer of a store already running.
      const byOwner = OWNERS[viewType] ?? {};
      // With owners, their children are joined in owner order: groups for [10, 11, 12] give [100,
      // 101] + [110] + [] = [100, 101, 110]. Without owners the entry under key 0 is used, which
      // just the client view has; that is how the root level gets [1].
      const ids = ownerIds ? ownerIds.flatMap((owner) => byOwner[owner] ?? []) : (byOwner[0] ?? []);
      // One entry pairs a list of fields with the ids whose rows carry them. The store takes the
      // fields it passes to `getRows` from here.
      return { ids, idsByFields: [[["id", "name"], ids]] as [string[], number[]][], idsByOwnerId: {} };
    },
    getRows: async ({ viewType, ids }: { viewType: string; ids: readonly number[] }) => {
      rows.push({ viewType, ids });
      // The name is derived from the id, so a test can tell both which row landed at a position
      // and, against names given by other fakes, which call delivered it.
      return ids.map((id) => ({ id, name: `row ${id}` }));
    },
    syncView: async () => ({}),
    getMatchingFields: async () => ({ done: true, value: {}, fields: [], fieldsWithDifferentValues: [] }),
    update: async () => ({}),
  };
  // The start of the window also asks the session for features, units and metro stations, but
  // through optional calls, so this one method is enough for the profile to get its login. Without
  // a login no view is read.
  const session = { getActiveClient: async () => ({ id: 1, login: "ann", roleType: "Client" }) };
  return { calls, rows, views, session };
}

/**
 * The cast lets a test pass just the services it exercises. A flow that reaches for a service left
 * out here finds it undefined.
 */
function storeOf(proxies: Record<string, unknown>) {
  return createMainStore(undefined, {
    proxies: proxies as unknown as StoreServiceProxies,
    stat: { sendStat: () => {} },
  });
}

/**
 * Gives undefined while the view has no context yet, so it can be polled inside `vi.waitFor` from
 * the moment the window starts.
 */
const idsOf = (store: ReturnType<typeof storeOf>, viewType: string) => store.getState().context[viewType]?.uids;

describe("the main window's grids", () => {
  // Covers the whole chain: the login settles the panels on campaigns and groups, the groups' read
  // first makes sure its parent views are loaded, and a later selection in the parent replaces
  // "all rows" as the owners.
  it("reads the login, shows its campaigns, and follows a campaign's selection down to its groups' rows", async () => {
    const { calls, rows, views, session } = account();
    const store = storeOf({ views, session });
    store.dispatch(startMainWindow());
    await vi.waitFor(() => expect(idsOf(store, ViewType.Campaign)).toEqual([10, 11, 12]));
    expect(store.getState().mainPanel.explicitlySetViewType).toBe(ViewType.Campaign);
    expect(store.getState().subPanel.explicitlySetViewType).toBe(ViewType.BannerGroup);
    // Nothing selected above: the groups of every shown campaign.
    await vi.waitFor(() => expect(idsOf(store, ViewType.BannerGroup)).toEqual([100, 101, 110]));

    // Row 1 of [10, 11, 12] is campaign 11, whose one group is 110.
    store.dispatch(
      applySelection({
        viewType: ViewType.Campaign,
        selection: { selectedRanges: [[1, 1]], selectedCount: 1, focusedCell: { rowIndex: 1, columnIndex: 0 } },
      }),
    );
    await vi.waitFor(() => expect(idsOf(store, ViewType.BannerGroup)).toEqual([110]));
    // The last ids read is the groups' own. The campaigns are checked again as their parent, but
    // their owners and query are unchanged, so no further read of them follows.
    expect(calls.at(-1)).toEqual({ viewType: ViewType.BannerGroup, ownerIds: [11] });
    // The rows the grid looks at land at their positions.
    await vi.waitFor(() =>
      expect(store.getState().context[ViewType.BannerGroup]?.data[0]).toEqual({ id: 110, name: "row 110" }),
    );
    expect(rows.some((read) => read.viewType === ViewType.BannerGroup && read.ids.includes(110))).toBe(true);
  });

  it("draws a shown grid's first rows from its ids' answer, with no read of rows behind it", async () => {
    const { rows, views, session } = account();
    const asked: { viewType: string; firstRows?: number }[] = [];
    const getIds = views.getIds;
    const store = storeOf({
      views: {
        ...views,
        // Wraps the shared fake to act like a service that honours `firstRows`. The number is
        // logged just when it was sent, which lets the assertions below tell shown grids from
        // levels read as owners.
        getIds: async (params: { viewType: string; ownerIds?: readonly number[]; firstRows?: number }) => {
          asked.push({ viewType: params.viewType, ...(params.firstRows ? { firstRows: params.firstRows } : {}) });
          const answer = await getIds(params);
          if (!params.firstRows) return answer;
          // one of the first rows went away between the reads
          const first = answer.ids.slice(0, params.firstRows).filter((id) => id !== 101);
          // The "first" prefix marks rows that came with the ids; rows from `getRows` are named
          // "row" instead. Group 101 is left out, so its position stays empty after this answer.
          return { ...answer, rows: first.map((id) => ({ id, name: `first ${id}` })) };
        },
      },
      session,
    });
    store.dispatch(startMainWindow());
    await vi.waitFor(() => expect(idsOf(store, ViewType.BannerGroup)).toEqual([100, 101, 110]));
    // Position 1 belongs to group 101 and is filled by the follow-up read of rows, so waiting for
    // it means both deliveries are in. Positions 0 and 2 must still show the "first" names
    // afterwards.
    await vi.waitFor(() => expect(store.getState().context[ViewType.BannerGroup]?.data[1]).toBeDefined());
    const data = store.getState().context[ViewType.BannerGroup]?.data;
    expect(data?.[0]).toEqual({ id: 100, name: "first 100" });
    expect(data?.[2]).toEqual({ id: 110, name: "first 110" });
    // only the row missing from the answer is read
    expect(rows.filter((read) => read.viewType === ViewType.BannerGroup)).toEqual([
      { viewType: ViewType.BannerGroup, ids: [101] },
    ]);
    // the shown grids ask for their first rows; a level read only for its owners does not
    expect(asked).toContainEqual({ viewType: ViewType.BannerGroup, firstRows: ROWS_SEGMENT_LENGTH });
    expect(asked).toContainEqual({ viewType: ViewType.Campaign, firstRows: ROWS_SEGMENT_LENGTH });
    // The client view is read because campaigns need their owners, but neither panel shows it, so
    // its rows would be fetched for nobody.
    expect(asked).toContainEqual({ viewType: ViewType.Client });
    expect(asked.filter((read) => read.viewType === ViewType.Client && read.firstRows)).toEqual([]);
  });

  // Guards the order within one dispatch: the read of rows is queued as a microtask, and telling
  // the subscribers has to come after it. Otherwise the read would wait for whatever drawing the
  // subscribers do.
  it("sends the read of the rows a grid looks for before the window's subscribers hear that it looks for them", async () => {
    const { views, session } = account();
    let heard = 0;
    const reads: { ids: readonly number[]; heard: number }[] = [];
    const store = storeOf({
      views: {
        ...views,
        getRows: (params: { viewType: string; ids: readonly number[] }) => {
          // Copies the counter at the moment of the call, so each logged read carries the number
          // of notifications that had gone out before it.
          if (params.viewType === ViewType.BannerGroup) reads.push({ ids: params.ids, heard });
          return views.getRows(params);
        },
      },
      session,
    });
    store.dispatch(startMainWindow());
    await vi.waitFor(() =>
      expect(store.getState().context[ViewType.BannerGroup]?.data[2]).toEqual({ id: 110, name: "row 110" }),
    );
    // The rows are already loaded at this point; marking them outdated is what makes the next look
    // at a row cause a read again.
    store.dispatch(viewRowsOutdated(ViewType.BannerGroup));
    const unsubscribe = store.subscribe(() => heard++);
    const read = reads.length;
    // Row 1 alone is looked for, yet the expected read names [100, 101, 110]: rows are fetched by
    // whole segment, and all three groups lie in the first one.
    store.dispatch(userIsLookingForItem(ViewType.BannerGroup, 1) as never);
    // they hear of it all the same, and of the rows once they come
    await vi.waitFor(() =>
      expect(store.getState().context[ViewType.BannerGroup]?.data[0]).toEqual({ id: 100, name: "row 100" }),
    );
    expect(reads.slice(read)).toEqual([{ ids: [100, 101, 110], heard: 0 }]);
    // The zero above would also hold if subscribers were not told at all; this shows that the
    // notification was merely later.
    expect(heard).toBeGreaterThan(0);
    unsubscribe();
  });

  // Several looks made in the same tick must cross to the background as one call. The first one
  // opens a queue for the view and schedules the read, and the following ones add their ids to
  // that queue before the microtask runs.
  it("reads the segments one drawing looks for in one read, in the order asked", async () => {
    const { rows, views, session } = account();
    // The id is 1000 plus the position, so row 150 is group 1150 and the expected ids can be
    // computed from positions. 250 groups reach past the first segment, which the start has
    // already loaded.
    const groups = Array.from({ length: 250 }, (_, index) => 1000 + index);
    const store = storeOf({
      views: {
        ...views,
        // The groups are the same whatever the owners. Other views still go to the shared fake,
        // since the campaigns must load before the groups are asked for.
        getIds: async (params: { viewType: string; ownerIds?: readonly number[] }) =>
          params.viewType === ViewType.BannerGroup
            ? { ids: groups, idsByFields: [[["id", "name"], groups]] as [string[], number[]][], idsByOwnerId: {} }
            : views.getIds(params),
      },
      session,
    });
    store.dispatch(startMainWindow());
    await vi.waitFor(() =>
      expect(store.getState().context[ViewType.BannerGroup]?.data[ROWS_SEGMENT_LENGTH - 1]).toBeDefined(),
    );
    // The first segment was read at start; slicing the log from here leaves that read out.
    const read = rows.length;
    // 150 and 160 lie in one segment, 230 in a later one
    const segmentOf = (index: number) => {
      // Rounds the position down to the start of its segment. The slice below stops at the last
      // group, so a final segment may come out shorter than the others.
      const first = Math.floor(index / ROWS_SEGMENT_LENGTH) * ROWS_SEGMENT_LENGTH;
      return groups.slice(first, first + ROWS_SEGMENT_LENGTH);
    };
    store.dispatch(userIsLookingForItem(ViewType.BannerGroup, 230) as never);
    store.dispatch(userIsLookingForItem(ViewType.BannerGroup, 150) as never);
    store.dispatch(userIsLookingForItem(ViewType.BannerGroup, 160) as never);
    await vi.waitFor(() => expect(store.getState().context[ViewType.BannerGroup]?.data[230]).toBeDefined());
    // The segment of 230 comes first because it was asked for first. Row 160 adds nothing, as its
    // segment was already requested for row 150.
    expect(rows.slice(read)).toEqual([{ viewType: ViewType.BannerGroup, ids: [...segmentOf(230), ...segmentOf(150)] }]);
    const data = store.getState().context[ViewType.BannerGroup]?.data;
    expect(data?.[150]).toEqual({ id: 1150, name: "row 1150" });
    expect(data?.[230]).toEqual({ id: 1230, name: "row 1230" });
  });

  it("reads a changed view again, keeps its selection on the rows that remain and reads their inspector again", async () => {
    const { views, session } = account();
    const inspected: (readonly number[])[] = [];
    const getMatchingFields = views.getMatchingFields;
    const store = storeOf({
      views: {
        ...views,
        getMatchingFields: async (params: { ids: readonly number[] }) => {
          inspected.push(params.ids);
          return getMatchingFields();
        },
      },
      session,
    });
    store.dispatch(startMainWindow());
    await vi.waitFor(() => expect(idsOf(store, ViewType.Campaign)).toEqual([10, 11, 12]));
    // Row 2 is campaign 12, the one that must still be selected once the list has changed.
    store.dispatch(
      applySelection({
        viewType: ViewType.Campaign,
        selection: { selectedRanges: [[2, 2]], selectedCount: 1, focusedCell: { rowIndex: 2, columnIndex: 0 } },
      }),
    );
    // Campaign 11 goes and 9 comes in at the front, while 12 remains. The fake reads the table at
    // each call, so the store sees the new list at its next read.
    OWNERS[ViewType.Campaign] = { 1: [9, 10, 12] };
    try {
      const asked = inspected.length;
      // Stands for the background's report of a change. The view's owners and query are the same
      // as before, so the flow has to force the read; by its usual check the view would count as
      // loaded.
      store.dispatch(syncInfoAction({ viewType: ViewType.Campaign }));
      await vi.waitFor(() => expect(idsOf(store, ViewType.Campaign)).toEqual([9, 10, 12]));
      expect(ContextSelection.getSelectedIdsFromContext(store.getState().context[ViewType.Campaign])).toEqual([12]);
      // The selected ids are [12] before and after, so no selection change triggers this. The
      // inspector is asked again because the values of the row itself may have changed.
      await vi.waitFor(() => expect(inspected.slice(asked)).toContainEqual([12]));
    } finally {
      // The table belongs to the whole module, so it is restored even when an assertion throws;
      // the later tests expect campaigns 10, 11 and 12.
      OWNERS[ViewType.Campaign] = { 1: [10, 11, 12] };
    }
  });

  it("reads a view that changes again while it is being read once more after, not once per change", async () => {
    const { calls, views, session } = account();
    const synced: string[] = [];
    // Does nothing until the first `syncView` replaces it with the resolver of the promise that
    // call is waiting on.
    let release = () => {};
    const store = storeOf({
      views: {
        ...views,
        syncView: async ({ viewType }: { viewType: string }) => {
          synced.push(viewType);
          // Holds the first sync alone. The repeat made afterwards passes straight through, so one
          // `release` is enough to let the flow finish.
          if (synced.length === 1) await new Promise<void>((resolve) => (release = resolve));
          return {};
        },
      },
      session,
    });
    store.dispatch(startMainWindow());
    await vi.waitFor(() => expect(idsOf(store, ViewType.Campaign)).toEqual([10, 11, 12]));
    const readsBefore = calls.filter((call) => call.viewType === ViewType.Campaign).length;
    try {
      // A pull saves campaign after campaign; each save tells of the change while the first is still read.
      store.dispatch(syncInfoAction({ viewType: ViewType.Campaign }));
      // Once the first sync is logged, `release` already points at its resolver. Calling it any
      // sooner would hit the empty function and leave the read hanging.
      await vi.waitFor(() => expect(synced).toHaveLength(1));
      OWNERS[ViewType.Campaign] = { 1: [10, 11, 12, 13] };
      // All five reports arrive during the held read, and each merely sets the same "again" flag,
      // so together they ask for one repeat.
      for (let save = 0; save < 5; save++) store.dispatch(syncInfoAction({ viewType: ViewType.Campaign }));
      release();
      // The last change is shown all the same.
      await vi.waitFor(() => expect(idsOf(store, ViewType.Campaign)).toEqual([10, 11, 12, 13]));
      expect(synced).toEqual([ViewType.Campaign, ViewType.Campaign]);
      // Six reports lead to two reads: the held one and a single repeat. The repeat is needed
      // because a change reported during a read might not be in that read's answer.
      expect(calls.filter((call) => call.viewType === ViewType.Campaign).length - readsBefore).toBe(2);
    } finally {
      OWNERS[ViewType.Campaign] = { 1: [10, 11, 12] };
    }
  });

  it("pulls the selected campaigns under the progress bar, whose cancel ends the pull without an error notice", async () => {
    const { views, session } = account();
    let seen: { campaignIds: readonly number[]; clientId: number } | undefined;
    const sync = {
      // This promise has no way to resolve: it reports 40 percent and then stays pending until the
      // token is cancelled. That keeps the progress bar up for as long as the test needs it.
      pullCampaigns: (
        params: { campaignIds: readonly number[]; clientId: number },
        token: CancelToken,
        progress: Progress,
      ) =>
        new Promise((_resolve, reject) => {
          seen = params;
          progress.report(0.4);
          token.onCancel(() => reject(new CancelError()));
        }),
    };
    const store = storeOf({ views, session, sync });
    store.dispatch(startMainWindow());
    await vi.waitFor(() => expect(idsOf(store, ViewType.Campaign)).toEqual([10, 11, 12]));
    // The range includes both ends, so [0, 1] covers two rows, campaigns 10 and 11.
    store.dispatch(
      applySelection({
        viewType: ViewType.Campaign,
        selection: { selectedRanges: [[0, 1]], selectedCount: 2, focusedCell: { rowIndex: 0, columnIndex: 0 } },
      }),
    );
    // The promise is kept and not awaited here, since it settles after the cancel further down;
    // awaiting it now would block the test.
    const done = store.dispatch(pullSelectedCampaigns("content")) as unknown as Promise<void>;
    await vi.waitFor(() => expect(store.getState().globalProgress.progressValue).toBe(0.4));
    expect(seen).toMatchObject({ clientId: 1, campaignIds: [10, 11] });
    store.getState().globalProgress.cancelAction?.();
    // The service rejects with `CancelError`, yet this resolves: the action has to swallow the
    // cancel, close the bar and leave the notifications empty.
    await done;
    expect(store.getState().globalProgress.isVisible).toBe(false);
    expect(store.getState().notifications).toEqual([]);
    expect(store.getState().panelsSettings.focusedPanel).toBe(PanelNames.MAIN);
  });

  // Each row gives the test name, the kind of data pushed, the service's answer and the calls
  // expected in order. The bids travel as a flag on the campaigns' push, so one call is expected
  // in each case, conflicts included.
  it.each([
    ["all changes send the keywords' bids with the campaigns", "all", undefined, ["pushCampaigns with bids"]],
    ["the parameters alone send no bids", "params", undefined, ["pushCampaigns"]],
    [
      "conflicts stop the push, which sends the bids after them",
      "all",
      { error: { type: "campaignsConflicts", data: [] } },
      ["pushCampaigns with bids"],
    ],
  ])("%s", async (_name, dataType, answer, expected) => {
    const { views, session } = account();
    const called: string[] = [];
    const sync = {
      pushCampaigns: async (params: { campaignIds: readonly number[]; withKeywordBids?: boolean }) => {
        called.push(params.withKeywordBids ? "pushCampaigns with bids" : "pushCampaigns");
        // No campaign was selected, so the push takes all the shown ones.
        expect(params.campaignIds).toEqual([10, 11, 12]);
        return answer;
      },
      // Present to be noticed: none of the expected lists contains this name, so a separate call
      // for the bids would make the comparison fail.
      pushPhrasesRates: async (params: { campaignIds: readonly number[] }) => {
        called.push("pushPhrasesRates");
        expect(params.campaignIds).toEqual([10, 11, 12]);
        return {};
      },
    };
    const store = storeOf({ views, session, sync });
    store.dispatch(startMainWindow());
    await vi.waitFor(() => expect(idsOf(store, ViewType.Campaign)).toEqual([10, 11, 12]));
    await (store.dispatch(pushSelectedCampaigns(dataType, false)) as unknown as Promise<void>);
    expect(called).toEqual(expected);
    expect(store.getState().globalProgress.isVisible).toBe(false);
  });
});

describe("a push that meets retargeting lists removed on the server", () => {
  it("stops before the bids and tells the user which lists went", async () => {
    const { views, session } = account();
    const called: string[] = [];
    const sync = {
      pushCampaigns: async () => {
        called.push("pushCampaigns");
        return { error: { type: "retargetingConflicts", data: { names: "Buyers, Visitors" } } };
      },
      // `void` drops the number `push` returns, so the fake resolves with undefined. A call would
      // still show up in `called`, which must hold the campaigns' push alone.
      pushPhrasesRates: async () => void called.push("pushPhrasesRates"),
    };
    const store = storeOf({ views, session, sync });
    store.dispatch(startMainWindow());
    await vi.waitFor(() => expect(idsOf(store, ViewType.Campaign)).toEqual([10, 11, 12]));
    await (store.dispatch(pushSelectedCampaigns("all", false)) as unknown as Promise<void>);
    expect(called).toEqual(["pushCampaigns"]);
    // The names come from the service's answer, while `dataType` is the one the push was started
    // with, kept beside them in the wizard's state.
    expect(store.getState().conflictsResolveWizard.retargeting).toEqual({
      REMOVED_RETARGETING: { names: "Buyers, Visitors", dataType: "all" },
    });
  });
});

describe("the outcome of a pull or push that the service answered with messages", () => {
  const REFUSED = { titles: ['Campaign "Sofas" (10)', 'Ad "Big sale" (30)'], texts: ["Title too long"] };
  // Starts a window with the given sync service and returns once the campaigns are loaded, because
  // a pull or push takes its campaign ids from that grid.
  const started = async (sync: Record<string, unknown>) => {
    const { views, session } = account();
    const store = storeOf({ views, session, sync });
    store.dispatch(startMainWindow());
    await vi.waitFor(() => expect(idsOf(store, ViewType.Campaign)).toEqual([10, 11, 12]));
    return store;
  };

  // The action is wrapped in a function and the service method is given by name, so one body
  // serves both directions. The titles are compared literally, as the user reads them.
  it.each([
    ["a push", () => pushSelectedCampaigns("all", false), "pushCampaigns", "Итоги отправки изменений"],
    ["a pull", () => pullSelectedCampaigns("content"), "pullCampaigns", "Итоги загрузки данных"],
  ])("%s opens the result dialog with the blocks, under its own title", async (_name, action, method, title) => {
    const store = await started({
      [method]: async () => ({ messages: [REFUSED] }),
      pushPhrasesRates: async () => ({}),
    });
    await (store.dispatch(action()) as unknown as Promise<void>);
    expect(store.getState().resultWizard).toMatchObject({ isOpen: true, title, data: [REFUSED], isCancelled: false });
    // Messages alone must not be taken for conflicts, so the conflicts' wizard stays empty.
    expect(store.getState().conflictsResolveWizard.campaigns).toEqual({});
  });

  // The last case carries a message block as well, which shows that a conflict error takes
  // precedence over messages in the same answer.
  it.each([
    ["nothing to tell", { messages: [] }],
    ["an answer of another shape", {}],
    [
      "conflicts, which have their own dialog",
      { error: { type: "campaignsConflicts", data: [] }, messages: [REFUSED] },
    ],
  ])("a push with %s opens no result dialog", async (_name, answer) => {
    const store = await started({ pushCampaigns: async () => answer, pushPhrasesRates: async () => ({}) });
    await (store.dispatch(pushSelectedCampaigns("all", false)) as unknown as Promise<void>);
    expect(store.getState().resultWizard.isOpen).toBe(false);
  });
});

describe("undo and redo in the main window", () => {
  it("steps the background's edit history and reads the shown grids again", async () => {
    const { calls, views, session } = account();
    const steps: string[] = [];
    const history = {
      undo: async () => void steps.push("undo"),
      redo: async () => void steps.push("redo"),
    };
    const store = storeOf({ views, session, history });
    store.dispatch(startMainWindow());
    await vi.waitFor(() => expect(idsOf(store, ViewType.BannerGroup)).toEqual([100, 101, 110]));
    const before = calls.length;
    store.dispatch(undoAction());
    // One read for each of the two shown grids. Neither their owners nor their query changed, so
    // these reads happen just because a history step forces them.
    await vi.waitFor(() => expect(calls.length).toBeGreaterThanOrEqual(before + 2));
    expect(steps).toEqual(["undo"]);
    // The two grids are read side by side, so the order is left open.
    expect(calls.slice(before).map((call) => call.viewType)).toEqual(
      expect.arrayContaining([ViewType.Campaign, ViewType.BannerGroup]),
    );
    store.dispatch(redoAction());
    await vi.waitFor(() => expect(steps).toEqual(["undo", "redo"]));
    // Only a new request steps the history; its answers do not step it again.
    store.dispatch(undoAction(ActionStatus.SUCCESS));
    // There is nothing to poll for when the expected outcome is that nothing happens, so a short
    // fixed wait gives a wrongly started step time to appear in the log.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(steps).toEqual(["undo", "redo"]);
  });
});

describe("the inspector follows the focused panel", () => {
  it("shows the main panel's selection again when the user turns back to it", async () => {
    const { views, session } = account();
    const asked: string[] = [];
    const store = storeOf({
      views: {
        ...views,
        getMatchingFields: async (params: { viewType: string }) => {
          asked.push(params.viewType);
          return { done: true, value: {}, fields: [], fieldsWithDifferentValues: [] };
        },
      },
      session,
    });
    store.dispatch(startMainWindow());
    await vi.waitFor(() => expect(idsOf(store, ViewType.BannerGroup)).toEqual([100, 101, 110]));
    // Selects a single row and puts the focused cell on it; the range starts and ends at the same
    // row.
    const select = (viewType: string, row: number) =>
      applySelection({
        viewType,
        selection: { selectedRanges: [[row, row]], selectedCount: 1, focusedCell: { rowIndex: row, columnIndex: 0 } },
      });
    store.dispatch(select(ViewType.Campaign, 0));
    await vi.waitFor(() => expect(asked.at(-1)).toBe(ViewType.Campaign));
    // The focus has to move first: a selection is sent to the inspector just when its view is in
    // the panel focused last, so without this the groups' selection would not be asked about.
    store.dispatch(focusPanel(PanelNames.SUB));
    store.dispatch(select(ViewType.BannerGroup, 0));
    await vi.waitFor(() => expect(asked.at(-1)).toBe(ViewType.BannerGroup));
    // A click on the campaign already selected changes no selection, only the focus.
    store.dispatch(focusPanel(PanelNames.MAIN));
    // The campaign's selection is the same as before, so this read comes from the change of panel
    // alone.
    await vi.waitFor(() => expect(asked.at(-1)).toBe(ViewType.Campaign));
    expect(store.getState().inspector.viewType).toBe(ViewType.Campaign);
  });

  it("shows a row clicked again after the inspector turned to another level of the same panel", async () => {
    const { views, session } = account();
    const asked: string[] = [];
    const store = storeOf({
      views: {
        ...views,
        getMatchingFields: async (params: { viewType: string }) => {
          asked.push(params.viewType);
          return { done: true, value: {}, fields: [], fieldsWithDifferentValues: [] };
        },
      },
      session,
    });
    store.dispatch(startMainWindow());
    await vi.waitFor(() => expect(idsOf(store, ViewType.BannerGroup)).toEqual([100, 101, 110]));
    const select = (viewType: string, row: number) =>
      applySelection({
        viewType,
        selection: { selectedRanges: [[row, row]], selectedCount: 1, focusedCell: { rowIndex: row, columnIndex: 0 } },
      });
    store.dispatch(focusPanel(PanelNames.SUB));
    store.dispatch(select(ViewType.BannerGroup, 0));
    await vi.waitFor(() => expect(asked.at(-1)).toBe(ViewType.BannerGroup));
    store.dispatch(changeViewType(PanelNames.SUB, ViewType.Banner));
    // The banners follow the selected group 100, hence [1000]. With no group selected they would
    // be those of all the groups, [1000, 1010, 1100].
    await vi.waitFor(() => expect(idsOf(store, ViewType.Banner)).toEqual([1000]));
    store.dispatch(select(ViewType.Banner, 0));
    await vi.waitFor(() => expect(asked.at(-1)).toBe(ViewType.Banner));
    // Each click on the row still selected changes no selection and no focus.
    store.dispatch(changeViewType(PanelNames.SUB, ViewType.BannerGroup));
    // Neither the selection nor the focused panel changes here. What triggers the read is that the
    // inspector still shows the banners while the click is on a group.
    store.dispatch(select(ViewType.BannerGroup, 0));
    await vi.waitFor(() => expect(store.getState().inspector.viewType).toBe(ViewType.BannerGroup));
    expect(asked.at(-1)).toBe(ViewType.BannerGroup);
    // The same step in the other direction, so the way back down is covered too.
    store.dispatch(changeViewType(PanelNames.SUB, ViewType.Banner));
    store.dispatch(select(ViewType.Banner, 0));
    await vi.waitFor(() => expect(store.getState().inspector.viewType).toBe(ViewType.Banner));
    expect(asked.at(-1)).toBe(ViewType.Banner);
  });
});

describe("the column filters of a grid", () => {
  it("narrow the view's rows by their query once applied, and no more once turned off", async () => {
    const { views, session } = account();
    const filters: unknown[] = [];
    const getIds = views.getIds;
    const store = storeOf({
      views: {
        ...views,
        getIds: async (params: { viewType: string; ownerIds?: readonly number[]; filter?: unknown }) => {
          // Unfiltered reads are logged as undefined, which the last check relies on to see that
          // the filter is gone.
          if (params.viewType === ViewType.Campaign) filters.push(params.filter);
          return getIds(params);
        },
      },
      session,
    });
    store.dispatch(startMainWindow());
    await vi.waitFor(() => expect(idsOf(store, ViewType.Campaign)).toEqual([10, 11, 12]));
    store.dispatch(toggleColumnFilters(ViewType.Campaign));
    // The value contains quotes on purpose: they must come out escaped inside the quoted text of
    // the query, which also names the column by its title and not by its field.
    store.dispatch(changeColumnFilterValue(ViewType.Campaign, "STRING", "name", 'sale "2"'));
    store.dispatch(applyColumnFilters(ViewType.Campaign));
    await vi.waitFor(() => expect(filters.at(-1)).toEqual({ columnFiltersText: '= "Заголовок" ~ "sale \\"2\\""' }));
    store.dispatch(toggleColumnFilters(ViewType.Campaign));
    // The last logged entry was the filter text a moment ago, so undefined here proves a new read
    // without a filter. Dropping the filter changes the view's query, and that is what makes the
    // view load again.
    await vi.waitFor(() => expect(filters.at(-1)).toBeUndefined());
  });
});

describe("the profile the main window reads at its start", () => {
  it("holds the login's feature flags and metro stations the session read, so the window's checks answer by them", async () => {
    const { views } = account();
    const stations = [{ cityId: 213, stations: [{ id: 1, name: "Arbatskaya" }] }];
    const session = {
      getActiveClient: async () => ({ id: 1, login: "ann", roleType: "Client" }),
      getLoginFeatures: async () => ({
        ann: [
          { name: "on_flag", enabled: true },
          { name: "off_flag", enabled: false },
        ],
      }),
      getMetroStations: async () => stations,
    };
    const store = storeOf({ views, session });
    store.dispatch(startMainWindow());
    // The stations are stored at the end of the profile's read, after the feature flags and the
    // login, so once they are there the checks below need no waiting of their own.
    await vi.waitFor(() => expect(store.getState().profile.metroData).toEqual(stations));
    const state = store.getState() as never;
    expect(isFeatureEnabledSync(state, "on_flag")).toBe(true);
    expect(isFeatureEnabledSync(state, "off_flag")).toBe(false);
    // A flag the session did not list counts as off, the same as one listed as disabled.
    expect(isFeatureEnabledSync(state, "unknown_flag")).toBe(false);
    expect(store.getState().profile.login).toBe("ann");
  });
});
