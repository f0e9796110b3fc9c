/*
 * Turns the action types fired by a grid's cells into store actions that open wizards.
 * `gridCellActions` is bound to one view and holds a table from type to action builder;
 * `executeCellAction` looks the type up, builds the action and dispatches it. The price wizard is
 * the one that also reads the state, for the edited row's value and the currency. Two further
 * openers skip the table and dispatch directly.
 */
import { ViewType } from "@common/model";
import {
  ActionStatus,
  openBidsCorrectionsFromGrid,
  openBusinessWizard,
  openCalloutsWizard,
  openCreativeWizard,
  openCreativeWizardForVideoExtension,
  openImagesWizard,
  openInterestsAndHabitsWizard,
  openPriceExtensionWizard,
  openProfileTargetWizard,
} from "@common/store";
import { OpenWizardSource } from "@common/views";

/** The action types that the grid's action editors fire, as the window answers them. */
enum GridCellAction {
  /**
   * These strings are the lookup keys, so they must equal what the cells fire, letter for letter;
   * a type that matches none is dropped without an error.
   */
  BIDS_CORRECTIONS = "openBidsCorrectionsWizard",
  IMAGES = "images",
  RESPONSIVE_AD_IMAGES = "responsive-ad-images",
  RESPONSIVE_AD_VIDEOS = "responsive-ad-videos",
  CALLOUTS = "callouts",
  BUSINESS = "business",
  PRICE_EXTENSION = "priceExtension",
  CREATIVE = "creative",
  VIDEO = "video",
  PROFILE = "profile",
  INTERESTS_AND_HABITS = "interestsAndHabits",
}

type Dispatch = (action: unknown) => unknown;

interface CellActionsState {
  context?: Record<
    string,
    | { data?: readonly unknown[]; uids?: readonly unknown[]; selection?: { focusedCell?: { rowIndex?: number } } }
    | undefined
  >;
  profile?: { currency?: string };
}

/** The row the edit started on: the grid's focused cell. */
function editedRow(state: CellActionsState, viewType: string): Record<string, unknown> | undefined {
  const context = state.context?.[viewType];
  const index = context?.selection?.focusedCell?.rowIndex;
  // Index 0 is a valid row, hence the check by type and not by truth. With no focused cell, or an
  // index past the end of `data`, there is no row.
  const row = typeof index === "number" ? context?.data?.[index] : undefined;
  return row && typeof row === "object" ? (row as Record<string, unknown>) : undefined;
}

/**
 * What the panels' grid views hand their cell editors' actions to: each action type opens its
 * wizard for the view's selection, as the toolbar's buttons open the same wizards.
 */
export function gridCellActions(viewType: string, dispatch: Dispatch, getState: () => CellActionsState) {
  // The entries only build actions; dispatching is left to `executeCellAction`, so an entry that
  // dispatched by itself would do it twice.
  const open: Record<string, (params?: { index?: number }) => unknown> = {
    [GridCellAction.BIDS_CORRECTIONS]: () => openBidsCorrectionsFromGrid(viewType),
    [GridCellAction.IMAGES]: () => openImagesWizard({ source: OpenWizardSource.GRID }),
    // `index` tells which part of the multiple field was edited: `{ index: 2 }` gives
    // `arrayFieldPartIndex` 2, and no params give 0.
    [GridCellAction.RESPONSIVE_AD_IMAGES]: (params) =>
      openImagesWizard({ source: OpenWizardSource.GRID_MULTIPLE, arrayFieldPartIndex: params?.index ?? 0 }),
    // The view type is fixed here, whatever view the actions were made for; the plain `video`
    // entry passes none.
    [GridCellAction.RESPONSIVE_AD_VIDEOS]: (params) =>
      openCreativeWizardForVideoExtension({
        source: OpenWizardSource.GRID_MULTIPLE,
        arrayFieldPartIndex: params?.index ?? 0,
        viewType: ViewType.ResponsiveAdCreativeGroup,
      }),
    [GridCellAction.CALLOUTS]: () => openCalloutsWizard({ source: OpenWizardSource.GRID }),
    [GridCellAction.BUSINESS]: () => openBusinessWizard({ source: OpenWizardSource.GRID, viewType }),
    [GridCellAction.PRICE_EXTENSION]: () => {
      // Read when the cell fires, not when the table is built, so the focused row and the currency
      // are the current ones.
      const state = getState();
      const value = editedRow(state, viewType)?.priceExtension;
      // A price that is missing or not an object is passed as undefined, and the wizard still
      // opens.
      return openPriceExtensionWizard(
        OpenWizardSource.GRID,
        value && typeof value === "object" ? (value as never) : undefined,
        state.profile?.currency,
      );
    },
    [GridCellAction.CREATIVE]: () => openCreativeWizard({ source: OpenWizardSource.GRID }),
    [GridCellAction.VIDEO]: () => openCreativeWizardForVideoExtension({ source: OpenWizardSource.GRID }),
    [GridCellAction.PROFILE]: () => openProfileTargetWizard({ source: OpenWizardSource.GRID }),
    // Opens with an empty list of interests and the audience target view type, without reading the
    // edited row.
    [GridCellAction.INTERESTS_AND_HABITS]: () =>
      openInterestsAndHabitsWizard(OpenWizardSource.GRID, ActionStatus.SUCCESS, ViewType.AudienceTarget, []),
  };
  return {
    /** Any other type is not the window's to answer and does nothing. */
    executeCellAction: (actionType?: string, params?: { index?: number }) => {
      const build = actionType ? open[actionType] : undefined;
      if (build) dispatch(build(params));
    },
    // Called with no argument, it dispatches the same action as the `profile` cell type. Unlike
    // `executeCellAction`, it returns what the dispatch returns.
    openProfileTargetWizard: (source: OpenWizardSource = OpenWizardSource.GRID) =>
      dispatch(openProfileTargetWizard({ source })),
    // The defaults repeat the `interestsAndHabits` entry of the table, so a change to one of them
    // needs the same change in the other to keep both ways of opening alike.
    openInterestsAndHabitsWizard: (
      source: OpenWizardSource = OpenWizardSource.GRID,
      status: ActionStatus = ActionStatus.SUCCESS,
      kind: string = ViewType.AudienceTarget,
      interests: [] = [],
    ) => dispatch(openInterestsAndHabitsWizard(source, status, kind, interests)),
  };
}
