import type { GridScrollPosition } from "@common/views";
import { createActionCreator } from "../actionCreator";

/** The main window's page has started: its profile and grids are read from the background. */
export const startMainWindow = createActionCreator("MAIN_WINDOW:START");
/** A sign-in started a session in the background; the window reads the login's profile again. */
export const sessionStarted = createActionCreator("MAIN_WINDOW:SESSION_STARTED");
/** Rows of a view arrived from the background, in the order of `ids`. */
export const viewRowsLoaded = createActionCreator(
  "VIEW:ROWS_LOADED",
  (viewType: string, ids: readonly number[], rows: readonly unknown[]) => ({
    viewType,
    ids: [...ids],
    rows: [...rows],
  }),
);
/** Loaded rows of a view that are out of date; the grid asks for them again. */
export const viewRowsOutdated = createActionCreator(
  "VIEW:ROWS_OUTDATED",
  (viewType: string, ids?: readonly number[]) => ({ viewType, ids: ids ? [...ids] : undefined }),
);

/** Where a view's grid stood; with `updateScroll` the grid goes back there when it is next drawn. */
export const changeScrollPosition = createActionCreator(
  "VIEW:CHANGE_SCROLL_POSITION",
  (viewType: string, position: GridScrollPosition, updateScroll = false) => ({ viewType, position, updateScroll }),
);
