/*
 * Holds the state behind the grid page: one view of 100,000 rows whose ids are known from the
 * start and whose contents are made up on request. A load request starts a timer, the timer
 * dispatches rowsLoaded, and the reducer then fills in those rows and raises the version. Edits
 * change a loaded row in place of a real save. Throughout, a row's id is its position plus one.
 */
import { configureStore, createAction, createListenerMiddleware } from "@reduxjs/toolkit";
import {
  applySelection,
  contextReducer,
  createDefaultViewContext,
  loadData,
  userIsLookingForItemAction,
  type ViewContextsState,
} from "@common/views";

export const VIEW = "Campaign";
export const ROWS = 100_000;
export const METRIC_COLUMNS = 37;
const LOAD_DELAY_MS = 40;

export interface FixtureRow {
  __type: string;
  id: number;
  name: string;
  state: string;
  budget: number;
  modifiedFieldsList: string[];
  [metric: string]: unknown;
}

/**
 * The same position gives the same row on each call, so contents can be predicted: position 4 has
 * id 5, state "OFF" (4 % 3 = 1), budget 42 and metric0 "28" (4 × 7).
 */
export function fixtureRow(position: number): FixtureRow {
  const row: FixtureRow = {
    __type: "Campaign",
    id: position + 1,
    name: `Кампания ${position + 1}`,
    state: position % 3 === 0 ? "ON" : position % 3 === 1 ? "OFF" : "ARCHIVED",
    budget: (position % 1000) * 10.5,
    modifiedFieldsList: [],
  };
  // The remainder keeps the numbers below 9973: for position 2000, metric0 is 14000 % 9973 = 4027,
  // stored as text.
  for (let metric = 0; metric < METRIC_COLUMNS; metric++)
    row[`metric${metric}`] = `${(position * (metric + 7)) % 9973}`;
  return row;
}

export const rowsLoaded = createAction<{ positions: number[] }>("fixture/rowsLoaded");
export const cellEdited = createAction<{ index: number; field: string; value: unknown }>("fixture/cellEdited");

interface FixtureState extends ViewContextsState {
  /**
   * Raised by loads and edits alike, while loads counts the rowsLoaded actions alone.
   */
  version: number;
  loads: number;
}

const context = createDefaultViewContext();
context.uids = Array.from({ length: ROWS }, (_, position) => position + 1);
context.itemsCount = ROWS;
const initial: FixtureState = { context: { [VIEW]: context }, version: 0, loads: 0 };

// A plain reducer: the view context holds sets, which immer's drafts would refuse.
function withView(state: FixtureState, change: (view: FixtureState["context"][string]) => object): FixtureState {
  const view = state.context[VIEW];
  if (!view) return state;
  return { ...state, context: { ...state.context, [VIEW]: { ...view, ...change(view) } } } as FixtureState;
}

function fixtureReducer(state: FixtureState = initial, action: { type: string }): FixtureState {
  if (userIsLookingForItemAction.match(action)) {
    // The new ids join those still awaited in a fresh set, so the old state stays untouched.
    return withView(state, (view) => ({
      lookingForIds: new Set([...view!.lookingForIds, ...action.payload.ids]),
    }));
  }
  if (rowsLoaded.match(action)) {
    const loaded = new Set(action.payload.positions.map((position) => position + 1));
    // The rows go into a copy of the list, and their ids leave the awaited set: positions 0 and 1
    // clear ids 1 and 2, and the rest go on waiting.
    const next = withView(state, (view) => {
      const data = [...view!.data];
      for (const position of action.payload.positions) data[position] = fixtureRow(position);
      return { data, lookingForIds: new Set([...view!.lookingForIds].filter((id) => !loaded.has(id))) };
    });
    return { ...next, version: state.version + 1, loads: state.loads + 1 };
  }
  if (cellEdited.match(action)) {
    const row = state.context[VIEW]?.data[action.payload.index] as FixtureRow | undefined;
    // A row that hasn't been loaded can't be edited: the state comes back as it was, with no new
    // version.
    if (!row) return state;
    const edited: FixtureRow = {
      ...row,
      [action.payload.field]: action.payload.value,
      modifiedFieldsList: row.modifiedFieldsList.includes(action.payload.field)
        ? row.modifiedFieldsList
        : [...row.modifiedFieldsList, action.payload.field],
    };
    // A new list with a new row object in it, so the change is visible by reference; a field
    // edited twice is listed as modified once.
    const next = withView(state, (view) => {
      const data = [...view!.data];
      data[action.payload.index] = edited;
      return { data };
    });
    return { ...next, version: state.version + 1 };
  }
  return state;
}

/** The page's store: the view's rows arrive a little later than asked, as they would from the background. */
export function createFixtureStore() {
  const listener = createListenerMiddleware();
  listener.startListening({
    actionCreator: loadData,
    effect: (action, api) => {
      // Turns ids back into positions, the reverse of the plus one used for uids.
      const positions = action.payload.ids.map((id) => id - 1);
      setTimeout(() => api.dispatch(rowsLoaded({ positions })), LOAD_DELAY_MS);
    },
  });
  return configureStore({
    // The fixture's reducer runs first. Selection actions then go on to the app's own context
    // reducer; other view actions don't reach it.
    reducer: (state: FixtureState | undefined, action) => {
      const next = fixtureReducer(state, action);
      return applySelection.match(action) ? (contextReducer(next, action) as FixtureState) : next;
    },
    // The view holds sets, which the serializability check would report, and the immutability
    // check would walk the 100,000 ids on each action.
    middleware: (defaults) =>
      defaults({ serializableCheck: false, immutableCheck: false }).prepend(listener.middleware),
  });
}

export type FixtureStore = ReturnType<typeof createFixtureStore>;
export type FixtureRootState = ReturnType<FixtureStore["getState"]>;
