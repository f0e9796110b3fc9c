/*
 * Drives the parent-selection middleware against a hand-made store and a stubbed id lookup, then
 * checks which actions it dispatches and in what order. Each test asks for a parent level, lets
 * the lookup finish and reads the recorded dispatches. No reducer runs here, so a test moves a
 * view from stale to loaded by replacing its context between two actions.
 */
import { applySelection, PanelNames } from "@common/views";
import { describe, expect, it } from "vitest";
import { ActionStatus } from "../actionStatus";
import { loadViewIdsData } from "../app/viewActions";
import { requestMatchingFields, selectParentForCurrent } from "../inspector/inspectorActions";
import { changeViewType, focusPanel } from "../shell/panels";
import type { StoreExtra } from "../storeServices";
import { createSelectParentMiddleware } from "./selectParentFlows";

/**
 * Both ends of the range are inclusive: a count of 2 gives [0, 1], which over the ids 11, 12, 13
 * selects 11 and 12.
 */
const selected = (uids: number[], count: number) => ({
  uids,
  isLoading: false,
  selection: { selectedRanges: [[0, count - 1]], selectedCount: count, focusedCell: { rowIndex: 0, columnIndex: 0 } },
});

function harness(shownInSub: string, refIds: number[]) {
  const state: Record<string, any> = {
    inspector: { viewType: "banners" },
    context: { banners: selected([11, 12, 13], 2), groups: { uids: [5, 6, 7, 8], isLoading: false } },
    mainPanel: { explicitlySetViewType: "campaigns" },
    subPanel: { explicitlySetViewType: shownInSub },
  };
  const dispatched: { type: string; [key: string]: unknown }[] = [];
  const asked: unknown[] = [];
  const extra = {
    services: {
      proxies: {
        views: {
          getReferenceIds: async (params: unknown) => {
            asked.push(params);
            return { refIds };
          },
        },
      },
    },
  } as unknown as StoreExtra;
  const api = {
    getState: () => state,
    // Dispatches go back through the middleware, as in a real store, so its own actions also meet
    // its check for waiting parents. The closure may name run before its declaration because
    // nothing dispatches until the harness has returned.
    dispatch: (action: { type: string }) => {
      dispatched.push(action);
      return run(action);
    },
  };
  const run = createSelectParentMiddleware(extra)(api as never)((action: unknown) => action);
  return { state, dispatched, asked, run };
}

/**
 * The middleware does not hand out the promise of its lookup, so a timer turn is awaited, by which
 * time the stub's promise callbacks have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("choosing the parents of the inspector's rows", () => {
  it("shows the parents' view in its panel and selects them once the view lists them", async () => {
    const { state, dispatched, asked, run } = harness("banners", [6, 9]);
    state.context.groups = { uids: [5, 6, 7, 8] };
    run(selectParentForCurrent("groups"));
    await settle();
    expect(asked).toEqual([{ viewType: "banners", referenceView: "groups", ids: [11, 12] }]);
    expect(dispatched.map((action) => action.type)).toEqual([changeViewType.type, focusPanel.type]);
    expect(dispatched[0]).toMatchObject({ panelName: PanelNames.SUB, viewType: "groups" });
    // the groups of another campaign are still listed: nothing is selected until the view has read its rows
    run({ type: "ANYTHING" });
    expect(dispatched).toHaveLength(2);
    // Parent 9 is now at position 0 and parent 6 at position 3, hence the two one-row ranges
    // expected below.
    state.context.groups = { uids: [9, 8, 7, 6] };
    // Calling run directly leaves the load action itself unrecorded, so index 2 is the
    // middleware's own next dispatch.
    run(loadViewIdsData({ viewType: "groups" as never, status: ActionStatus.SUCCESS, result: {} as never }));
    expect(dispatched[2]).toMatchObject({
      type: applySelection.type,
      payload: {
        viewType: "groups",
        selection: {
          selectedRanges: [
            [0, 0],
            [3, 3],
          ],
          selectedCount: 2,
        },
      },
    });
    // the inspector turns to them, whatever the view had selected before
    expect(dispatched[3]).toMatchObject({ type: requestMatchingFields.type, viewType: "groups" });
    // The wait ends with the selection, so a later action must not select again.
    run({ type: "ANYTHING" });
    expect(dispatched).toHaveLength(4);
  });

  it("selects at once in a view already shown, and the main panel's levels there", async () => {
    const { state, dispatched, run } = harness("banners", [3]);
    state.context.campaigns = { uids: [1, 2, 3], isLoading: false };
    run(selectParentForCurrent("campaigns"));
    await settle();
    // The main panel already shows campaigns, so no view change comes first. The focus action
    // re-enters the middleware, which finds id 3 listed and selects at once; the wait is cleared
    // by then, so the check that follows the focus adds no second selection.
    expect(dispatched.map((action) => action.type)).toEqual([
      focusPanel.type,
      applySelection.type,
      requestMatchingFields.type,
    ]);
    expect(dispatched[0]).toMatchObject({ panelKey: PanelNames.MAIN });
    expect(dispatched[1]).toMatchObject({ payload: { viewType: "campaigns", selection: { selectedCount: 1 } } });
  });
});
