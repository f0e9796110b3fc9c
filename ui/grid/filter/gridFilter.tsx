/*
 * Puts together the filter area of one panel: an optional row of column filters and, below it, the
 * filter line. It reads the view's column filter state from the store, works out the descriptions
 * of the column inputs and turns their changes into dispatched actions. An owner may supply the
 * app features, the enabled flag and the toggle itself, and these win over the store's. The filter
 * line does its own reading of the store, so only panel data and callbacks are handed to it.
 */
import {
  applyColumnFilters,
  changeColumnFilterValue,
  type ColumnFiltersState,
  toggleColumnFilters,
} from "@common/store";
import type { AdvType } from "@common/model";
import { getAppFeaturesState } from "@common/views";
import { useMemo } from "react";
import { useDispatch, useSelector } from "react-redux";
import type { ColumnDeclaration } from "../columns/columnTypes";
import { ColumnFilter } from "./columnFilter";
import { getColumnFilterDescriptions } from "./columnFilterDescriptions";
import { Filter } from "./filter";

export interface GridFilterProps {
  viewType: string;
  panelName: string;
  showColumnFilter?: boolean;
  columns?: readonly ColumnDeclaration[];
  scrollPosition?: { scrollLeft?: number };
  columnFiltersEnabled?: boolean;
  toggleColumnFilters?: () => void;
  onColumnFilterFocus?: () => void;
  onColumnFilterBlur?: () => void;
  onFilterFocus?: () => void;
  onFilterBlur?: () => void;
  hasManagedLogins?: boolean;
  appFeaturesState?: Record<string, unknown>;
}

/**
 * One shared array as the default: a new [] in each render would be a new dependency and make
 * useMemo work out the descriptions each time.
 */
const NO_COLUMNS: readonly ColumnDeclaration[] = [];

/** The filter area under a panel's grid: the column filters when they are on, then the filter line. */
export function GridFilter(props: GridFilterProps) {
  const { viewType, columns = NO_COLUMNS } = props;
  const dispatch = useDispatch();
  const storeFeatures = useSelector((state: object) => getAppFeaturesState(state as never));
  // The selector above runs even when the prop is given, because hooks must be called in the same
  // order in each render.
  const appFeaturesState = props.appFeaturesState ?? (storeFeatures as Record<string, unknown>);
  const advTypes = useSelector(
    (state: { columnFilters?: { advTypesEnabledForColumnFilter?: AdvType[] } }) =>
      state.columnFilters?.advTypesEnabledForColumnFilter,
  );
  // The state is looked up by view type; a view without an entry gives undefined and falls back to
  // no values, not applied and not enabled.
  const view = useSelector(
    (state: { columnFilters?: ColumnFiltersState }) =>
      (state.columnFilters as unknown as Record<string, ColumnFiltersState["campaigns"] | undefined>)?.[viewType],
  );
  const descriptions = useMemo(
    () => getColumnFilterDescriptions(viewType, columns, appFeaturesState, advTypes),
    [viewType, columns, appFeaturesState, advTypes],
  );
  // A false from the owner stands, since ?? passes on only null and undefined. The flag merely
  // marks the toggle in the filter line as on; whether the column row is drawn depends on
  // showColumnFilter.
  const enabled = props.columnFiltersEnabled ?? view?.enabled ?? false;
  const toggle = props.toggleColumnFilters ?? (() => dispatch(toggleColumnFilters(viewType)));
  return (
    <div className="grid-filter" data-testid="GridFilter">
      {props.showColumnFilter && (
        <ColumnFilter
          viewType={viewType}
          columns={columns}
          descriptions={descriptions}
          values={(view?.values ?? {}) as Record<string, { value?: unknown }>}
          isApplied={Boolean(view?.isApplied)}
          scrollLeft={props.scrollPosition?.scrollLeft}
          changeInputValue={(type, descriptionType, field, value) =>
            dispatch(changeColumnFilterValue(type, descriptionType, field, value))
          }
          applyFilters={() => dispatch(applyColumnFilters(viewType))}
          onFocus={props.onColumnFilterFocus}
          onBlur={props.onColumnFilterBlur}
        />
      )}
      <Filter
        viewType={viewType}
        panelName={props.panelName}
        hasManagedLogins={props.hasManagedLogins}
        columnFiltersEnabled={enabled}
        toggleColumnFilters={toggle}
        onFocus={props.onFilterFocus}
        onBlur={props.onFilterBlur}
      />
    </div>
  );
}
