/*
 * Binds the filter line to the Redux store and draws nothing of its own. Selectors read the view's
 * filter settings, a status worked out from them, and the focus of the panel; callbacks wrap the
 * store's actions so that FilterView works without knowing Redux. Text flows down as the stored
 * value and comes back through setFilter, while validate and suggest hand back the promises their
 * dispatched actions give. The text being typed lives in FilterView, so the store hears of it only
 * when that view decides to pass it on.
 */
import {
  applyFilter,
  getSuggestHXQL,
  getViewFilterSettings,
  type GridFilterSettings,
  type HXQLSuggestAnswer,
  type HXQLValidation,
  setFilter,
  validateHXQL,
} from "@common/store";
import { PanelNames } from "@common/views";
import { useCallback } from "react";
import { useDispatch, useSelector } from "react-redux";
import { FilterStatus, FilterView, isQueryText } from "./filterView";

export interface FilterProps {
  viewType: string;
  panelName: string;
  hasManagedLogins?: boolean;
  columnFiltersEnabled?: boolean;
  toggleColumnFilters?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
}

/**
 * A panel name missing here falls back to the empty key in the isFocused selector, finds no panel
 * state, and the line counts as not focused.
 */
const PANEL_STATE_KEYS: Readonly<Record<string, string>> = {
  [PanelNames.MAIN]: "mainPanel",
  [PanelNames.SUB]: "subPanel",
};

interface FilterRootState {
  gridSettings?: Parameters<typeof getViewFilterSettings>[0]["gridSettings"];
  context?: Record<string, { allFilteredOut?: boolean; itemsCount?: number } | undefined>;
  panelsSettings?: { lastFocusedViewPanel?: string };
  [panel: string]: unknown;
}

/** What the line shows of the stored status: all filtered out, a query, or nothing. */
function getStoredFilterStatus(state: FilterRootState, viewType: string): FilterStatus {
  const context = state.context?.[viewType];
  // Both signs are needed: with the flag set but the count unknown or above zero, the status comes
  // from the text instead.
  if (context?.allFilteredOut && context.itemsCount === 0) return FilterStatus.ALL_FILTERED_OUT;
  // The text alone decides here, with no validation: "=a" gives SUCCESS, "a" and a missing text
  // give EMPTY.
  return isQueryText(getViewFilterSettings(state, viewType).text ?? "") ? FilterStatus.SUCCESS : FilterStatus.EMPTY;
}

type Dispatch = (action: unknown) => unknown;

/** The filter line of a view, bound to the store. */
export function Filter({ viewType, panelName, ...host }: FilterProps) {
  const dispatch = useDispatch() as Dispatch;
  const settings = useSelector((state: FilterRootState) => getViewFilterSettings(state, viewType));
  const status = useSelector((state: FilterRootState) => getStoredFilterStatus(state, viewType));
  const isPanelFocused = useSelector(
    (state: FilterRootState) => state.panelsSettings?.lastFocusedViewPanel === panelName,
  );
  const isFocused = useSelector((state: FilterRootState) => {
    const panel = state[PANEL_STATE_KEYS[panelName] ?? ""] as { isFilterFocused?: boolean } | undefined;
    return Boolean(panel?.isFilterFocused);
  });
  const store = useCallback((text: string) => dispatch(setFilter(viewType, text)), [dispatch, viewType]);
  const apply = useCallback(
    (filter: Partial<GridFilterSettings>) => dispatch(applyFilter(viewType, filter)),
    [dispatch, viewType],
  );
  const validate = useCallback(
    (text: string) => dispatch(validateHXQL(text, viewType)) as Promise<HXQLValidation>,
    [dispatch, viewType],
  );
  const suggest = useCallback(
    (text: string, position: number) =>
      dispatch(getSuggestHXQL(viewType, text, position)) as Promise<HXQLSuggestAnswer>,
    [dispatch, viewType],
  );
  return (
    <FilterView
      viewType={viewType}
      isVisible
      isApplied={Boolean(settings.isApplied)}
      value={settings.text ?? ""}
      status={status}
      isPanelFocused={isPanelFocused}
      isFocused={isFocused}
      favorite={Boolean(settings.favorite)}
      sync={Boolean(settings.sync)}
      withArchived={Boolean(settings.withArchived)}
      setFilter={store}
      applyFilter={apply}
      validate={validate}
      suggest={suggest}
      {...host}
    />
  );
}
