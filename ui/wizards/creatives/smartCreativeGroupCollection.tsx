/*
 * Connects the generic group collection to the store for smart creative groups. The list and its
 * selection are read from the context of one view, and loading, selecting, saving and closing go
 * back as dispatched actions. Saving turns the selected row ranges into ids, finds the creative
 * that belongs to them and dispatches it.
 */
import { ViewType } from "@common/model";
import {
  closeCreativeCollection,
  creativeOfChosenGroups,
  loadSmartCreativeGroups,
  type MainWindowState,
  type SmartCreativeGroupRow,
  saveCreative,
} from "@common/store";
import { applySelection, ContextSelection, type SelectionValue } from "@common/views";
import { useCallback } from "react";
import { shallowEqual, useDispatch, useSelector } from "react-redux";
import { CreativeGroupCollection } from "./creativeGroupCollection";

/**
 * Widened so that whatever the store's action creators return passes the type check.
 */
type Dispatch = (action: unknown) => unknown;

/**
 * Keys both the list read from the state and the selection written back, so the two must stay the
 * same view; saving names a different view type.
 */
const VIEW = ViewType.SmartCreativeGroup;

/** The smart creative group collection over the window's list of the client's groups. */
export function SmartCreativeGroupCollection() {
  const dispatch = useDispatch() as Dispatch;
  // The selector builds a new object on every run, so shallowEqual compares its fields; by
  // reference it would count as changed after each store update.
  const list = useSelector((state: MainWindowState) => {
    const context = state.context[VIEW] as (MainWindowState["context"][string] & { isLoading?: boolean }) | undefined;
    return {
      // a list never read counts as loading, so its first answer chooses every group
      isLoading: context ? context.isLoading === true : true,
      uids: context?.uids ?? [],
      data: (context?.data ?? []) as (SmartCreativeGroupRow | undefined)[],
      itemsCount: context?.itemsCount ?? 0,
      selection: context?.selection,
    };
  }, shallowEqual);
  // Keeps one identity between renders, so an effect in the collection that depends on it isn't
  // started again by a redraw.
  const loadViewIds = useCallback(() => dispatch(loadSmartCreativeGroups()), [dispatch]);
  const changePreviewSelection = useCallback(
    (selection: SelectionValue) => dispatch(applySelection({ viewType: VIEW, selection })),
    [dispatch],
  );
  // every group is read at once, so there is no row to fetch on scrolling
  const userIsLookingForItem = useCallback(() => {}, []);
  const save = () => {
    const chosen = ContextSelection.getIdsWithRanges(list.uids, list.selection?.selectedRanges ?? []);
    const creativeId = creativeOfChosenGroups(list.data, chosen);
    // Compared with undefined instead of tested for truth, so an id of 0 would still be saved;
    // without a creative nothing is dispatched.
    if (creativeId !== undefined) dispatch(saveCreative(ViewType.SmartAdCreativeGroup, creativeId));
  };
  return (
    <CreativeGroupCollection
      isLoading={list.isLoading}
      uids={list.uids}
      data={list.data}
      itemsCount={list.itemsCount}
      {...(list.selection ? { selection: list.selection } : {})}
      loadViewIds={loadViewIds}
      changePreviewSelection={changePreviewSelection}
      userIsLookingForItem={userIsLookingForItem}
      save={save}
      close={() => dispatch(closeCreativeCollection())}
    />
  );
}
