/*
 * Turns the pointer position into the group and key of the column under it. A position function
 * first reduces the pointer to one distance along the category axis, and that distance is then
 * split into a group slot and a key slot within the group. The hook takes the pointer from the
 * given store or else from the context, and reports the result to a callback after rendering.
 * Vertical and horizontal charts differ only in the position function they pass in.
 */
import { useCallback, useContext, useEffect, useMemo, useRef } from "react";
import {
  type ChartBandScale,
  type ChartDataset,
  ChartPointerStoreContext,
  type ChartPointerPosition,
  type ChartPointerStore,
  type ColumnHoverValues,
  usePointerPosition,
} from "../core";

/**
 * A single shared object, so moving about outside the columns does not produce new values.
 */
const NO_COLUMN_HOVER: ColumnHoverValues = Object.freeze({ xValue: null, xValueInGroup: null });

export type EffectivePosition = (pointer: readonly [number, number]) => number | undefined;

/** The group and key under a distance along the category axis. */
export function findColumnHoverValues(
  position: number | undefined,
  xScaleGroup: ChartBandScale | undefined,
  xScale: ChartBandScale | undefined,
  direction: "ascending" | "descending" = "ascending",
): ColumnHoverValues {
  if (position === undefined || !xScaleGroup || !xScale || position < 0) return NO_COLUMN_HOVER;
  const groups = xScaleGroup.domain();
  const keys = xScale.domain();
  const step = xScaleGroup.step();
  if (groups.length === 0 || keys.length === 0 || !(step > 0)) return NO_COLUMN_HOVER;
  // With a group step of 100 and a key step of 50, position 160 falls in slot 1 with 60 left over,
  // which is key slot 1: the second group and its second key.
  const slot = Math.floor(position / step);
  if (slot >= groups.length) return NO_COLUMN_HOVER;
  // Descending order mirrors the slot: slot 0 of three groups is index 2. The keys below are
  // mirrored in the same way.
  const group = groups[direction === "descending" ? groups.length - 1 - slot : slot];
  const inGroup = position - slot * step;
  const keyStep = xScale.step();
  // Unlike the group slot, the key slot is clamped, so a distance past the last key still picks
  // that key; a key step of 0 picks slot 0.
  const keySlot = keyStep > 0 ? Math.min(keys.length - 1, Math.max(0, Math.floor(inGroup / keyStep))) : 0;
  const key = keys[direction === "descending" ? keys.length - 1 - keySlot : keySlot];
  return { xValue: group ?? null, xValueInGroup: key === undefined ? null : String(key) };
}

export interface UseColumnHoverValuesArgs {
  xScale?: ChartBandScale;
  xScaleGroup?: ChartBandScale;
  series?: ChartDataset<unknown>[];
  marginLeft: number;
  pointerStore?: ChartPointerStore;
  onSelectValues?: (values: ColumnHoverValues) => void;
  getEffectivePosition: EffectivePosition;
  xScaleGroupDirection?: "ascending" | "descending";
}

export function useColumnHoverValues({
  xScale,
  xScaleGroup,
  pointerStore,
  onSelectValues,
  getEffectivePosition,
  xScaleGroupDirection,
}: UseColumnHoverValuesArgs): ColumnHoverValues {
  const fallbackStore = useContext(ChartPointerStoreContext);
  const pointer: ChartPointerPosition = usePointerPosition(pointerStore ?? fallbackStore);
  const position = pointer ? getEffectivePosition(pointer) : undefined;
  // Each call may build a new object, so only its two fields go on to serve as memo keys.
  const { xValue, xValueInGroup } = findColumnHoverValues(position, xScaleGroup, xScale, xScaleGroupDirection);
  // A stable value while the pointer stays over one column.
  const values = useMemo(
    () => (xValue === null && xValueInGroup === null ? NO_COLUMN_HOVER : { xValue, xValueInGroup }),
    [xValue, xValueInGroup],
  );
  // Keeps the newest callback without making it an effect dependency, so an inline function causes
  // no extra calls. The callback also runs after mount, with both fields null if nothing is
  // hovered.
  const notify = useRef(onSelectValues);
  notify.current = onSelectValues;
  useEffect(() => notify.current?.(values), [values]);
  return values;
}

/** Vertical columns: the distance from the left margin. */
export function useVerticalEffectivePosition(marginLeft: number): EffectivePosition {
  // The margin edge itself counts as inside: with a margin of 40, x 40 gives 0 while x 39 gives
  // undefined, which means no hover.
  return useCallback(([x]) => (x < marginLeft ? undefined : x - marginLeft), [marginLeft]);
}

/** Horizontal columns: the distance up from the plot's bottom. */
export function useHorizontalEffectivePosition(
  marginLeft: number,
  marginTop: number,
  marginBottom: number,
  height: number,
): EffectivePosition {
  return useCallback(
    ([x, y]) => (x < marginLeft ? undefined : height - marginBottom - marginTop - y),
    [marginLeft, marginTop, marginBottom, height],
  );
}
