// The main window's store over nine grid views of 100,000 rows each: an action no reducer handles,
// and a new selection of campaigns, which clears the selections of the eight views below.
import type { MainWindowState } from "@common/store";
import { runInterleaved } from "./interleaved";

// The window pages run the toolkit's production build; it is chosen when the toolkit first loads.
process.env.NODE_ENV = "production";
const { configureStore } = await import("@reduxjs/toolkit");
const { ViewType } = await import("@common/model");
const { ContextSelection } = await import("@common/views");
const { applySelection, createMainStore, getDefaultViewContext, rootReducer } = await import("@common/store");

const ROWS = 100_000;
const BATCH = 2_000;
const VIEWS = [
  ViewType.Client,
  ViewType.Campaign,
  ViewType.BannerGroup,
  ViewType.Banner,
  ViewType.Phrase,
  ViewType.AudienceTarget,
  ViewType.SmartAdTarget,
  ViewType.DynamicFeedAdTarget,
  ViewType.DynamicTextAdTarget,
];

function bigState(): MainWindowState {
  const state = rootReducer(undefined, { type: "@@INIT" });
  const context = { ...state.context };
  VIEWS.forEach((view, viewIndex) => {
    const uids = Array.from({ length: ROWS }, (_, position) => viewIndex * ROWS + position + 1);
    const data = uids.map((id) => ({ id, name: `row ${id}`, status: "ON", bid: id % 100 }));
    context[view] = {
      ...getDefaultViewContext(),
      uids,
      data,
      itemsCount: ROWS,
      selection: { selectedRanges: [[0, 9]], selectedCount: 10, focusedCell: { rowIndex: 0, columnIndex: 0 } },
    };
  });
  return { ...state, context };
}

const store = createMainStore(bigState());
// The floor: a store of the same toolkit whose only reducer gives its state back.
const start = store.getState();
const bare = configureStore({ reducer: (state: unknown = start) => state, preloadedState: start as never });

const unhandled = { type: "GRID:SCROLLED", viewType: ViewType.Campaign };
const selections = [
  { selectedRanges: [[0, 49]] as [number, number][], selectedCount: 50, focusedCell: { rowIndex: 0, columnIndex: 1 } },
  {
    selectedRanges: [[100, 149]] as [number, number][],
    selectedCount: 50,
    focusedCell: { rowIndex: 100, columnIndex: 1 },
  },
];
let turn = 0;

// The least a selection change costs: the ids before and after, and one new record per changed view.
let floorState = store.getState();
function floorSelection(): void {
  const selection = selections[turn++ % 2] as (typeof selections)[number];
  const campaigns = floorState.context[ViewType.Campaign] as MainWindowState["context"][string];
  ContextSelection.getSelectedIdsFromContext(campaigns);
  ContextSelection.getIdsWithRanges(campaigns.uids, selection.selectedRanges);
  const context = { ...floorState.context, [ViewType.Campaign]: { ...campaigns, selection, aggregationInfo: {} } };
  for (const view of VIEWS.slice(2)) context[view] = { ...(context[view] as typeof campaigns), aggregationInfo: {} };
  floorState = { ...floorState, context };
}

const met = runInterleaved([
  {
    name: `unhandled actions over ${VIEWS.length} views x ${ROWS.toLocaleString("en-US")} rows`,
    unit: "dispatches/s",
    target: 200_000,
    run: () => {
      for (let index = 0; index < BATCH; index++) store.dispatch(unhandled as never);
      return BATCH;
    },
    floor: () => {
      for (let index = 0; index < BATCH; index++) bare.dispatch(unhandled as never);
      return BATCH;
    },
  },
  {
    name: `apply-selection on campaigns over ${VIEWS.length} views x ${ROWS.toLocaleString("en-US")} rows`,
    unit: "dispatches/s",
    target: 2_000,
    run: () => {
      for (let index = 0; index < 20; index++) {
        store.dispatch(
          applySelection({ viewType: ViewType.Campaign, selection: selections[turn++ % 2] as never }) as never,
        );
      }
      return 20;
    },
    floor: () => {
      for (let index = 0; index < 20; index++) floorSelection();
      return 20;
    },
  },
]);
if (store.getState() === start) throw new Error("the selection benchmark changed nothing");
process.exitCode = met ? 0 : 1;
